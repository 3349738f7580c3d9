import { test as base, expect, type Page } from '@playwright/test';

export const DEVSERVER = 'http://127.0.0.1:8788';

/** Every page starts on the test environment (its own back end) with a reset stand-in server. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    await request.post(`${DEVSERVER}/__dev/reset`);
    await page.addInitScript(() => {
      if (!localStorage.getItem('tovira.settings')) {
        localStorage.setItem('tovira.settings', JSON.stringify({ 'com.tovira.environment': 'test' }));
      }
    });
    await use(page);
  },
});

export { expect };
