import { test as base, expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword } from '../../devserver/account_store.mjs';
import { screenChecked, watchScreens, withFinger, type OmittedRule } from './accessibility';
import { startStandIn, type StandIn } from './stand_in';
import type { Texts } from './texts';
import { SETTINGS_STORAGE_PREFIX } from '../../src/toolkit/storage/storage_keys.ts';

/** This worker's stand-in shop back end: set when the worker starts, so read it inside tests and hooks. */
export let DEVSERVER = '';

/**
 * Every worker has a stand-in server and app of its own; every page starts on the test environment
 * with that server reset.
 */
export const test = base.extend<{ app: Page; accessibilityOmits: OmittedRule[] }, { standIn: StandIn }>({
  /** Accessibility rules the journey's screens are not held to (see `OmittedRule`). */
  accessibilityOmits: [[], { option: true }],
  standIn: [
    // oxlint-disable-next-line no-empty-pattern -- the fixture API wants an object pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      DEVSERVER = standIn.backEnd;
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.app),
  app: async ({ page, request, accessibilityOmits }, use) => {
    await request.post(`${DEVSERVER}/__dev/reset`);
    const screens = await watchScreens(page, accessibilityOmits);
    await seedSettings(page, { 'com.tovira.environment': 'test' }, { unlessSet: 'com.tovira.environment' });
    await use(page);
    // Every screen the journey let settle meets WCAG 2.2 A/AA: no critical or serious finding. The
    // screens it passed before they settled are named in the test's annotations.
    const { findings, unchecked } = await screens.finish();
    if (unchecked.length > 0) test.info().annotations.push({ type: 'screens not checked for accessibility', description: unchecked.join('\n') });
    expect(findings, 'accessibility findings of the screens the journey showed').toEqual([]);
  },
});

export { expect };

/**
 * Stores `values` under the app's settings keys (each its own localStorage item, its value JSON) at
 * every start of the page before the app runs; with `unlessSet`, only while that key is not stored.
 */
export async function seedSettings(page: Page, values: Record<string, unknown>, { unlessSet }: { unlessSet?: string } = {}): Promise<void> {
  await page.addInitScript(
    ({ prefix, values, unlessSet }) => {
      if (unlessSet !== undefined && localStorage.getItem(prefix + unlessSet) !== null) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: SETTINGS_STORAGE_PREFIX, values, unlessSet },
  );
}

/** A setting as the page has it stored now (its key as stored: "token_test"); null when absent. */
export function storedSetting<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(([prefix, k]) => JSON.parse(localStorage.getItem(prefix + k) ?? 'null') as unknown, [SETTINGS_STORAGE_PREFIX, key]) as Promise<T | null>;
}

/** A new session of the stand-in server's demo shopper, made through the server as the sign-in screen would. */
/**
 * A picture's base64 as the stand-in's record of requests keeps it: whole when short, else its head
 * and its length ("iVBORw0K…[48213 characters]"). Answers the bytes of the head and the picture's size.
 */
export function recordedPicture(base64: string): { head: Buffer; bytes: number } {
  const cut = /^([^…]*)…\[(\d+) characters\]$/.exec(base64);
  const [head, length] = cut ? [cut[1], Number(cut[2])] : [base64, base64.length];
  const padding = cut ? 0 : (base64.match(/=*$/)?.[0].length ?? 0);
  return { head: Buffer.from(head.slice(0, head.length - (head.length % 4)), 'base64'), bytes: Math.floor((length * 3) / 4) - padding };
}

export async function demoSession(request: APIRequestContext): Promise<{ token: string; userId: string }> {
  const reply = await request.post(`${DEVSERVER}/viri-auth-server/user/login`, { data: { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) } });
  return ((await reply.json()) as { data: { token: string; userId: string } }).data;
}

/** Signs the stand-in server's demo shopper in and starts the app with that session stored. */
export async function signInDemo(app: Page, request: APIRequestContext): Promise<{ token: string; userId: string }> {
  const data = await demoSession(request);
  await seedSettings(app, { token_test: data.token, 'com.tovira.userInfo_test': { token: data.token, userId: data.userId } }, { unlessSet: 'token_test' });
  return data;
}

/** The main screen's tabs (the home page has a row of tabs of its own); `t`: the texts of the language shown. */
export function mainTabs(app: Page, t?: Texts) {
  return app.getByRole('tablist').filter({ has: app.getByRole('tab', { name: t ? t('main_categories') : 'Categories', exact: true }) }).getByRole('tab');
}

/**
 * Leaves the guide for the main screen by its "Shop Now". The guide also moves on by itself once its
 * countdown ends: on a busy machine that can come before the tap, and then the shopper is where the
 * tap would have taken them.
 */
export async function enterShop(app: Page): Promise<void> {
  const shopNow = app.getByRole('button', { name: 'Shop Now' });
  const main = app.locator('[data-route="/main"]');
  await expect(async () => {
    if (await main.count()) return;
    await shopNow.click({ timeout: 2000 });
  }).toPass({ timeout: 90_000 });
  // Journeys reach the navigator through the app's test handle, which start-up sets once its
  // navigation is configured: the main screen's frame can stand before that on a busy machine.
  await app.waitForFunction(() => '__nav' in window);
}

/** Opens the app on its home tab, its queued notices closed. */
export async function openHome(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  // A notice over the main screen hides its tabs from assistive technology, and so from the check.
  await closeNotices(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Stops the page's clock (installed by the test) within a few milliseconds of the page's own time.
 * The page's time, not this process's: on a busy machine the two drift apart, and a pause at a time
 * the page has passed is refused.
 */
export async function holdClock(app: Page): Promise<void> {
  for (;;) {
    const now = await app.evaluate(() => Date.now());
    try {
      await app.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * The home tab's notices come one after another: close each. The notice's dialog element has no
 * box of its own (its card is laid out over the screen), so the helper waits for the card's close
 * button, which a shopper sees and taps.
 */
export async function closeNotices(app: Page): Promise<void> {
  const notice = app.getByRole('dialog', { name: 'Announcement' }).first();
  const close = notice.getByRole('button', { name: 'Close' });
  // The queue shows one notice at a time, the next once the last has gone: whether another comes can
  // only be told by waiting a while for it. Each is closed once it has come in, and the next looked
  // for once it has gone (or the dialog shows the next one).
  for (let closed = 0; closed < 10; closed++) {
    try {
      await close.waitFor({ timeout: closed === 0 ? 4000 : 3000 });
    } catch {
      return;
    }
    const text = await notice.textContent();
    await tapSettled(close);
    await expect(async () => {
      if ((await notice.count()) > 0 && (await notice.textContent()) === text) throw new Error(`the notice "${text}" is still shown`);
    }).toPass();
  }
}

/**
 * Waits until the dialog, sheet or page that holds `target` has come in (its entry animations have
 * ended), as a shopper sees it come to rest: one still coming in takes no tap, by design, a page still
 * sliding in has its controls elsewhere by the time a tap aimed at them lands, and the browser's own
 * "stable" check can pass while it still moves on a busy machine.
 */
export async function cameIn(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    // An overlay's panel and backdrop move inside it; a page slides as a whole, while what moves
    // inside it (a banner, a shimmer) says nothing about where its controls are.
    const overlay = el.closest('[data-overlay]');
    const page = el.closest('[data-route]');
    const moving = overlay ? overlay.getAnimations({ subtree: true }) : page ? page.getAnimations() : el.getAnimations({ subtree: true });
    const entering = moving.filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    return Promise.all(entering.map((a) => a.finished.catch(() => undefined))).then(() => undefined);
  });
}

/**
 * Taps a control of a dialog or sheet once it has come in, as a shopper taps what has come to rest:
 * for a journey that only goes on through the overlay (the double taps are the race tests' own).
 */
export async function tapSettled(target: Locator): Promise<void> {
  await cameIn(target);
  await target.click();
}

/**
 * Taps the middle of `target` `count` times, `gapMs` apart by the clock, as a finger does: aimed once
 * the target's screen has come to rest, as a shopper aims, and nothing is waited for between the taps,
 * so the app meets them as it is (a screen coming in, a request on its way).
 */
export async function taps(target: Locator, count = 2, gapMs = 120): Promise<void> {
  // Aimed at a page still sliding in, the taps land where its button was: off the screen at the start.
  await cameIn(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('the target of the taps is not on the screen');
  const page = target.page();
  await withFinger(page, async () => {
    for (let i = 0; i < count; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
  });
}

/** Requests to one path, held by the test until it releases them: what a race test's input meets on its way. */
export interface HeldRequests {
  /** Resolves once the first request is held. */
  arrived(): Promise<void>;
  /** How many requests came, held or let through. */
  readonly count: number;
  /** Lets the held requests (and every later one) through to the server. */
  release(): Promise<void>;
}

/** Holds the page's requests whose path ends with `path` until `release()`. */
export async function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  const held: Route[] = [];
  let released = false;
  let count = 0;
  let arrive!: () => void;
  const first = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      count++;
      arrive();
      if (released) await route.continue();
      else held.push(route);
    },
  );
  return {
    arrived: () => first,
    get count() {
      return count;
    },
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The scrolling list of the "All" tab. */
export const homeList = (app: Page) => app.locator('[aria-label="All"][aria-busy]');

/**
 * Scrolls the "All" tab down a third of a screen at a time until `target` is in the page: the feed
 * builds its cards only as the view nears them. A scroll that reaches the end asks for the next page;
 * the next step waits until that page has landed, so a slow answer spends none of the steps.
 */
export async function scrollHomeUntil(app: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await homeList(app).evaluate((el) => el.scrollBy({ top: el.clientHeight / 3 }));
    await listDrawn(app);
    await expect(homeList(app)).toHaveAttribute('aria-busy', 'false');
  }
  await target.scrollIntoViewIfNeeded();
}

/** Scrolls the "All" tab to `top`, and waits until it has drawn its cards there. */
export async function scrollHomeTo(app: Page, top: number): Promise<void> {
  await homeList(app).evaluate((el, y) => el.scrollTo({ top: y }), top);
  await listDrawn(app);
}

/**
 * The controls of `scope` whose focus ring (outline and its offset, as the keyboard's focus draws
 * it) the screen's edge or a box that clips would cut, each focused in turn; with `sidesOnly`, only
 * a cut at their sides (a row a list scrolls part-way out is cut at its top, as the list shows it).
 */
export async function ringsCut(scope: Locator, { sidesOnly = false } = {}): Promise<string[]> {
  const cut: string[] = [];
  for (const el of await scope.all()) {
    // A key pressed first: the focus that follows is the keyboard's, and draws its ring.
    await scope.page().keyboard.press('Shift');
    await el.focus();
    const name = await el.evaluate((target, sidesOnly) => {
      const style = getComputedStyle(target);
      const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
      const r = target.getBoundingClientRect();
      const ring = { top: r.top - reach, left: r.left - reach, bottom: r.bottom + reach, right: r.right + reach };
      const within = (c: { top: number; left: number; bottom: number; right: number }, slack: number) =>
        ring.left >= c.left - slack && ring.right <= c.right + slack && (sidesOnly || (ring.top >= c.top - slack && ring.bottom <= c.bottom + slack));
      let whole = within({ top: 0, left: 0, bottom: innerHeight, right: innerWidth }, 0);
      for (let a = target.parentElement; a && whole; a = a.parentElement) {
        if (getComputedStyle(a)[sidesOnly ? 'overflowX' : 'overflow'] === 'visible') continue;
        whole = within(a.getBoundingClientRect(), 0.5);
      }
      return whole ? '' : (target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 60);
    }, sidesOnly);
    if (name) cut.push(name);
  }
  return cut;
}

/** Waits for three frames: a list reads its new place in one, builds the cards it brings near in the next and measures them in a third. */
export async function listDrawn(app: Page): Promise<void> {
  await app.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 3;
        const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** A picture of the screen for a person to look at, when E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled' });
}

/** The product page on top. */
export const productPage = (app: Page) => app.locator('[data-route="/productDetail"]').last();

/** The buy bar's add button of a product page (the goods cards' cart icons carry the same name, without the text). */
export const buyBarAdd = (product: Locator) => product.getByRole('button', { name: 'Add to cart' }).filter({ hasText: 'Add to cart' });

/** Fills the address form a shopper without an address meets at checkout (Maafushi, Kaafu), and saves it for the order. */
export async function saveNewAddress(app: Page): Promise<void> {
  await expect(app.getByRole('heading', { name: 'Add addresses' })).toBeVisible();
  await app.getByRole('textbox', { name: 'First Name' }).fill('Mariyam');
  await app.getByRole('textbox', { name: 'Last Name' }).fill('Shifa');
  await app.getByRole('textbox', { name: 'Address' }).fill('Beach Road 7');
  await app.getByRole('button', { name: /^State, City/ }).click();
  const picker = app.getByRole('region', { name: 'select' });
  await screenChecked(app, picker);
  await picker.locator('ol li', { hasText: /^K$/ }).click();
  await picker.getByRole('button', { name: 'Kaafu' }).click();
  await picker.getByRole('button', { name: 'Maafushi' }).click();
  await app.getByRole('textbox', { name: 'Phone Number' }).fill('7654321');
  await app.getByRole('button', { name: 'Save and Use' }).click();
}
