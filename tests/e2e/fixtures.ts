import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword } from '../../devserver/account_store.mjs';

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

/** Signs the stand-in server's demo shopper in and starts the app with that session stored. */
export async function signInDemo(app: Page, request: APIRequestContext): Promise<{ token: string; userId: string }> {
  const reply = await request.post(`${DEVSERVER}/viri-auth-server/user/login`, { data: { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) } });
  const { data } = (await reply.json()) as { data: { token: string; userId: string } };
  await app.addInitScript(([token, userId]) => {
    const settings = JSON.parse(localStorage.getItem('tovira.settings') ?? '{}');
    if (settings.token_test) return;
    settings.token_test = token;
    settings['com.tovira.userInfo_test'] = { token, userId };
    localStorage.setItem('tovira.settings', JSON.stringify(settings));
  }, [data.token, data.userId]);
  return data;
}

/** The main screen's tabs (the home page has a row of tabs of its own). */
export function mainTabs(app: Page) {
  return app.getByRole('tablist').filter({ has: app.getByRole('tab', { name: 'Categories', exact: true }) }).getByRole('tab');
}
