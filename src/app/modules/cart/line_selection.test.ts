/*
 * Drives `LineSelection` and `PurchaseLimits` with plain lines and scripted steps, so its tests
 * need no overlay, dialog, server or price. `checkout` wires two selections to one set of
 * verdicts, `selected` fills a selection beforehand, and `step` plays the purchase-limit answers
 * while recording what was asked and committed. Tests gather the resulting ids, notices, questions
 * and commits into one array and compare it whole, so a wrong side effect fails along with a wrong
 * selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { Deferred } from '@/app/utils/async/async_utils';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { LineSelection, MAX_SELECT_COUNT, PurchaseLimits, type LimitAnswer, type SelectionStep } from './line_selection';

const { normal, limit, alertContinue, alertCancel, unchecked } = PurchaseLimitResult;

/**
 * Both ends are included: `ids(41, 45)` has length 45 - 41 + 1 = 5 and gives 41 to 45.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Lines of these cart ids; the goods id is the cart id plus 1000. */
const linesOf = (cartIds: number[], goodsNum = 1) => cartIds.map((cartId) => CartGoodsBaseList.fromJson({ cartId, goodsId: cartId + 1000, goodsNum }));

/**
 * A checkout of `cartLines` (the cart's own selection) and, over some of them, another list's
 * selection (the coupon page's) whose room counts the cart's other selected lines, as the app wires them.
 */
function checkout(cartLines: CartGoodsBaseList[], couponIds: number[] = []) {
  // Both selections share these verdicts, so a goods blocked through one is blocked for the other.
  const limits = new PurchaseLimits();
  const notices = { cart: 0, coupon: 0 };
  const cart = new LineSelection({ lines: cartLines, othersInCheckout: 0, limits, showLimitNotice: () => notices.cart++ });
  const couponLines = cartLines.filter((line) => couponIds.includes(line.cartId));
  // The type is written out because the getter below reads `coupon` inside its own initializer.
  // That read is harmless at run time, since the constructor doesn't ask the host for its count.
  const coupon: LineSelection = new LineSelection({
    lines: couponLines,
    // A getter, so each look at the room counts the cart as it stands then; a plain number would
    // stay at the count taken when the host was built.
    get othersInCheckout() {
      // The cart may hold the coupon's lines as well, and counting them as others would charge
      // them twice. With 1 to 36, 41 and 42 in the cart, the others are 36, not 38.
      const mine = new Set([...couponIds, ...coupon.ids]);
      return cart.ids.filter((id) => !mine.has(id)).length;
    },
    limits,
    showLimitNotice: () => notices.coupon++,
  });
  return { cart, coupon, limits, notices };
}

/** A step whose purchase limits answer `verdicts` (normal for the others), counting what it commits. */
function step(verdicts: Record<number, PurchaseLimitResult> = {}, answer?: Promise<LimitAnswer>) {
  const asked: number[][] = [];
  const commits = vi.fn();
  const s: SelectionStep = {
    check: (lines) => {
      asked.push(lines.map((line) => line.goodsId));
      // A given `answer` takes precedence over `verdicts`; passing a pending promise holds the
      // selection at its check while the test does something else.
      return answer ?? Promise.resolve(new Map(lines.map((line) => [line.goodsId, verdicts[line.goodsId] ?? normal])));
    },
    // The change runs before the promise is returned, and nothing is priced after it.
    commit: async (change) => {
      commits();
      runInAction(change);
    },
  };
  // `Object.assign` returns `s` itself with the two recorders attached, so the test reads the very
  // array and mock that `check` and `commit` write to.
  return Object.assign(s, { asked, commits });
}

async function selected(sel: LineSelection, cartIds: number[]) {
  // With an empty `among`, `take` keeps the present ids and appends these without asking limits.
  // An unknown goods id counts as not blocked, but the cap of 40 still holds. The throwaway step
  // keeps this setup out of the test's own counts.
  await sel.take([], cartIds, () => undefined, step());
}

describe('one line', () => {
  it.each([
    ['let through: it is selected', normal, [1], normal],
    ['warned, and the shopper goes on: it is selected', alertContinue, [1], alertContinue],
    ['warned, and the shopper cancels: it is not, and the answer is kept', alertCancel, [], alertCancel],
    ['blocked: it is not, and the answer is kept', limit, [], limit],
    ['not checked (the check failed): it is not, and nothing is kept', unchecked, [], undefined],
  ])('%s', async (_, verdict, expected, kept) => {
    const { cart, limits } = checkout(linesOf([1, 2]));
    const s = step({ 1001: verdict });
    await cart.toggle(1, s);
    // `expected.length` doubles as the commit count: one selected line means one commit, a refusal
    // means none.
    expect([[...cart.ids], limits.get(1001), s.commits.mock.calls.length]).toEqual([expected, kept, expected.length]);
  });

  it('a selected line is unticked without asking its limit; a line not in the list is not asked for', async () => {
    const { cart } = checkout(linesOf([1, 2]));
    await selected(cart, [1]);
    const s = step();
    await cart.toggle(1, s);
    await cart.toggle(9, s);
    expect([[...cart.ids], s.asked, s.commits.mock.calls.length]).toEqual([[], [], 1]);
  });

  it('shows ticked while its limit is asked, and unticks again when refused', async () => {
    const { cart } = checkout(linesOf([1]));
    const answer = new Deferred<LimitAnswer>();
    // Not awaited: `toggle` runs up to its pending check before returning, so the tick already
    // shows on the next line.
    const tick = cart.toggle(1, step({}, answer.promise));
    expect([cart.isTicked(1), cart.has(1)]).toEqual([true, false]);
    answer.resolve(new Map([[1001, limit]]));
    await tick;
    expect([cart.isTicked(1), cart.has(1)]).toEqual([false, false]);
  });

  it('a 41st line is refused with the notice and its limit is not asked', async () => {
    const { cart, notices } = checkout(linesOf(ids(1, 41)));
    await selected(cart, ids(1, MAX_SELECT_COUNT));
    const s = step();
    await cart.toggle(41, s);
    expect([cart.ids.length, notices.cart, s.asked]).toEqual([40, 1, []]);
  });

  it('the coupon page counts the cart’s other selected lines: 39 leave room for one, 40 for none', async () => {
    const { cart, coupon, notices } = checkout(linesOf(ids(1, 45)), ids(41, 45));
    await selected(cart, ids(1, 39));
    // Room is 40 - 39 = 1 here; once 41 has joined, the next toggle finds 40 - 39 - 1 = 0.
    await coupon.toggle(41, step());
    await coupon.toggle(42, step());
    expect([[...coupon.ids], notices.coupon]).toEqual([[41], 1]);
  });

  it('a line whose limit dialog was open while the checkout filled up is refused after it, with the notice', async () => {
    const { cart, coupon, notices } = checkout(linesOf(ids(1, 45)), ids(41, 45));
    await selected(cart, ids(1, 35));
    const dialog = new Deferred<LimitAnswer>();
    // Room is 40 - 35 = 5 at this point, so the first room test passes and the limit is asked.
    // Only the second test, after the answer, can see that the cart has filled.
    const tick = coupon.toggle(41, step({}, dialog.promise));
    // While the shopper reads the coupon page's dialog, the cart's group of five goes in.
    await cart.addAllOrNone(ids(36, 40), step());
    dialog.resolve(new Map([[1041, alertContinue]]));
    await tick;
    expect([[...coupon.ids], cart.ids.length, notices.coupon, coupon.isTicked(41)]).toEqual([[], 40, 1, false]);
  });
});

describe('a group: all of it or none', () => {
  it.each([
    ['5 with 35 selected go in, in the group’s order', 35, [45, 44, 43, 42, 41], {}, [45, 44, 43, 42, 41], 0],
    ['5 with 37 selected are refused whole', 37, [41, 42, 43, 44, 45], {}, [], 1],
    ['a blocked line is left out and the rest go in', 37, [41, 42, 43, 44], { 1042: limit }, [41, 43, 44], 0],
  ])('%s', async (_, before, group, verdicts, added, notices) => {
    const c = checkout(linesOf(ids(1, 45)));
    await selected(c.cart, ids(1, before));
    await c.cart.addAllOrNone(group, step(verdicts));
    // Slicing off the earlier ids leaves what the group added. With 37 selected the room is 3:
    // five allowed lines are refused, while four with one blocked fit exactly.
    expect([c.cart.ids.slice(before), c.notices.cart]).toEqual([added, notices]);
  });

  it('asks only for the lines not selected yet, and nothing when all are', async () => {
    const { cart } = checkout(linesOf([1, 2, 3]));
    await selected(cart, [2]);
    const s = step();
    await cart.addAllOrNone([1, 2, 3], s);
    // All three are selected by now, so the call returns before its check and `asked` keeps a
    // single entry.
    await cart.addAllOrNone([1, 2, 3], s);
    expect([[...cart.ids], s.asked]).toEqual([[2, 1, 3], [[1001, 1003]]]);
  });
});

describe('all allowed lines', () => {
  it.each([
    ['45 allowed lines of the cart: the first 40 in list order, with the notice', 45, [], ids(1, 40), 1],
    ['exactly 40: all of them, no notice', 40, [], ids(1, 40), 0],
    ['a cancelled and a blocked line are left out', 5, [2, 4], [1, 3, 5], 0],
  ])('%s', async (_, count, refused, expected, notices) => {
    const c = checkout(linesOf(ids(1, count)));
    // The first refused id is answered `alertCancel` and the next `limit`, so one row covers both
    // kinds of refusal.
    await c.cart.selectAllowed(linesOf(ids(1, count)), step(Object.fromEntries(refused.map((id, i) => [id + 1000, i === 0 ? alertCancel : limit]))));
    expect([[...c.cart.ids], c.notices.cart]).toEqual([expected, notices]);
  });

  it.each([
    ['38 in the cart, 2 of them the coupon’s, 5 allowed: the first 4, with the notice', [...ids(1, 36), 41, 42], [41, 42, 43, 44], 1, 1],
    ['40 others in the cart: the notice, and nothing changes', ids(1, 40), [], 1, 0],
    ['room for all 5: all, no notice', ids(1, 30), ids(41, 45), 0, 1],
  ])('the coupon page, %s', async (_, inCart, expected, notices, commits) => {
    const c = checkout(linesOf(ids(1, 45)), ids(41, 45));
    await selected(c.cart, inCart);
    // Gives the coupon its share of the cart's ids. `selectAllowed` replaces that share, so its
    // room is 40 less the others alone: 36 others leave 4 for five allowed lines.
    c.coupon.replace(inCart.filter((id) => id > 40));
    const s = step();
    await c.coupon.selectAllowed(linesOf(ids(41, 45)), s);
    expect([[...c.coupon.ids], c.notices.coupon, s.commits.mock.calls.length]).toEqual([expected, notices, commits]);
  });

  it('a failed check changes neither the selection nor the verdicts', async () => {
    const { cart, limits } = checkout(linesOf([1, 2, 3]));
    await selected(cart, [1]);
    limits.remember(new Map([[1002, limit]]));
    // One `unchecked` goods ends the whole step before `replace` could clear the verdicts, so the
    // earlier block on 1002 outlives the `normal` it is answered here.
    await cart.selectAllowed(linesOf([1, 2, 3]), step({ 1003: unchecked }), { replaceLimits: true });
    expect([[...cart.ids], limits.get(1002), limits.size]).toEqual([[1], limit, 1]);
  });

  it('replacing the verdicts drops those of other goods; otherwise they stay', async () => {
    const { cart, limits } = checkout(linesOf([1, 2]));
    limits.remember(new Map([[1009, limit]]));
    await cart.selectAllowed(linesOf([1, 2]), step());
    expect(limits.isBlocked(1009)).toBe(true);
    await cart.selectAllowed(linesOf([1, 2]), step(), { replaceLimits: true });
    expect([limits.isBlocked(1009), limits.get(1001)]).toEqual([false, normal]);
  });
});

describe('another list’s choice taken into the cart’s', () => {
  it('replaces that list’s lines, leaves blocked goods out and takes as many as fit, with the notice', async () => {
    const { cart, limits, notices } = checkout(linesOf(ids(1, 50)));
    await selected(cart, [...ids(1, 35), 41]);
    limits.remember(new Map([[1042, limit]]));
    // 41 gives up its place, leaving 35 kept and room for 5. Of the nine chosen, blocked 42 drops
    // out and eight compete, so 43 to 47 go in and the notice is shown.
    await cart.take(ids(41, 50), ids(42, 50), (cartId) => cartId + 1000, step());
    expect([cart.ids.slice(35), notices.cart]).toEqual([[43, 44, 45, 46, 47], 1]);
  });
});

describe('what the selection shows', () => {
  it('all selected leaves blocked lines out, and is false when only blocked lines are left; the quantity counts pieces', async () => {
    const lines = observable.array(linesOf([1, 2, 3], 2));
    const limits = new PurchaseLimits();
    const sel = new LineSelection({ lines, othersInCheckout: 0, limits, showLimitNotice: () => {} });
    await selected(sel, [1, 3]);
    expect([sel.isAllSelected, sel.quantity]).toEqual([false, 4]);
    limits.remember(new Map([[1002, limit]]));
    expect(sel.isAllSelected).toBe(true);
    // Every line is now blocked, though 1 and 3 are still selected; `allOf` wants at least one
    // unblocked line.
    limits.remember(new Map([[1001, limit], [1003, limit]]));
    expect(sel.isAllSelected).toBe(false);
    // The ids stay in the selection, but the quantity is summed over the list's lines, so an empty
    // list gives 0.
    runInAction(() => lines.clear());
    expect([sel.isAllSelected, sel.quantity]).toEqual([false, 0]);
  });
});
