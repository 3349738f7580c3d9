import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { closeNotices, DEVSERVER, enterShop, expect, productPage, seedSettings, signInDemo, test } from './fixtures';
import { chooseCountry, close, open, seed, STOPS } from './every_route';
import { textsOf } from './texts';
import { looksAt, settled } from './layout';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';

// The shop at a larger text size, as a shopper with low vision sets it: the browser's default font
// size raised, or the page zoomed. Text grows with it; nothing is cut, overlaps or leaves the screen.

type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>; back(): boolean } };

const PHONE = 300501;

const push = (app: Page, name: string, args?: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a }), [name, args] as const);
const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
const mainTab = (app: Page, name: string) => app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab', { name, exact: true });

interface Screen {
  name: string;
  /** Brings the screen up from wherever the journey stands. */
  open(app: Page): Promise<void>;
  /** A text of the screen whose size is compared with its size at the default text size. */
  text(app: Page): Locator;
}

/** The screens looked at, in the order a journey meets them. */
const SCREENS: Screen[] = [
  {
    name: 'guide',
    open: async (app) => void (await app.goto('/')),
    text: (app) => app.locator('h1'),
  },
  {
    name: 'home',
    open: async (app) => {
      await enterShop(app);
      await expect(mainTab(app, 'Home')).toHaveAttribute('aria-selected', 'true');
    },
    text: (app) => mainTab(app, 'Home'),
  },
  {
    name: 'product',
    open: async (app) => {
      await push(app, '/productDetail', { goodsId: String(PHONE), commonId: '100201' });
      await expect(productPage(app).locator('h1')).toBeVisible();
    },
    text: (app) => productPage(app).locator('h1'),
  },
  {
    name: 'cart',
    open: async (app) => {
      await push(app, '/main/cart');
      await expect(screenOf(app, '/main/cart').getByRole('checkbox').nth(1)).toBeVisible();
    },
    text: (app) => screenOf(app, '/main/cart').locator('h1'),
  },
  {
    name: 'order_confirmation',
    open: async (app) => {
      const cart = screenOf(app, '/main/cart');
      await cart.getByRole('checkbox').nth(1).click();
      await cart.getByRole('button', { name: /^Checkout/ }).click();
      await expect(screenOf(app, '/orderConfirm').locator('h1')).toBeVisible();
    },
    text: (app) => screenOf(app, '/orderConfirm').locator('h1'),
  },
  {
    name: 'address_form',
    open: async (app) => {
      await push(app, '/addAddress');
      await expect(screenOf(app, '/addAddress').getByRole('textbox').first()).toBeVisible();
    },
    text: (app) => screenOf(app, '/addAddress').locator('h1'),
  },
  {
    name: 'order_list',
    open: async (app) => {
      await push(app, '/orderList');
      await expect(screenOf(app, '/orderList').getByTestId('order-cell').first()).toBeVisible();
    },
    text: (app) => screenOf(app, '/orderList').locator('h1'),
  },
  {
    name: 'payment_details',
    open: async (app) => {
      // From an order waiting to be picked up.
      await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.awaitingPickup });
      // Tapped once the order's page has come to rest, as a shopper taps it. Mid-slide its button can
      // stand past the screen's edge, and the click's scroll into view can then move the clipped
      // navigator sideways, which would cut the first letters of the pages after it.
      await settled(app);
      await screenOf(app, '/orderDetail').getByRole('button', { name: /^Payment\s+details/ }).click();
      await expect(screenOf(app, '/paymentDetails').getByTestId('payment-total')).toBeVisible();
    },
    text: (app) => screenOf(app, '/paymentDetails').locator('h1'),
  },
  {
    name: 'order_detail',
    open: async (app) => {
      await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.shipped });
      await expect(screenOf(app, '/orderDetail').getByTestId('order-price-card')).toBeVisible();
    },
    text: (app) => screenOf(app, '/orderDetail').locator('h1'),
  },
  {
    name: 'search_results',
    open: async (app) => {
      await push(app, '/main/search/productList', { keyword: 'orbit' });
      await expect(screenOf(app, '/main/search/productList').locator('[role="link"]').first()).toBeVisible();
    },
    // A figure of the first card's price.
    text: (app) => screenOf(app, '/main/search/productList').locator('[role="link"] [dir="ltr"] > span').first(),
  },
  {
    name: 'mega_sale',
    open: async (app) => {
      await push(app, '/home/megaSales');
      await expect(screenOf(app, '/home/megaSales').locator('[role="link"][data-goods-id]').first()).toBeVisible();
    },
    text: (app) => screenOf(app, '/home/megaSales').getByRole('tab').first(),
  },
  {
    name: 'history',
    open: async (app) => {
      await push(app, '/me/footprint');
      await expect(screenOf(app, '/me/footprint').locator('[data-status]').first()).toBeVisible();
    },
    text: (app) => screenOf(app, '/me/footprint').locator('h1'),
  },
  {
    name: 'settings',
    open: async (app) => {
      await push(app, '/settings');
      await expect(screenOf(app, '/settings').locator('h1')).toBeVisible();
    },
    text: (app) => screenOf(app, '/settings').locator('h1'),
  },
];

/**
 * The size a text is drawn at on the screen: its font size in the screen's pixels, times the scale its
 * boxes are drawn at (a price fitted to its room is scaled as a whole).
 */
const drawnSize = (text: Locator) =>
  text.evaluate((el) => {
    let scale = 1;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const transform = getComputedStyle(a).transform;
      if (transform !== 'none') scale *= new DOMMatrix(transform).a;
    }
    return Number.parseFloat(getComputedStyle(el).fontSize) * scale * devicePixelRatio;
  });

/** Signs the demo shopper in on both pages, each session with the phone in its cart. */
async function prepare(app: Page, plain: Page, request: Parameters<typeof signInDemo>[1]): Promise<void> {
  for (const page of [app, plain]) {
    const { token } = await signInDemo(page, request);
    await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: PHONE, goodsNum: 1 }, headers: { token } });
  }
}

/**
 * Walks the screens in `app` beside a page at the default text size (`plain`): on each, the text
 * named is `factor` times as large on the screen, and the screen is looked at for cut, overlapping
 * and stray boxes.
 */
async function walk(app: Page, plain: Page, factor: number, label: string): Promise<void> {
  for (const screen of SCREENS) {
    await screen.open(app);
    await screen.open(plain);
    const [large, normal] = await Promise.all([drawnSize(screen.text(app)), drawnSize(screen.text(plain))]);
    expect.soft(large / normal, `${screen.name}: text drawn ${factor} times as large`).toBeCloseTo(factor, 1);
    await looksAt(app, `${label}_${screen.name}`, { rtl: false, cut: true });
  }
}

/** A page at the default text size in a context of its own, as the `app` page is set up. */
async function plainPage(browser: Browser, baseURL: string, viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport, baseURL });
  const page = await context.newPage();
  await seedSettings(page, { 'com.tovira.environment': 'test' }, { unlessSet: 'com.tovira.environment' });
  return page;
}

// The phone the shop is drawn for, and the narrowest one.
for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    const viewport = { width, height: 844 };
    test.use({ viewport });

    test('with the default font size at 32 px, text on the screens is twice as large and nothing is cut or overlaps', async ({ app, browser, baseURL, request }) => {
      test.setTimeout(540_000);
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      const plain = await plainPage(browser, baseURL!, viewport);
      await prepare(app, plain, request);
      await walk(app, plain, 2, `font32_${width}`);
      await plain.context().close();
    });
  });
}

/** Chromium's zoom level for a zoom factor: zoom is 1.2 to the power of the level. */
const zoomLevel = (factor: number) => Math.log(factor) / Math.log(1.2);
const PHONE_VIEWPORT = { width: 390, height: 844 };

const zoomed = test.extend<{ zoomDir: string; zoomViewport: { width: number; height: number } }>({
  /** The window, in the screen's pixels: at 200 % it is half as wide in CSS pixels. */
  zoomViewport: [PHONE_VIEWPORT, { option: true }],
  // oxlint-disable-next-line no-empty-pattern -- the fixture API wants an object pattern
  zoomDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'tovira-zoom-'));
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  // The browser's own zoom, set as a shopper sets it: its profile's default zoom of every page.
  page: async ({ zoomDir, zoomViewport, baseURL, launchOptions }, use) => {
    mkdirSync(join(zoomDir, 'Default'));
    writeFileSync(join(zoomDir, 'Default', 'Preferences'), JSON.stringify({ partition: { default_zoom_level: { x: zoomLevel(2) } } }));
    const context = await chromium.launchPersistentContext(zoomDir, { ...launchOptions, viewport: zoomViewport, baseURL });
    await use(context.pages()[0] ?? (await context.newPage()));
    await context.close();
  },
});

zoomed.describe('at 200 % zoom', () => {
  // Zoom draws a target as large on the screen as unzoomed, in half the CSS pixels it is judged in.
  zoomed.use({ accessibilityOmits: ['target-size'] });

  zoomed('text on the screens is twice as large and nothing is cut or overlaps', async ({ app, browser, baseURL, request }) => {
    test.setTimeout(540_000);
    const plain = await plainPage(browser, baseURL!, PHONE_VIEWPORT);
    await prepare(app, plain, request);
    await walk(app, plain, 2, 'zoom200');
    await plain.context().close();
  });
});

zoomed.describe('at 200 % zoom, 320 CSS px wide, in Urdu', () => {
  zoomed.use({ accessibilityOmits: ['target-size'], zoomViewport: { width: 640, height: 1688 }, reducedMotion: 'reduce' });

  // Urdu's Nastaliq is tall: the cart's and the confirmation's totals stand on lines of their own
  // rather than over the struck-out price beside them.
  zoomed('the cart and the confirmation show each text whole and apart from the others', async ({ app, request }) => {
    test.setTimeout(270_000);
    const { token } = await signInDemo(app, request);
    const records = await seed(request, token);
    const t = await textsOf('ur_PK');
    await app.goto('/');
    await enterShop(app);
    await closeNotices(app);
    await chooseCountry(app, 'Pakistan');
    for (const stop of STOPS.filter((s) => /^\/main\/cart$|^\/orderConfirm/.test(s.route))) {
      await open(app, stop, records, t);
      await looksAt(app, `zoom200_ur_320_${stop.route.replace(/\W/g, '_')}`, { rtl: true, cut: true });
      await close(app);
    }
  });
});
