import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVSERVER, expect, test } from '../e2e/fixtures';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword } from '../../devserver/account_store.mjs';
import { COUPON_CODES } from '../../devserver/routes/coupon.mjs';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';
import { SETTINGS_STORAGE_PREFIX } from '../../src/toolkit/storage/storage_keys.ts';
import { firefox, isElement, webkit, type Browser, type ElementRef } from './webdriver';

// The main journey in Debian's Firefox ESR and WebKitGTK, at a phone's size, against the stand-in, by
// taps: a product found by search into the cart, checkout with a coupon code paid by card, an unpaid
// order paid with PayPal in its own window, the orders and an invoice, then Saudi Arabia from the
// settings, English again by the language row, and home's feed. Every window is heard: no page error,
// no console error or warning, no resource the content policy blocked on the way.

const ENGINES: Record<string, (dir: string) => Promise<Browser>> = {
  firefox: (dir) => firefox(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr', dir),
  webkit: () => webkit(process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'),
};

/** Where the stand-in's pages keep what they heard. */
const KEPT = 'engine-console';

/**
 * Runs before each page's own scripts: what the page writes to the console as an error or a warning,
 * what it throws or leaves rejected, and a resource the content policy blocked, kept in the page.
 * Each window of the app's origin hands its lines to the others on a channel too, so the window that
 * stays open hears one that closed itself (PayPal's return page). The stand-in's own pages (its
 * PayPal window) are of another origin, which no channel reaches: they keep their lines in its
 * storage as well (`keptOnOrigin`), where a page of that origin reads them later, also those of a
 * page that a tap took away. The browser's note that a resize observer's reports went on into the
 * next frame is no error of the page (Playwright's page errors leave it out too). Run again in a page
 * that already hears, it changes nothing.
 */
const hearConsole = (keptOnOrigin: boolean) => `(() => {
  if (window.__engineConsole) return;
  const heard = (window.__engineConsole = []);
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('engine-console') : null;
  const where = location.pathname + location.search;
  const keep = ${keptOnOrigin} ? (line) => {
    try {
      localStorage.setItem('${KEPT}', JSON.stringify([...JSON.parse(localStorage.getItem('${KEPT}') || '[]'), line]));
    } catch (e) {
      heard.push('the line could not be kept: ' + line);
    }
  } : () => {};
  const note = (line) => {
    heard.push(line);
    channel && channel.postMessage('in the window at ' + where + ': ' + line);
    keep('in the window at ' + where + ': ' + line);
  };
  channel && channel.addEventListener('message', (e) => heard.push(String(e.data)));
  for (const level of ['error', 'warn']) {
    const write = console[level];
    console[level] = function (...args) {
      note('console.' + level + ': ' + args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
      return write.apply(this, args);
    };
  }
  addEventListener('error', (e) => /^ResizeObserver loop/.test(e.message) || note('error: ' + e.message));
  addEventListener('unhandledrejection', (e) => note('unhandled rejection: ' + (e.reason && e.reason.message || e.reason)));
  addEventListener('securitypolicyviolation', (e) => note('blocked by the content policy (' + e.effectiveDirective + '): ' + (e.blockedURI || 'inline')), true);
})();`;
const HEAR_CONSOLE = hearConsole(false);
/** The stand-in's pages run it first (`servePagesWith`). */
const HEAR_STAND_IN = hearConsole(true);
/** What the stand-in's pages heard, read in a page of its origin. */
const KEPT_HEARD = `return JSON.parse(localStorage.getItem('${KEPT}') || '[]');`;

/** What the stand-in's pages heard in this session, read in a page of its origin that hears nothing of its own. */
async function standInHeard(browser: Browser, backEnd: string): Promise<string[]> {
  await browser.navigate(`${backEnd}/standin-pay/paypal/checkoutnow`);
  return (await browser.execute<string[]>(KEPT_HEARD)).map((line) => `on the stand-in's page ${line}`);
}
const HEARD = `return (window.__engineConsole ?? ['the page ran without the console hook']).slice();`;

/**
 * Whether the element takes a tap as a shopper's finger would: brought to the middle of the view (a
 * control at its edge may lie under the page's pinned bar), no slide or fade of it or its page still
 * running, and the element itself under its middle point. Gives where it is, to be seen twice alike.
 */
const TAPPABLE = `
  const el = arguments[0];
  if (!el.isConnected || !el.checkVisibility()) return null;
  el.scrollIntoView({ block: 'center', behavior: 'instant' });
  const moving = document.getAnimations().some((a) => {
    const target = a.effect && a.effect.target;
    return a.playState === 'running' && target && target.contains(el) && a.effect.getComputedTiming().endTime !== Infinity;
  });
  if (moving) return null;
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return hit && (hit === el || el.contains(hit)) ? [r.x, r.y, r.width, r.height].join(' ') : null;`;

/** The first shown control whose text or label matches `name`, of the given roles, inside `within` (a selector). */
const FIND = `
  const [source, flags, roles, within] = arguments;
  const name = new RegExp(source, flags);
  const scope = within ? [...document.querySelectorAll(within)].at(-1) : document;
  if (!scope) return null;
  const tags = { button: 'button, [role="button"]', tab: '[role="tab"]', link: 'a[href], [role="link"]', checkbox: '[role="checkbox"], input[type="checkbox"]', radio: '[role="radio"]', textbox: 'input:not([type="checkbox"]), textarea' };
  for (const el of scope.querySelectorAll(roles.map((r) => tags[r]).join(', '))) {
    if (!el.checkVisibility() || el.closest('[aria-hidden="true"], [inert]')) continue;
    const text = (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '').replace(/\\s+/g, ' ').trim();
    if (name.test(text)) return el;
  }
  return null;`;

/** A route's page, as the navigator draws it; `top` is the last of that name that is not leaving. */
const route = (name: string) => `[data-route="${name}"]`;
const top = (name: string) => `[...document.querySelectorAll('${route(name)}:not([data-leaving])')].at(-1)`;

for (const engine of Object.keys(ENGINES)) {
  test(`in ${engine} at a phone's size, a shopper finds a product by search, pays an order by card with a coupon code and another with PayPal, opens an invoice and switches the country and the language, with nothing on the console`, async ({ standIn, request }) => {
    test.setTimeout(240_000);
    const dir = mkdtempSync(join(tmpdir(), `tovira-${engine}-`));
    const app = await standIn.serveApp({}, { firstScript: HEAR_CONSOLE });
    standIn.servePagesWith(HEAR_STAND_IN);
    const browser = await ENGINES[engine](dir);
    const heard: string[] = [];
    const wait = async <T>(what: string, script: string, ...args: unknown[]): Promise<T> => {
      let last: unknown;
      await expect
        .poll(async () => (last = await browser.execute<T>(script, ...args)), { message: what, timeout: 30_000, intervals: [200] })
        .toBeTruthy();
      return last as T;
    };
    const find = (name: RegExp, roles: string[], within?: string) => wait<ElementRef>(`a ${roles.join(' or ')} named ${name} in ${within ?? 'the page'}`, FIND, name.source, name.flags, roles, within);
    /** Waits until the element takes a tap (see TAPPABLE), at rest where it was a moment before. */
    const settled = async (el: ElementRef, what: string) => {
      let before: string | null = null;
      await expect
        .poll(async () => {
          const at = await browser.execute<string | null>(TAPPABLE, el);
          const still = at !== null && at === before;
          before = at;
          return still;
        }, { message: `${what} at rest and under the finger`, timeout: 30_000, intervals: [100] })
        .toBe(true);
    };
    const tapElement = async (el: ElementRef, what: string) => {
      await settled(el, what);
      await browser.click(el);
    };
    const tap = async (name: RegExp, roles: string[] = ['button'], within?: string) => {
      // A notice that comes over the page meanwhile is closed first, as a shopper closes it.
      await expect(async () => {
        const close = within?.includes('dialog') ? null : await browser.execute<ElementRef | null>(FIND, '^Close$', '', ['button'], '[role="dialog"]');
        if (close) await browser.click(close).catch(() => undefined);
        const el = await find(name, roles, within);
        expect(isElement(el)).toBe(true);
        await tapElement(el, `the ${roles.join(' or ')} named ${name}`);
      }).toPass({ timeout: 30_000 });
    };
    const type = async (name: RegExp, text: string, within?: string) => {
      const field = await find(name, ['textbox'], within);
      await settled(field, `the field named ${name}`);
      await browser.type(field, text);
    };
    /** A dialog or sheet whose entry animations have ended, so that it takes taps. */
    const cameIn = (label: string) =>
      wait(`the ${label} sheet come in`, `
        const name = (d) => d.getAttribute('aria-label') ?? document.getElementById(d.getAttribute('aria-labelledby'))?.textContent;
        const d = [...document.querySelectorAll('[role="dialog"]')].find((d) => name(d) === arguments[0]);
        return d && d.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');`, label);
    const backTo = async (name: string) => {
      await expect(async () => {
        if (await browser.execute<boolean>(`return document.querySelectorAll('[data-route]:not([data-leaving])').length > 0 && ![...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1).matches('${route(name)}, ${route(name)} *');`)) await browser.execute('history.back();');
        expect(await browser.execute<boolean>(`return [...document.querySelectorAll('[data-route]:not([data-leaving])')].some((p) => p.matches('${route(name)}') && p.getAttribute('aria-hidden') !== 'true');`)).toBe(true);
      }).toPass({ timeout: 30_000, intervals: [500] });
    };
    /** Opens the order's page from its card in the list: a card shows no number, so each is tried in turn. */
    const openOrder = async (orderId: string) => {
      for (let i = 0; ; i++) {
        const card = await wait<ElementRef | false>(`the list's cards`, `
          const cards = [...document.querySelectorAll('${route('/orderList')} [data-testid="order-cell"]')].filter((c) => c.checkVisibility());
          if (cards.length === 0) return null;
          return cards[arguments[0]] ?? false;`, i);
        expect(card, `a card of the list for order ${orderId}`).not.toBe(false);
        await tapElement(card as ElementRef, `the list's card ${i + 1}`);
        const shown = await wait<string>('its page with its number', `return ${top('/orderDetail')}?.querySelector('[data-testid="order-price-card"]')?.textContent;`);
        if (shown.includes(orderId)) return;
        await tap(/^Back$/, ['button'], route('/orderDetail'));
        await wait('the list again', `return [...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1)?.dataset.route === '/orderList';`);
      }
    };
    try {
      const started = performance.now();
      await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
      const login = await request.post(`${DEVSERVER}/viri-auth-server/user/login`, { data: { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) } });
      const { token, userId } = ((await login.json()) as { data: { token: string; userId: string } }).data;

      // The test environment and the session, stored before the app's start, on a picture of the
      // app's origin: no page of its own runs there.
      await browser.navigate(`${app}assets/common/brand.webp`);
      const settings = { 'com.tovira.environment': 'test', token_test: token, 'com.tovira.userInfo_test': { token, userId } };
      await browser.execute(`for (const [k, v] of Object.entries(arguments[1])) localStorage.setItem(arguments[0] + k, JSON.stringify(v));`, SETTINGS_STORAGE_PREFIX, settings);
      await browser.navigate(app);
      const width = await browser.execute<number>('return document.documentElement.clientWidth;');
      // Firefox zooms its window to the phone's width; WebKit's window is as small as it gets, some 450 px.
      if (engine === 'firefox') expect(width, 'the page as wide as the phone').toBe(390);
      else expect(width, 'the page as wide as a large phone').toBeLessThanOrEqual(460);

      // The guide moves on by itself too once its countdown ends.
      await wait('the guide or the main screen', `return document.querySelector('${route('/main')}, ${route('/guide')} button');`);
      if (!(await browser.execute<boolean>(`return !!document.querySelector('${route('/main')}');`))) await tap(/^Shop Now$/).catch(() => undefined);
      await wait('the main screen', `return document.querySelector('${route('/main')} [role="tab"][aria-selected="true"]');`);

      // Search: the product from its results, into the cart by its SKU sheet.
      await tap(/^Search products$/, ['button'], route('/main'));
      await type(/^Search products$/, 'Kestrel\uE007', route('/main/search/searchGoods'));
      await tap(/Kestrel X12 Pro/, ['link'], route('/main/search/productList'));
      await wait('the product page', `return document.querySelector('${route('/productDetail')} h1')?.textContent;`);
      await tap(/^Add to cart$/, ['button'], route('/productDetail'));
      await cameIn('Add to cart');
      await tap(/^Add to cart$/, ['button'], '[role="dialog"]');
      await wait('the sheet gone', `return !document.querySelector('[role="dialog"]');`);
      await backTo('/main');

      // The cart, checkout with a coupon code, paid by card.
      await tap(/^Cart$/, ['tab']);
      await tap(/^All$/, ['checkbox'], route('/main'));
      await tap(/^Checkout \(\d+\)$/, ['button'], route('/main'));
      await wait('the confirmation priced', `return [...document.querySelectorAll('${route('/orderConfirm')} button')].some((b) => /^Submit order/.test(b.textContent.trim()));`);
      await tap(/Apply coupon code/, ['button'], route('/orderConfirm'));
      await type(/./, COUPON_CODES.valid, route('/couponCode'));
      await tap(/^Apply$/, ['button'], route('/couponCode'));
      await wait('the code applied', `return !document.querySelector('${route('/couponCode')}') && document.querySelector('${route('/orderConfirm')}').textContent.includes(arguments[0]);`, COUPON_CODES.valid);
      await tap(/^Submit order/, ['button'], route('/orderConfirm'));
      await cameIn('Card');
      await type(/^Card number$/, '4242 4242 4242 4242', '[role="dialog"]');
      await tap(/^Pay$/, ['button'], '[role="dialog"]');
      await wait('the card payment succeeded', `return document.querySelector('${route('/paymentResults')} [role="status"]')?.textContent === 'Payment successful';`);
      await tap(/^View Order$/, ['button'], route('/paymentResults'));

      // An order left unpaid, paid from its page with PayPal in the window it opens.
      await tap(/^Unpaid$/, ['tab'], route('/orderList'));
      await openOrder(SEEDED_ORDERS.unpaid);
      await wait('the unpaid order', `return document.querySelector('${route('/orderDetail')} h1')?.textContent === 'Unpaid';`);
      await tap(/^Pay now$/, ['button'], route('/orderDetail'));
      // A tap while the page still slides in is not taken: tapped again until it is.
      await expect(async () => {
        await tap(/PayPal/, ['radio'], route('/payment'));
        await wait('PayPal chosen', `return ${top('/payment')}?.querySelector('[role="radio"][aria-checked="true"]')?.textContent.includes('PayPal');`);
      }).toPass({ timeout: 60_000 });
      const [shop] = await browser.windows();
      await tap(/^Confirm$/, ['button'], route('/payment'));
      let popup: string | undefined;
      await expect.poll(async () => (popup = (await browser.windows()).find((w) => w !== shop)), { message: 'the PayPal window', timeout: 30_000 }).toBeTruthy();
      await browser.switchTo(popup!);
      // The stand-in's page hears from its first line and keeps what it hears on its origin, read at
      // the journey's end; the return page it leads to speaks on the app's channel.
      const approve = await find(/^Approve and pay$/, ['link']);
      await settled(approve, 'PayPal\'s approval');
      await browser.click(approve);
      await expect.poll(async () => (await browser.windows()).length, { message: 'the PayPal window closed', timeout: 30_000 }).toBe(1);
      await browser.switchTo(shop);
      await wait('the PayPal payment succeeded', `return document.querySelector('${route('/paymentResults')} [role="status"]')?.textContent === 'Payment successful';`);

      // The orders, and a received order's invoice.
      await tap(/^View Order$/, ['button'], route('/paymentResults'));
      await tap(/^All orders$/, ['tab'], route('/orderList'));
      await openOrder(SEEDED_ORDERS.received);
      await tap(/^Invoice$/, ['button'], route('/orderDetail'));
      await wait('the invoice', `return document.querySelector('${route('/invoice')} [data-testid="invoice-content"]')?.textContent.includes(arguments[0]);`, SEEDED_ORDERS.received);
      await backTo('/main');

      // Saudi Arabia from the settings: right to left, in Arabic; English again by the language row.
      await tap(/^Me$/, ['tab']);
      await tap(/^Settings$/);
      await tap(/^Country\/Region/);
      await tap(/^Saudi Arabia$/);
      await wait('the page right to left', `return document.documentElement.dir === 'rtl';`);
      await backTo('/settings');
      await tap(/^اللغة/, ['button'], route('/settings'));
      await tap(/^English$/);
      await wait('the page left to right', `return document.documentElement.dir === 'ltr' && document.documentElement.lang.startsWith('en');`);
      await backTo('/main');
      // Home, the main screen's first tab, shows its feed: the first of its own tabs, not the last.
      // The page on its way out may cover the tab bar a moment.
      await expect(async () => tapElement(await wait<ElementRef>('the home tab', `return [...document.querySelectorAll('${route('/main')} [role="tablist"]')].at(-1).querySelector('[role="tab"]');`), 'the home tab')).toPass({ timeout: 30_000 });
      const chosen = await wait<{ index: number; count: number }>('home\'s tab row', `
        const rows = [...document.querySelectorAll('${route('/main')} [role="tablist"]')].filter((r) => r.checkVisibility());
        const row = rows.sort((a, b) => b.querySelectorAll('[role="tab"]').length - a.querySelectorAll('[role="tab"]').length)[0];
        const tabs = row ? [...row.querySelectorAll('[role="tab"]')] : [];
        return tabs.length > 4 ? { index: tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'), count: tabs.length } : undefined;`);
      expect(chosen.index, `home's chosen tab of ${chosen.count}`).toBe(0);
      heard.push(...(await browser.execute<string[]>(HEARD)), ...(await browser.reported()).map((line) => `reported by ${engine}: ${line}`));
      heard.push(...(await standInHeard(browser, standIn.backEnd)));
      expect(heard, 'what the pages wrote to the console, threw or had blocked, in every window').toEqual([]);
      test.info().annotations.push({ type: 'journey', description: `${engine}: ${Math.round((performance.now() - started) / 1000)} s` });
    } finally {
      standIn.servePagesWith(undefined);
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

/**
 * Faults planted in the stand-in's PayPal page, each as the journey would meet it there, with what it
 * must hear of each. One script plants them all, so the error thrown as the page loads comes last.
 */
const PLANTED = [
  {
    fault: 'a picture its content policy blocks',
    script: `document.write('<meta http-equiv="Content-Security-Policy" content="img-src \\'none\\'">');
      addEventListener('DOMContentLoaded', () => document.body.append(Object.assign(new Image(), { src: '/planted.png' })));`,
    heard: /blocked by the content policy \(img-src\)/,
  },
  {
    fault: 'an error on "Approve and pay"',
    script: `addEventListener('click', (e) => { if (e.target.closest('a')?.textContent === 'Approve and pay') throw new Error('planted: the approval failed'); });`,
    heard: /error: .*planted: the approval failed/,
  },
  { fault: 'an error as it loads', script: `throw new Error('planted: the page failed as it loaded');`, heard: /error: .*planted: the page failed as it loaded/ },
];

for (const engine of Object.keys(ENGINES)) {
  test(`in ${engine} the journey hears what goes wrong in the stand-in's PayPal window: ${PLANTED.map((p) => p.fault).join(', ')}`, async ({ standIn, request }) => {
    const dir = mkdtempSync(join(tmpdir(), `tovira-${engine}-`));
    standIn.servePagesWith(`${HEAR_STAND_IN}\n${PLANTED.map((p) => p.script).join('\n')}`);
    const browser = await ENGINES[engine](dir);
    try {
      // The shopper's unpaid order as seeded, whatever a test before this one paid.
      await request.post(`${DEVSERVER}/__dev/reset`);
      const login = await request.post(`${DEVSERVER}/viri-auth-server/user/login`, { data: { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) } });
      const { token } = ((await login.json()) as { data: { token: string } }).data;
      // A PayPal payment of the unpaid order, placed as the app places it; its window is the stand-in's page.
      const placed = await request.post(`${DEVSERVER}/viri-payment/cashier/place`, { data: { orderIds: [SEEDED_ORDERS.unpaid], payCode: 'PYPL_WALLET' }, headers: { token } });
      const { orderId } = ((await placed.json()) as { data: { payData: { orderId: string } } }).data.payData;
      await browser.navigate(`${standIn.backEnd}/standin-pay/paypal/checkoutnow?token=${encodeURIComponent(orderId)}`);
      const approve = await browser.execute<ElementRef | null>(`return [...document.querySelectorAll('a')].find((a) => a.textContent === 'Approve and pay') ?? null;`);
      expect(isElement(approve), 'the approval on the PayPal page').toBe(true);
      await browser.click(approve!);
      await expect.poll(() => browser.execute<string>('return document.querySelector("h1")?.textContent ?? "";'), { message: 'the approval done' }).toMatch(/^Done/);
      const heard = await standInHeard(browser, standIn.backEnd);
      for (const { fault, heard: line } of PLANTED) expect(heard.some((l) => line.test(l)), `${fault} heard among ${JSON.stringify(heard)}`).toBe(true);
    } finally {
      standIn.servePagesWith(undefined);
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
      // The approval paid the shopper's unpaid order: the stand-in starts again for the next test.
      await request.post(`${DEVSERVER}/__dev/reset`);
    }
  });
}
