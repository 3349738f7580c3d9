import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { ServeOptions } from './stand_in';
import { buyBarAdd, cameIn, closeNotices, DEVSERVER, enterShop, expect, homeList, productPage, scrollHomeUntil, seedSettings, signInDemo, storedSetting, test } from './fixtures';

/**
 * A release deployed while the page is open, in a browser that keeps no service worker (a web view
 * without one, a private window, the first visit): the files the page loads on demand under its own
 * build's names are gone from the host. Each offers a reload of the page rather than a retry that can
 * never bring it, and the shopper's market, sign-in and cart stay through it, and the pages opened
 * with plain arguments (a product page) open again. The reloaded page is the next release's, whose
 * files the host has: what failed then opens.
 */

const createdOrders = async (request: APIRequestContext) => ((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { count: number } }).data.count;

/** A market in English, as the country screen stores it. */
function marketOf(countryCode: string, countryName: string, currency: string) {
  return {
    'com.tovira.country.info_test': { countryCode, countryName, languageCode: 'en', languageName: 'English', currencyDetection: currency, currencySymbol: currency },
    NewMoneyInfo_test: { countryTwoCode: countryCode, languageCode: 'en', currencyCode: currency, currencyName: currency },
  };
}

/** The question a gone file asks, with its two answers. */
const question = (app: Page) => app.getByRole('alertdialog', { name: 'Failed to load the page' });

/** A home card, scrolled into view. */
async function homeCard(app: Page, goodsId: number): Promise<Locator> {
  const card = homeList(app).locator(`[role="link"][data-goods-id="${goodsId}"]`).first();
  await scrollHomeUntil(app, card);
  return card;
}

/** A home card's cart button, its card scrolled into view. */
const cardCartButton = async (app: Page, goodsId: number) => (await homeCard(app, goodsId)).getByRole('button', { name: 'Add to cart' });

interface Row {
  /** The kind of file and where the shopper meets it. */
  name: string;
  market: Record<string, unknown>;
  /** The built files (by path) the next release no longer has. */
  gone: RegExp;
  /** The shopper's way to the file, ending at the control whose load fails. */
  meet(app: Page): Promise<void>;
  /** The way to it again after the reload, where that is shorter (the page it stood on is opened again). */
  again?(app: Page): Promise<void>;
  /** Where the reload is offered. */
  offer(app: Page): Locator;
  /** What the file shows once it has come. */
  opened(app: Page): Locator;
  /** Where a retry is offered beside the reload, when the host's word leaves the file only maybe gone. */
  retry?(app: Page): Locator;
}

/** How a host tells of a file a release took: `gone` names it. */
interface Host {
  name: string;
  options(gone: (path: string) => boolean): ServeOptions;
}

/** A question the host never answers. */
const stalled = new Promise<void>(() => {});

const HOSTS: Host[] = [
  { name: 'a host that answers 404', options: (gone) => ({ gone }) },
  { name: 'a host that answers every path with the page (the usual rewrite for an app)', options: (gone) => ({ gone, pageForEveryPath: true }) },
  {
    name: 'a host that gives no answer to the question whether the file is gone',
    options: (gone) => ({ gone, held: (path, method) => (method === 'HEAD' && gone(path) ? stalled : undefined) }),
  },
];

const sheetAdd = (app: Page) => app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: 'Add to cart' }).last();

const ROWS: Row[] = [
  {
    name: "the SKU sheet's code, from a product page's Add to cart, in Iceland: the reloaded page opens the product page again",
    market: marketOf('IS', 'Iceland', 'ISK'),
    gone: /^\/assets\/sku_item-/,
    meet: async (app) => {
      await (await homeCard(app, 300941)).click();
      await buyBarAdd(productPage(app)).click();
    },
    again: (app) => buyBarAdd(productPage(app)).click(),
    offer: (app) => question(app).getByRole('button', { name: 'Reload' }),
    opened: (app) => app.getByRole('dialog', { name: 'Add to cart' }),
  },
  {
    name: 'the cart tab, in Japan',
    market: marketOf('JP', 'Japan', 'JPY'),
    gone: /^\/assets\/cart_tab-/,
    meet: (app) => app.getByRole('tab', { name: 'Cart', exact: true }).click(),
    offer: (app) => app.getByRole('tabpanel', { name: 'Cart' }).getByRole('alert').getByRole('button', { name: 'Reload' }),
    opened: (app) => app.getByRole('tabpanel', { name: 'Cart' }).getByRole('checkbox', { name: 'All' }),
    retry: (app) => app.getByRole('tabpanel', { name: 'Cart' }).getByRole('alert').getByRole('button', { name: 'Retry' }),
  },
  {
    name: 'the purchase-limit dialog, from the SKU sheet of goods that ship with a duty, in Iceland',
    market: marketOf('IS', 'Iceland', 'ISK'),
    gone: /^\/assets\/purchase_limit_utils-/,
    meet: async (app) => {
      await (await cardCartButton(app, 300622)).click();
      await cameIn(sheetAdd(app));
      await sheetAdd(app).click();
    },
    offer: (app) => question(app).getByRole('button', { name: 'Reload' }),
    opened: (app) => app.getByRole('alertdialog', { name: /^Import duties/ }),
  },
  {
    name: "OXXO's sheet, from Submit on the confirmation, in Mexico: no order is made for it",
    market: marketOf('MX', 'Mexico', 'MXN'),
    gone: /^\/assets\/oxxo_sheet-/,
    meet: async (app) => {
      await app.getByRole('tab', { name: 'Cart', exact: true }).click();
      const cart = app.getByRole('tabpanel', { name: 'Cart' });
      await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
      await cart.getByRole('button', { name: 'Checkout (1)' }).click();
      const confirmation = app.locator('[data-route="/orderConfirm"]');
      await expect(confirmation.getByTestId('order-total')).toContainText('MXN');
      await confirmation.getByRole('radio', { name: /OXXO/ }).click();
      await confirmation.getByRole('button', { name: /Submit order \(1\)/ }).click();
    },
    offer: (app) => question(app).getByRole('button', { name: 'Reload' }),
    opened: (app) => app.getByRole('dialog').filter({ has: app.getByRole('img', { name: 'OXXO' }) }),
  },
];

test.describe('a file loaded on demand that a release deployed meanwhile took from the host', () => {
  test.use({ serviceWorkers: 'block' });

  // Every file with a host that says 404; the tab and the SKU sheet also with hosts that leave it maybe gone.
  const cases = ROWS.flatMap((row) => HOSTS.filter((_, i) => i === 0 || /^(the cart tab|the SKU sheet)/.test(row.name)).map((host) => ({ row, host })));
  for (const { row, host } of cases) {
    test(`${row.name}, from ${host.name}: offered as a reload, after which it opens`, async ({ app, request, standIn }) => {
      test.setTimeout(180_000);
      let deployed = false;
      const origin = await standIn.serveApp({}, host.options((path) => deployed && row.gone.test(path)));
      const { token } = await signInDemo(app, request);
      await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300941, goodsNum: 1 }, headers: { token } });
      await seedSettings(app, row.market);
      const start = async () => {
        await app.goto(origin);
        await enterShop(app);
        await closeNotices(app);
      };
      await start();
      deployed = true;

      await row.meet(app);
      await expect(row.offer(app)).toBeVisible();
      if (row.retry) await expect(row.retry(app)).toHaveCount(host === HOSTS[0] ? 0 : 1);
      await expect(row.opened(app)).toHaveCount(0);
      expect(await createdOrders(request)).toBe(0);
      const market = await storedSetting(app, 'NewMoneyInfo_test');

      // The page the reload brings names the next release's files, which the host has.
      deployed = false;
      const reloaded = app.waitForEvent('load');
      await row.offer(app).click();
      await reloaded;
      await enterShop(app);
      await closeNotices(app);
      expect(await storedSetting(app, 'NewMoneyInfo_test')).toEqual(market);
      await (row.again ?? row.meet)(app);
      await expect(row.opened(app)).toBeVisible();
    });
  }

  for (const [storage, refuse] of [
    ['', false],
    [', with sessionStorage refused (the site\'s data blocked): the page keeps it through its reload', true],
  ] as const) {
    test(`a reload that brings the same build again (a cache kept the old page) is not offered a second time: the file is one to retry${storage}`, async ({ app, request, standIn }) => {
      if (refuse) {
        await app.addInitScript(() =>
          Object.defineProperty(window, 'sessionStorage', {
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          }),
        );
      }
      const origin = await standIn.serveApp({}, { gone: (path) => path.startsWith('/assets/sku_sheet_opener-') });
      await signInDemo(app, request);
      await app.goto(origin);
      await enterShop(app);
      await closeNotices(app);
      if (refuse) expect(await app.evaluate(() => (() => { try { return typeof sessionStorage; } catch { return 'refused'; } })())).toBe('refused');
      await (await cardCartButton(app, 300941)).click();
      const reloaded = app.waitForEvent('load');
      await question(app).getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await enterShop(app);
      await closeNotices(app);
      await (await cardCartButton(app, 300941)).click();
      await expect(app.getByRole('status')).toHaveText('Network error');
      await expect(question(app)).toHaveCount(0);
    });
  }
});
