import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, productPage, shot, signInDemo, test } from './fixtures';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';
import { pairs as english } from '../../src/app/translations/en_US/en_US';
import { pairs as arabic } from '../../src/app/translations/ar_SA/ar_SA';
import { pairs as hebrew } from '../../src/app/translations/he_IL/he_IL';

// The shop in Arabic and Hebrew on a phone: every screen lays out right to left within the screen.

type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>; back(): boolean } };

const PHONE = 300501;
const BUDS = 300941;

/**
 * What is wrong with the layout of the screen on top (its route's page, and a dialog or sheet over
 * it), one line each: a visible box past the left or right edge of the screen, two texts over each
 * other, a Latin text whose first letter is cut off, a back arrow that does not point right.
 * What a clipping container hides (a list scrolled sideways, a pager's other slides) is not seen,
 * so it is not judged.
 */
function layoutFaults(page: Page, backName = 'Back'): Promise<{ faults: string[]; backArrows: number }> {
  return page.evaluate((backName) => {
    const faults: string[] = [];
    // A scrolling line is looked at where it starts each pass.
    const marquees = document.getAnimations().filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.closest('[role="marquee"]'));
    for (const a of marquees) {
      a.pause();
      a.currentTime = 0;
    }
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      return `<${el.tagName.toLowerCase()}${cls ? ` .${cls}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    type Box = { left: number; right: number; top: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    /** The part of `box` its clipping ancestors let through (up to the screen's own box, which is not one). */
    const clipped = (el: Element, box: Box, self = false, sideways = true): Box => {
      let shown = box;
      for (let a = self ? el : el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (!sideways && scrollsSideways(a)) break;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          shown = meet(shown, {
            left: style.overflowX === 'visible' ? -Infinity : r.left,
            right: style.overflowX === 'visible' ? Infinity : r.right,
            top: style.overflowY === 'visible' ? -Infinity : r.top,
            bottom: style.overflowY === 'visible' ? Infinity : r.bottom,
          });
        }
      }
      return meet(shown, { left: -Infinity, right: Infinity, top: 0, bottom: height });
    };

    /** A list that scrolls sideways: a text in it may well stand half scrolled away. */
    const scrollsSideways = (a: Element) => a.scrollWidth > a.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(a).overflowX);

    /** Under a bar that stays in place over a scrolling list (a layer with a background of its own), a text is not seen. */
    const covered = (el: Element, line: Box) => {
      const hit = document.elementFromPoint((line.left + line.right) / 2, (line.top + line.bottom) / 2);
      if (!hit || hit.contains(el) || el.contains(hit)) return false;
      for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)) return true;
      }
      return false;
    };

    const pages = [...document.querySelectorAll('[data-route]')].filter((el) => el.getAttribute('aria-hidden') !== 'true');
    const roots = [pages.at(-1), ...document.querySelectorAll('[data-overlay]:not([aria-hidden="true"])')].filter((el): el is Element => !!el);
    const shownElements = roots.flatMap((root) => [root, ...root.querySelectorAll('*')]).filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));

    // Boxes past the screen's edges: only the outermost of a run is named.
    const past = new Set<Element>();
    for (const el of shownElements) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const shown = clipped(el, r);
      if (empty(shown)) continue;
      if (shown.left < -1 || shown.right > width + 1) {
        past.add(el);
        if (!el.parentElement || !past.has(el.parentElement)) faults.push(`past the edge (${Math.round(shown.left)}…${Math.round(shown.right)}): ${name(el)}`);
      }
    }

    // Texts: the boxes of their lines, as drawn.
    type Shown = { el: Element; node: Node; lines: Box[] };
    const texts: Shown[] = [];
    for (const el of shownElements) {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].map((r) => clipped(el, r, true)).filter((b) => !empty(b));
        if (lines.length > 0 && !covered(el, lines[0])) texts.push({ el, node, lines });
      }
    }
    const overlap = (a: Box, b: Box) => {
      const m = meet(a, b);
      return m.right - m.left > 2 && m.bottom - m.top > 2;
    };
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        const over = a.lines.flatMap((la) => b.lines.filter((lb) => overlap(la, lb)).map((lb) => meet(la, lb)))[0];
        if (over) faults.push(`texts over each other by ${Math.round(over.right - over.left)} × ${Math.round(over.bottom - over.top)} px: ${name(a.el)} and ${name(b.el)}`);
      }
    }

    // A Latin text (a product's name from the server) shows its first letter.
    for (const { el, node } of texts) {
      const text = node.textContent ?? '';
      const start = text.search(/\S/);
      if (!/[A-Za-z]/.test(text[start])) continue;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + 1);
      const first = range.getBoundingClientRect();
      // Cut off at the side by its own box or its card's, not by the list it is scrolled in, sideways or
      // down (a line scrolled under the top is no text cut at its start).
      const shown = clipped(el, first, true, false);
      if (first.width > 0 && shown.right - shown.left < first.width - 1) faults.push(`first letter cut off: ${name(el)}`);
    }

    // A control takes the finger at its middle, unless it is a list's row scrolled under a bar.
    const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="slider"], [role="switch"], [role="tab"], [role="link"]';
    const scrollerOf = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (a.scrollHeight > a.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(a).overflowY)) return a;
      return null;
    };
    for (const control of shownElements.filter((el) => el.matches(CONTROL))) {
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      // Its middle must be in view: not scrolled out of a row that scrolls sideways, nor off the screen.
      const seen = clipped(control, r);
      if (x < Math.max(0, seen.left) || x > Math.min(width, seen.right) || y < seen.top || y > seen.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || control.contains(hit) || hit.contains(control)) continue;
      const over = hit.closest(CONTROL);
      if (!over || control.contains(over)) continue;
      const scroller = scrollerOf(control);
      if (scroller && !scroller.contains(over)) continue;
      faults.push(`under another control at its middle: ${name(control)} under ${name(over)}`);
    }

    // Back arrows point right: their picture is mirrored. They stand at the right, free to tap.
    let backArrows = 0;
    for (const back of document.querySelectorAll(`button[aria-label="${backName}"]`)) {
      if (!back.checkVisibility() || !roots.some((root) => root.contains(back))) continue;
      backArrows++;
      const r = back.getBoundingClientRect();
      if ((r.left + r.right) / 2 < width / 2) faults.push(`back at the left: ${name(back)}`);
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (hit && !back.contains(hit)) faults.push(`back covered: ${name(back)} under ${name(hit)}`);
      const icon = back.querySelector('img, svg, [style*="background"]') ?? back;
      let mirrored = false;
      for (let el: Element | null = icon; el && el !== back.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        const scaleX = style.scale === 'none' ? 1 : Number(style.scale.split(' ')[0]);
        const matrix = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
        if (scaleX * matrix < 0) mirrored = !mirrored;
      }
      if (!mirrored) faults.push(`back arrow points left: ${name(back)}`);
    }
    // Nothing scrolls the app itself to bring a part of the screen into view.
    for (const el of [document.scrollingElement, ...document.querySelectorAll('[data-route], [data-overlay]')]) {
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        if (a.scrollTop > 0 && !a.matches('[data-route] *')) faults.push(`the app scrolled by ${a.scrollTop} px: ${name(a)}`);
      }
    }
    for (const a of marquees) a.play();
    return { faults, backArrows };
  }, backName);
}

/** The screen has come to rest: nothing loads, no card in view waits to be built, nothing moves but what moves for ever, and a frame has been drawn since. */
async function settled(app: Page): Promise<void> {
  await app.waitForFunction(() =>
    [...document.querySelectorAll('[role="progressbar"][aria-busy="true"]')].every((bar) => {
      const r = bar.getBoundingClientRect();
      const hidden = !bar.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || bar.closest('[aria-hidden="true"]');
      return hidden || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
    }),
  );
  await app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  // A long list builds the cards a scroll brings into view one a frame: until the last is built, a
  // card just built has not been fitted by the frame that shows it.
  await app.waitForFunction(() =>
    [...document.querySelectorAll('[data-pending]')].every((item) => {
      const r = item.getBoundingClientRect();
      return item.closest('[aria-hidden="true"]') || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
    }),
  );
  await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Looks at the screen on top from its start down, a screenful at a time: what `layoutFaults` finds, and how many back arrows it shows. */
async function looksAt(app: Page, screenName: string, backArrows = 0, backName = 'Back'): Promise<void> {
  await settled(app);
  const faults: string[] = [];
  for (let step = 0; step < 4; step++) {
    await shot(app, `rtl_${screenName}_${step}`);
    const seen = await layoutFaults(app, backName);
    faults.push(...seen.faults.map((f) => `${screenName} ${step}: ${f}`));
    if (step === 0) expect.soft(seen.backArrows, `${screenName}: back arrows`).toBe(backArrows);
    const moved = await app.evaluate(() => {
      const pages = [...document.querySelectorAll('[data-route]')].filter((el) => el.getAttribute('aria-hidden') !== 'true');
      const scrollers = [...(pages.at(-1)?.querySelectorAll('*') ?? [])].filter((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY) && el.checkVisibility());
      const main = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
      if (!main || main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
      main.scrollBy({ top: main.clientHeight * 0.8 });
      return true;
    });
    if (!moved) break;
    await settled(app);
  }
  expect.soft(faults).toEqual([]);
}

/** The main screen's row of tabs: home, categories, …, cart, me, whatever their names. */
const mainTab = (app: Page, index: number) => app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab').nth(index);

test('in Arabic on a phone, the screens of a purchase stay within the screen, keep their texts apart, read from the start and point back to the right', async ({ app, request }) => {
  test.setTimeout(120_000);
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  const { token } = await signInDemo(app, request);
  for (const goodsId of [PHONE, BUDS]) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum: 1 }, headers: { token } });

  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: 'Saudi Arabia', exact: true }).click();
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await app.goBack();

  const looks = (screenName: string, backArrows = 0) => looksAt(app, screenName, backArrows, say(arabic, 'Back'));
  await looks('me');

  await mainTab(app, 0).click();
  await looks('home');

  await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: args }), { goodsId: String(PHONE), commonId: '100201' });
  await expect(productPage(app).getByRole('heading', { level: 1 })).toBeVisible();
  await looks('product', 1);
  await app.goBack();

  await mainTab(app, 2).click();
  const cart = app.locator('[data-route="/main"]').getByRole('tabpanel').last();
  await cart.getByRole('checkbox', { name: 'الكل', exact: true }).click();
  await looks('cart');

  await cart.getByRole('button', { name: /^الدفع/ }).click();
  await expect(app.locator('[data-route="/orderConfirm"]')).toBeVisible();
  await looks('order_confirmation', 1);
  await app.goBack();

  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/orderList'));
  await expect(app.locator('[data-route="/orderList"]').getByTestId('order-cell').first()).toBeVisible();
  await looks('order_list', 1);

  await app.evaluate((orderId) => void (window as unknown as NavWindow).__nav.toNamed('/orderDetail', { arguments: { orderId } }), SEEDED_ORDERS.shipped);
  await expect(app.locator('[data-route="/orderDetail"]').getByTestId('order-price-card')).toBeVisible();
  await looks('order_detail', 1);
});

type Pairs = readonly (readonly [string, string])[];

/** The text a table gives for what English says `text`. */
function say(table: Pairs, text: string): string {
  const key = english.find(([, value]) => value === text)?.[0];
  const said = table.find(([k]) => k === key)?.[1];
  if (!said) throw new Error(`no translation of "${text}"`);
  return said;
}

const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
const push = (app: Page, name: string, args?: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a }), [name, args] as const);

const CASE_LINES = [
  { goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB Midnight Black, with its charger and a clear case', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 3 },
  { goodsId: 50702, commonId: 507, goodsName: 'Velmor Tab S8 11-inch', orderSpecChineseValue: 'Silver; 128 GB', goodsPrice: 329, orderGoodsNum: 1 },
];

async function seedCase(request: APIRequestContext, token: string, options: Record<string, unknown>): Promise<string> {
  const reply = await request.post(`${DEVSERVER}/__dev/afterSales/case`, { data: { lines: CASE_LINES, ...options }, headers: { token } });
  return ((await reply.json()) as { data: string }).data;
}

/** The middle of the star drawn `n`th from the row's start, which is its right end in a right-to-left page. */
async function starFromStart(stars: Locator, n: number): Promise<{ x: number; y: number }> {
  const boxes = await stars.locator(':scope > span').evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect()).map((r) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 })));
  return boxes.sort((a, b) => b.x - a.x)[n - 1];
}

for (const { language, country, table } of [
  { language: 'Arabic', country: 'Saudi Arabia', table: arabic },
  { language: 'Hebrew', country: 'Israel', table: hebrew },
]) {
  test(`in ${language}, the cart's buttons take the finger meant for them, the forms of an order read from the start with Back at the right, and a pop-up notice fits the screen`, async ({ app, request }) => {
    test.setTimeout(120_000);
    const back = say(table, 'Back');
    const { token } = await signInDemo(app, request);
    await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: PHONE, goodsNum: 1 }, headers: { token } });

    await app.goto('/');
    await enterShop(app);
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Country\/Region/ }).click();
    await app.getByRole('button', { name: country, exact: true }).click();
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.goBack();

    // The cart: "+" raises the quantity; the tick turns and opens nothing.
    await mainTab(app, 2).click();
    const cart = app.locator('[data-route="/main"]').getByRole('tabpanel').last();
    const line = cart.getByRole('checkbox').nth(1);
    await expect(line).toBeVisible();
    const increase = say(table, 'Increase');
    const stepper = cart.getByRole('group').filter({ has: app.getByRole('button', { name: increase }) }).first();
    const quantity = Number((await stepper.textContent())?.trim());
    await stepper.getByRole('button', { name: increase }).click({ timeout: 10_000 });
    await expect(stepper).toHaveText(String(quantity + 1));
    await expect(app.getByRole('progressbar', { name: /./ }).and(app.locator('[aria-busy="true"]'))).toHaveCount(0);
    const ticked = await line.getAttribute('aria-checked');
    await line.click();
    await expect(line).not.toHaveAttribute('aria-checked', ticked ?? 'false');
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(0);
    await looksAt(app, `${language}_cart`, 0, back);

    // Search results: the bar keeps its margins and the first sort chip shows whole.
    await push(app, '/main/search/productList', { keyword: 'orbit' });
    await expect(screenOf(app, '/main/search/productList').getByRole('listitem').first()).toBeVisible();
    await looksAt(app, `${language}_search_results`, 1, back);
    await app.goBack();

    // The order list's pop-up notice: its card and close button within the screen, nothing scrolled to reach them.
    await push(app, '/orderList');
    const notice = app.getByRole('dialog');
    await expect(notice).toBeVisible();
    await looksAt(app, `${language}_notice`, 0, back);
    const close = notice.getByRole('button', { name: say(table, 'Close') });
    const box = await close.boundingBox();
    expect(box && box.y + box.height <= 844 && box.x >= 0 && box.x + box.width <= 390, 'the close button lies on the screen').toBe(true);
    await close.click();
    await expect(notice).toHaveCount(0);

    // My coupons: Back is Back, not the coupon code behind it.
    await push(app, '/couponList');
    await expect(screenOf(app, '/couponList')).toBeVisible();
    await looksAt(app, `${language}_my_coupons`, 1, back);
    await app.goBack();

    await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.shipped });
    await expect(screenOf(app, '/orderDetail').getByTestId('order-price-card')).toBeVisible();
    await looksAt(app, `${language}_order_detail`, 1, back);
    await push(app, '/invoice', { orderId: SEEDED_ORDERS.shipped, userName: 'demo@tovira.test' });
    await expect(screenOf(app, '/invoice').getByText(SEEDED_ORDERS.shipped).first()).toBeVisible();
    await looksAt(app, `${language}_invoice`, 1, back);

    // Payment details, from an order waiting to be picked up, and the address form.
    await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.awaitingPickup });
    // The shipped order's detail is still on the stack, under the invoice: this one is the page shown.
    await app.locator('[data-route="/orderDetail"]').filter({ visible: true }).getByRole('button', { name: new RegExp(say(table, 'Payment details').replace(/\s+/g, '\\s+')) }).click();
    await expect(screenOf(app, '/paymentDetails').getByTestId('payment-total')).toBeVisible();
    await looksAt(app, `${language}_payment_details`, 1, back);
    await push(app, '/addAddress');
    await expect(screenOf(app, '/addAddress').getByRole('textbox').first()).toBeVisible();
    await looksAt(app, `${language}_address_form`, 1, back);

    // The review form: the star at the row's start gives one, the arrow towards its end adds one, and Back is free.
    const reviewed = await seedCase(request, token, { method: null });
    await push(app, '/feedback', { order: { orderId: reviewed, goodsDetailsList: CASE_LINES.map((l) => ({ ...l, goodsPriceExDisplayText: `US$${l.goodsPrice}.00` })) } });
    const review = screenOf(app, '/feedback');
    const stars = review.getByRole('region', { name: CASE_LINES[0].goodsName }).getByRole('slider').first();
    await expect(stars).toBeVisible();
    // Where the star is drawn once the page has slid in.
    await settled(app);
    const first = await starFromStart(stars, 1);
    await app.mouse.click(first.x, first.y);
    await expect(stars).toHaveAttribute('aria-valuenow', '1');
    await stars.press('ArrowLeft');
    await expect(stars).toHaveAttribute('aria-valuenow', '2');
    await looksAt(app, `${language}_review`, 1, back);

    // The refund and the return forms, reached as a shopper does from a case.
    const refund = await seedCase(request, token, { method: 1, state: '1' });
    await push(app, '/afterSalesDetails', { orderId: refund });
    await screenOf(app, '/afterSalesDetails').getByRole('button', { name: say(table, 'Modify application') }).click();
    await expect(screenOf(app, '/applyRefund').getByText(say(table, 'Total refund amount:'))).toBeVisible();
    await looksAt(app, `${language}_refund_form`, 1, back);
    const giveBack = await seedCase(request, token, { method: 3, state: '1' });
    await push(app, '/applyReturnRefund', { orderId: giveBack, type: 'edit' });
    await expect(screenOf(app, '/applyReturnRefund').getByTestId('return-goods')).toHaveCount(2);
    await looksAt(app, `${language}_return_form`, 1, back);
  });
}
