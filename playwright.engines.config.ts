import { defineConfig } from '@playwright/test';

// The main journey and the dates of every language in Debian's Firefox ESR and WebKitGTK
// (tests/engines), under a display of their own (`xvfb-run -a`): see docs/testing.md. Their browsers
// are driven over WebDriver, not launched by Playwright. The two workers take an engine each.
export default defineConfig({
  testDir: 'tests/engines',
  timeout: 240_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
});
