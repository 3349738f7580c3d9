/*
 * Walks one signed-in shopper through five screens of the app in Thai and checks what assistive
 * technology would get from each: names, required marks, focus and live announcements. An observer
 * installed before the page loads writes each message of the live regions into a list on the
 * window, and the checks compare only what was added since a count taken just before their action.
 * The screens share one page and run in order, and the checkout relies on the cart line that the
 * cart's check has ticked.
 */
import type { Locator, Page } from '@playwright/test';
import { closeNotices, DEVSERVER, enterShop, expect, mainTabs, signInDemo, test } from './fixtures';
import { chooseCountry, screenOf } from './every_route';
import { loosely, textsOf, type Texts } from './texts';

// What a screen reader finds and hears in Thai, screen by screen: the names of the controls in the
// shopper's language, the fields the form requires marked so, and what the app tells without moving
// the focus (a refused save once, a changed total politely once it has settled).

type NavWindow = { __nav: { toNamed(name: string): Promise<unknown> } };
/**
 * The promise of the navigation is dropped inside the page, so this returns before the new screen
 * is up. Callers go on with a locator for the route and let its assertions wait.
 */
const push = (app: Page, name: string) => app.evaluate((n) => void (window as unknown as NavWindow).__nav.toNamed(n), name);

/** Every message the app's live regions came to say, in order, as `politeness: lines`. */
const told = (app: Page) => app.evaluate(() => (window as unknown as { told: string[] }).told.slice());

/**
 * Must be called before the page is opened: an init script runs in each new document ahead of the
 * page's own scripts, so no early message is missed. Each document load starts an empty list.
 */
async function hearAnnouncements(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const heard: string[] = ((window as unknown as { told: string[] }).told = []);
    // Only added and removed nodes are watched. A text node edited in place would leave no entry,
    // while replacing an element's text counts as an added node.
    new MutationObserver((records) => {
      for (const r of records) {
        const region = (r.target as Element).closest?.('[data-announcer]');
        // Writes down all the lines the region holds at that moment, not just the added one, so
        // two lines give "assertive: A | B". Removals are passed over, so emptying a region adds
        // no entry.
        if (region && r.addedNodes.length > 0) heard.push(`${region.getAttribute('data-announcer')}: ${[...region.children].map((p) => p.textContent).join(' | ')}`);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The locator that open returns is the one check gets, so a check searches inside its own screen
 * and takes the page only for what lies outside it.
 */
interface Screen {
  name: string;
  open: (app: Page, t: Texts) => Promise<Locator>;
  check: (screen: Locator, app: Page, t: Texts) => Promise<void>;
}

/**
 * The order matters: each entry starts from where the one before left the app, and the last one
 * presses a button of the cart screen opened by the fourth.
 */
const SCREENS: Screen[] = [
  {
    name: 'the main screen: its tabs and the banner’s pause',
    open: async (app, t) => {
      await mainTabs(app, t).first().click();
      return app.locator('[data-route="/main"]');
    },
    check: async (main, app, t) => {
      await expect(mainTabs(app, t)).toHaveText([t('main_home'), t('main_categories'), t('main_cart'), t('main_me')].map(loosely));
      await expect(main.getByRole('region').getByRole('button', { name: loosely(t('a11y_pause')) }).first()).toBeVisible();
    },
  },
  {
    name: 'the country list: its search, its clear button and the Cancel beside it, each named apart',
    open: async (app, t) => {
      // Index 3 is the fourth tab, the one the first screen's check has just found to carry the
      // main_me text.
      await mainTabs(app, t).nth(3).click();
      await app.getByRole('button', { name: loosely(t('me_tool_setting')) }).click();
      await app.getByRole('button', { name: new RegExp(`^${loosely(t('me_country')).source}`) }).click();
      // On the ancestor axis [1] means the nearest match, so this is the innermost route element
      // around the heading, not an outer one.
      return app.getByRole('heading', { name: loosely(t('me_country')) }).locator('xpath=ancestor::*[@data-route][1]');
    },
    check: async (list, _app, t) => {
      await list.getByRole('searchbox', { name: t('common_search_text') }).fill('ก');
      await expect(list.getByRole('button', { name: t('common_search_clear'), exact: true })).toBeVisible();
      // The exact names matter here: without them a name that contains the other would match both
      // buttons and the count of one would say nothing.
      await expect(list.getByRole('button', { name: t('common_cancel'), exact: true })).toHaveCount(1);
    },
  },
  {
    name: 'the address form: required fields marked, one announcement of what Save refused, the focus on the first',
    open: async (app) => {
      await push(app, '/addAddress');
      return screenOf(app, '/addAddress');
    },
    check: async (form, app, t) => {
      const required = [t('me_address_first_name'), t('me_address_last_name'), t('me_address'), t('me_address_state_city'), t('address_city_title'), t('me_address_zip_code'), t('me_address_phone')];
      for (const name of required) await expect(form.getByRole('textbox', { name, exact: true }), name).toHaveAttribute('aria-required', 'true');
      await expect(form.getByRole('textbox', { name: t('me_address_apt_unit') })).not.toHaveAttribute('aria-required');
      // The length serves as an index: with 2 messages so far, slice(2) later gives just those the
      // save caused.
      const before = (await told(app)).length;
      await form.getByRole('button', { name: loosely(t('me_address_save_and_use')) }).click();
      const first = form.getByRole('textbox', { name: t('me_address_first_name'), exact: true });
      await expect(first).toBeFocused();
      await expect(first).toHaveAccessibleDescription(t('me_address_first_name_tips'));
      await expect(app.getByRole('alert')).toHaveCount(1);
      // The list must hold exactly one entry, starting with the first two refusals in field order.
      // The pattern is open after the second separator, so the further refusals are required to
      // follow but not spelled out.
      await expect.poll(async () => (await told(app)).slice(before)).toEqual([expect.stringMatching(new RegExp(`^assertive: ${t('me_address_first_name_tips')} \\| ${t('me_address_last_name_tips')} \\| `))]);
    },
  },
  {
    name: 'the cart: a line ticked, its new total told politely, once',
    open: async (app) => {
      await push(app, '/main/cart');
      return screenOf(app, '/main/cart');
    },
    check: async (cart, app, t) => {
      const before = (await told(app)).length;
      await cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }).click();
      // The two escapes are the Unicode isolate marks around the amount, which keep its direction
      // apart from the text beside it. The amount itself may be any digits, commas and points.
      await expect.poll(async () => (await told(app)).slice(before)).toEqual([expect.stringMatching(new RegExp(`^polite: ${t('payment_total_price')} \u2068THB [\\d,.]+\u2069$`))]);
    },
  },
  {
    name: 'the checkout: a quantity changed, the order total told politely, once',
    open: async (app, t) => {
      await screenOf(app, '/main/cart').getByRole('button', { name: new RegExp(`^${loosely(t('cart_check_out')).source}`) }).click();
      return screenOf(app, '/orderConfirm');
    },
    check: async (confirm, app, t) => {
      // Waits for a drawn price before the count is taken, so the change is measured from a total
      // that is already there.
      await expect(confirm.getByTestId('order-total')).toContainText('THB');
      const before = (await told(app)).length;
      await confirm.getByRole('button', { name: t('a11y_increase') }).first().click();
      // The label is trimmed because the pattern brings its own single space before the amount.
      await expect.poll(async () => (await told(app)).slice(before)).toEqual([expect.stringMatching(new RegExp(`^polite: ${t('payment_total').trim()} \u2068THB [\\d,.]+\u2069$`))]);
    },
  },
];

test('in Thai, a screen reader finds every control named in the language, the required fields marked, and hears refusals and changed totals once', async ({ app, request }) => {
  test.slow();
  const { token } = await signInDemo(app, request);
  // Put in the cart through the server before the page opens, so that the cart screen has a line
  // to tick.
  await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300501, goodsNum: 1 }, headers: { token } });
  await hearAnnouncements(app);
  await app.goto('/');
  await enterShop(app);
  await closeNotices(app);
  await chooseCountry(app, 'Thailand');
  const t = await textsOf('th_TH');
  for (const s of SCREENS) {
    await test.step(s.name, async () => {
      const screen = await s.open(app, t);
      await s.check(screen, app, t);
    });
  }
});
