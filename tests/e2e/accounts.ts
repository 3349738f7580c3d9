/** Accounts of the stand-in server for end-to-end journeys, and the sign-in screen driven as a shopper would. */
import type { APIRequestContext, Page } from '@playwright/test';
import { encryptPassword, envValue } from '../../devserver/account_store.mjs';
import { DEVSERVER, expect } from './fixtures';

export async function mailedCode(request: APIRequestContext, purpose: string, address: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${DEVSERVER}/__dev/emailCode?purpose=${purpose}&address=${encodeURIComponent(address)}`);
      code = ((await reply.json()) as { data: string | null }).data ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

let accounts = 0;

/**
 * A new account of its own for a test, made through the server as the registration screen would:
 * tests run in parallel against one server, so none changes an account another signs in with.
 */
export async function newAccount(request: APIRequestContext, password = 'tovira2024'): Promise<string> {
  const email = `e2e.${process.pid}.${Date.now()}.${++accounts}@tovira.test`;
  const post = async (path: string, data: Record<string, unknown>) => {
    const reply = (await (await request.post(`${DEVSERVER}/${path}`, { data })).json()) as { code: number; data: unknown; message: string };
    expect(reply.code, reply.message).toBe(1);
    return reply.data;
  };
  const sign = await post('viri-third-party/sms/register/getSignUtil', { parameter: `${envValue('registerSignPrefix')}${Date.now()}${email.slice(7)}`, userMobile: email });
  await post('viri-third-party/sms/register/verifiphonecode', { userMobile: email, sign, shopId: '' });
  await post('viri-userms/user/ms/register', { userMobile: email, password: encryptPassword(password), phoneCode: await mailedCode(request, 'register', email), timeZone: '+00:00' });
  return email;
}

/** Screens without a way in on the main screen yet are opened as the my page would open them. */
export const push = (page: Page, name: string) => page.evaluate((n) => void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed(n), name);

/** The names of the routes on the stack, first to top. */
export const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ name: string }> } }).__nav.stack.map((e) => e.name));

/** The page of a route: the pages beneath it stay in the document. */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Signs in through the sign-in screen's password form. */
export async function signIn(page: Page, email: string, password: string) {
  await push(page, '/login');
  const login = screen(page, '/login');
  await login.getByPlaceholder('Enter email').fill(email);
  await login.getByPlaceholder('Enter password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}
