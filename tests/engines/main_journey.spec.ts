import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVSERVER, expect, test } from '../e2e/fixtures';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword } from '../../devserver/account_store.mjs';
import { SETTINGS_STORAGE_PREFIX } from '../../src/toolkit/storage/storage_keys.ts';
import { firefox, isElement, webkit, type Browser, type ElementRef } from './webdriver';

// The main journey in Debian's Firefox ESR and WebKitGTK, against the stand-in, by taps: the shop
// from the guide to an order's confirmation, then Saudi Arabia from the settings, and home again
// showing its feed right to left. No page error on the way. Run by hand (docs/testing.md).

const ENGINES: Record<string, (dir: string) => Promise<Browser>> = {
  firefox: (dir) => firefox(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr', dir),
  webkit: () => webkit(process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'),
};

/** The first shown control whose text or label matches `name`, of the given roles, inside `within` (a selector). */
const FIND = `
  const [source, flags, roles, within] = arguments;
  const name = new RegExp(source, flags);
  const scope = within ? [...document.querySelectorAll(within)].at(-1) : document;
  if (!scope) return null;
  const tags = { button: 'button, [role="button"]', tab: '[role="tab"]', link: 'a[href], [role="link"]', checkbox: '[role="checkbox"], input[type="checkbox"]' };
  for (const el of scope.querySelectorAll(roles.map((r) => tags[r]).join(', '))) {
    if (!el.checkVisibility() || el.closest('[aria-hidden="true"], [inert]')) continue;
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\\s+/g, ' ').trim();
    if (name.test(text)) return el;
  }
  return null;`;

/** Page errors the app met, kept in the page from the first script on. */
const ERRORS = `return (window.__engineErrors ??= []).slice();`;
const LISTEN = `
  if (window.__engineErrors) return;
  window.__engineErrors = [];
  // The browser's note that a resize observer's reports went on into the next frame is no error of
  // the page (Playwright's page errors leave it out too).
  addEventListener('error', (e) => /^ResizeObserver loop/.test(e.message) || window.__engineErrors.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => window.__engineErrors.push(String(e.reason?.message ?? e.reason)));`;

for (const engine of Object.keys(ENGINES)) {
  test(`in ${engine}, a signed-in shopper reaches an order's confirmation by taps, turns the shop to Saudi Arabia and finds home's feed, with no page error`, async ({ standIn, request }) => {
    test.setTimeout(240_000);
    const dir = mkdtempSync(join(tmpdir(), `tovira-${engine}-`));
    const browser = await ENGINES[engine](dir);
    const wait = async <T>(what: string, script: string, ...args: unknown[]): Promise<T> => {
      let last: unknown;
      await expect
        .poll(async () => (last = await browser.execute<T>(script, ...args)), { message: what, timeout: 30_000, intervals: [200] })
        .toBeTruthy();
      return last as T;
    };
    const tap = async (name: RegExp, roles: string[] = ['button'], within?: string) => {
      // A notice that comes over the page meanwhile is closed first, as a shopper closes it.
      await expect(async () => {
        const close = await browser.execute<ElementRef | null>(FIND, '^Close$', '', ['button'], '[role="dialog"]');
        if (close) await browser.click(close).catch(() => undefined);
        const el = await wait<ElementRef>(`a control named ${name}`, FIND, name.source, name.flags, roles, within);
        expect(isElement(el)).toBe(true);
        await browser.click(el);
      }).toPass({ timeout: 30_000 });
    };
    try {
      await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
      const login = await request.post(`${DEVSERVER}/viri-auth-server/user/login`, { data: { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) } });
      const { token, userId } = ((await login.json()) as { data: { token: string; userId: string } }).data;
      await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300501, goodsNum: 1 }, headers: { token } });

      // The test environment and the session, stored before the app's start.
      // A picture of the app's origin: no page of its own runs there.
      await browser.navigate(`${standIn.app}assets/common/brand.webp`);
      const settings = { 'com.tovira.environment': 'test', token_test: token, 'com.tovira.userInfo_test': { token, userId } };
      await browser.execute(`for (const [k, v] of Object.entries(arguments[1])) localStorage.setItem(arguments[0] + k, JSON.stringify(v));`, SETTINGS_STORAGE_PREFIX, settings);
      await browser.navigate(standIn.app);
      await browser.execute(LISTEN);

      // The guide moves on by itself too once its countdown ends.
      await wait('the guide or the main screen', `return document.querySelector('[data-route="/main"], [data-route="/guide"] button');`);
      if (!(await browser.execute<boolean>(`return !!document.querySelector('[data-route="/main"]');`))) await tap(/^Shop Now$/).catch(() => undefined);
      await wait('the main screen', `return document.querySelector('[data-route="/main"] [role="tab"][aria-selected="true"]');`);
      // A product of the feed, which builds its cards as they near the view.
      const product = /Kestrel X12 Pro/;
      await wait('a card of the feed', `
        const list = document.querySelector('[aria-label="All"][aria-busy]');
        const card = [...document.querySelectorAll('[role="link"]')].find((el) => /Kestrel X12 Pro/.test(el.getAttribute('aria-label') ?? el.textContent));
        if (card) { card.scrollIntoView({ block: 'center' }); return true; }
        list?.scrollBy({ top: list.clientHeight / 3 });
        return false;`);
      await tap(product, ['link']);
      await wait('the product page', `return document.querySelector('[data-route="/productDetail"] h1')?.textContent;`);
      await tap(/^Add to cart$/, ['button'], '[data-route="/productDetail"]');
      await wait('the SKU sheet come in', `const d = document.querySelector('[role="dialog"]'); return d && d.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');`);
      await tap(/^Add to cart$/, ['button'], '[role="dialog"]');
      await wait('the sheet gone', `return !document.querySelector('[role="dialog"]');`);
      await browser.execute('history.back();');
      await wait('the main screen on top', `return !document.querySelector('[data-route="/productDetail"]');`);

      await tap(/^Cart$/, ['tab']);
      await tap(/^All$/, ['checkbox'], '[data-route="/main"]');
      await tap(/^Checkout \(\d+\)$/, ['button'], '[data-route="/main"]');
      const total = await wait<string>('the confirmation with its total', `
        const page = document.querySelector('[data-route="/orderConfirm"]');
        const submit = page && [...page.querySelectorAll('button')].find((b) => /^Submit order/.test(b.textContent.trim()));
        return submit ? page.textContent.match(/MVR [\\d,]+\\.\\d\\d/)?.[0] : undefined;`);
      expect(total).toMatch(/^MVR /);
      await tap(/^Back$/, ['button'], '[data-route="/orderConfirm"]');
      await wait('the cart again', `return !document.querySelector('[data-route="/orderConfirm"]');`);

      await tap(/^Me$/, ['tab']);
      await tap(/^Settings$/);
      await tap(/^Country\/Region/);
      await tap(/^Saudi Arabia$/);
      await wait('the page right to left', `return document.documentElement.dir === 'rtl';`);
      await browser.execute('history.back();');
      await wait('the main screen on top', `return !document.querySelector('[data-route="/settings"]');`);
      // Home, the main screen's first tab, shows its feed: the first of its own tabs, not the last.
      await browser.click(await wait<ElementRef>('the home tab', `return [...document.querySelectorAll('[data-route="/main"] [role="tablist"]')].at(-1).querySelector('[role="tab"]');`));
      const chosen = await wait<{ index: number; count: number }>('home\'s tab row', `
        const rows = [...document.querySelectorAll('[data-route="/main"] [role="tablist"]')].filter((r) => r.checkVisibility());
        const row = rows.sort((a, b) => b.querySelectorAll('[role="tab"]').length - a.querySelectorAll('[role="tab"]').length)[0];
        const tabs = row ? [...row.querySelectorAll('[role="tab"]')] : [];
        return tabs.length > 4 ? { index: tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'), count: tabs.length } : undefined;`);
      expect(chosen.index, `home's chosen tab of ${chosen.count}`).toBe(0);
      expect(await browser.execute<string[]>(ERRORS), 'page errors').toEqual([]);
    } finally {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
