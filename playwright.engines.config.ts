import { defineConfig } from '@playwright/test';

// The main journey in Debian's Firefox ESR and WebKitGTK (tests/engines), run by hand: see
// docs/testing.md. Its browsers are driven over WebDriver, not launched by Playwright.
export default defineConfig({
  testDir: 'tests/engines',
  timeout: 240_000,
  workers: 1,
  reporter: 'list',
});
