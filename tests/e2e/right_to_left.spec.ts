import type { Page } from '@playwright/test';
import { DEVSERVER, expect, productPage, shot, signInDemo, test } from './fixtures';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';

// The shop in Arabic on a phone: every screen of a purchase lays out right to left within the screen.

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
function layoutFaults(page: Page): Promise<{ faults: string[]; backArrows: number }> {
  return page.evaluate(() => {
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
      // Cut off by its own box or its card's, not by the list it is scrolled in.
      const shown = clipped(el, first, true, false);
      if (first.width > 0 && (empty(shown) || shown.right - shown.left < first.width - 1)) faults.push(`first letter cut off: ${name(el)}`);
    }

    // Back arrows point right: their picture is mirrored.
    let backArrows = 0;
    for (const back of document.querySelectorAll('button[aria-label="Back"]')) {
      if (!back.checkVisibility() || !roots.some((root) => root.contains(back))) continue;
      backArrows++;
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
    for (const a of marquees) a.play();
    return { faults, backArrows };
  });
}

/** The main screen's row of tabs: home, categories, …, cart, me, whatever their names. */
const mainTab = (app: Page, index: number) => app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab').nth(index);

test('in Arabic on a phone, the screens of a purchase stay within the screen, keep their texts apart, read from the start and point back to the right', async ({ app, request }) => {
  test.setTimeout(120_000);
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  const { token } = await signInDemo(app, request);
  for (const goodsId of [PHONE, BUDS]) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum: 1 }, headers: { token } });

  await app.goto('/');
  await app.getByRole('button', { name: 'Shop Now' }).click();
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: 'Saudi Arabia', exact: true }).click();
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await app.goBack();

  /** Looks at the screen on top from its start down, a screenful at a time. */
  const looks = async (screenName: string, backArrows = 0) => {
    await app.waitForTimeout(800);
    const faults: string[] = [];
    for (let step = 0; step < 4; step++) {
      await shot(app, `rtl_${screenName}_${step}`);
      const seen = await layoutFaults(app);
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
      await app.waitForTimeout(500);
    }
    expect.soft(faults).toEqual([]);
  };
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
