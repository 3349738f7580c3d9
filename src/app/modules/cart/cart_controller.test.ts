/*
 * Runs a CartController from the cart fixture against a fake server and checks selection, prices,
 * quantities, reloads and checkout. The tests set what the server answers through `app.server` and
 * read the calculation requests it recorded in `bodies`. Ticking a line asks for its purchase
 * limit, then changes the selection, then sends a calculation whose answer fills `cart.prices`.
 * Where order matters, a Deferred holds an answer back and `settle` lets work already started run
 * on before the next step. In these carts the line with cart id n holds goods id 1000 + n, so
 * selections are written as 1, 2 and requests as 1001, 1002.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import { Deferred } from '@/app/utils/async/async_utils';
import { envelopeReply, okReply } from '@/test/fake_replies';
import type { ApiReply } from '@/app/data/api/api_service';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { bigCart, calculationJson, cartJson, setUpCart, settle } from '@/test/cart_fixture';
import type { CartController } from './cart_controller';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { purchaseViews } from '@/app/purchase_views';
import { expectConsole } from '@/test/console_guard';
import { appUi } from '@/toolkit/screen_ui';
import { KeyValueStore, SETTINGS_STORAGE_PREFIX, webStorageBackend } from '@/toolkit/storage/key_value_store';
import { sharedLocalStorage } from '@/test/two_tabs';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';

let app: Awaited<ReturnType<typeof setUpCart>>;

// The fixture is built anew so that server answers, mocks and recorded requests do not carry over.
// The toast lives in a shared module and has to be hidden separately: a message left from an
// earlier test would break the expectation that no toast is shown.
beforeEach(async () => {
  app = await setUpCart();
  toast.hide();
});

/**
 * Both ends are included: ids(41, 45) gives 41, 42, 43, 44 and 45.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A cart whose checkout selection is `selected`, chosen line by line as the shopper would. */
async function cartWith(groups: ReturnType<typeof cartJson>, selected: number[] = []): Promise<CartController> {
  // Has to come before `start`, which loads the cart the server holds at that moment.
  app.server.cart = groups;
  const cart = await app.start();
  if (selected.length > 0) {
    // With an empty first list nothing is taken out of the selection; the call only adds the ids
    // of the second list.
    await cart.selection.syncCouponSelectItems([], selected);
    // Setting up the selection priced it already. Emptying the record and the mock's calls lets a
    // test count only what its own step causes. This happens only when something was selected, so
    // without a selection the counts run on from the start.
    app.server.bodies.length = 0;
    app.dialogs.limitCount.mockClear();
  }
  return cart;
}

describe('the limit of 40 lines per checkout', () => {
  // Each row gives a name, a function that builds the cart and returns the step to try, the
  // selection expected afterwards, and whether the limit notice appears. Returning the step unrun
  // lets the test body copy the selection between setup and action.
  it.each<[string, () => Promise<{ cart: CartController; act: () => Promise<unknown> }>, number[], boolean]>([
    [
      'a 41st line is refused',
      async () => {
        const cart = await cartWith(bigCart(41), ids(1, 40));
        return { cart, act: () => cart.selection.selectItem(41) };
      },
      ids(1, 40),
      true,
    ],
    [
      'a group of 5 with 37 selected adds none of them',
      async () => {
        // 37 + 5 would be 42, over the limit. A group is taken whole or not at all, so the 3 free
        // places stay empty.
        const cart = await cartWith(bigCart(45), ids(1, 37));
        return { cart, act: () => cart.selection.batchSelectItems(ids(41, 45), true) };
      },
      ids(1, 37),
      true,
    ],
    [
      'a group of 5 with 35 selected adds all of them',
      async () => {
        // 35 + 5 is exactly 40, which is still allowed, so no notice appears.
        const cart = await cartWith(bigCart(45), ids(1, 35));
        return { cart, act: () => cart.selection.batchSelectItems(ids(41, 45), true) };
      },
      [...ids(1, 35), ...ids(41, 45)],
      false,
    ],
    [
      'select-all over 45 allowed lines takes the first 40 in cart order',
      async () => {
        const cart = await cartWith(bigCart(45));
        return { cart, act: () => cart.selection.selectAll() };
      },
      ids(1, 40),
      true,
    ],
    [
      'select-all over exactly 40 takes them all',
      async () => {
        const cart = await cartWith(bigCart(40));
        return { cart, act: () => cart.selection.selectAll() };
      },
      ids(1, 40),
      false,
    ],
    [
      'the coupon page choosing 10 lines while 35 others are selected adds its first 5',
      async () => {
        // 35 lines leave 5 places, so the coupon page's choice is cut to 41 to 45 where a group
        // would have been refused as a whole.
        const cart = await cartWith(bigCart(50), ids(1, 35));
        return { cart, act: () => cart.selection.syncCouponSelectItems(ids(41, 50), ids(41, 50)) };
      },
      [...ids(1, 35), ...ids(41, 45)],
      true,
    ],
    [
      'leaving edit mode with 50 chosen lines keeps the first 40',
      async () => {
        const cart = await cartWith(bigCart(50));
        // Edit mode may hold more than 40 lines, since the limit concerns the checkout. The notice
        // is counted from the start of this row, so one during select-all in edit mode would make
        // two and fail the test.
        cart.selection.enterManagementMode();
        await cart.selection.selectAll();
        return { cart, act: () => cart.selection.exitManagementMode() };
      },
      ids(1, 40),
      true,
    ],
  ])('%s', async (_, arrange, selected, notice) => {
    const { cart, act } = await arrange();
    // A copy, because the comparison after the step needs the old ids even when the selection is
    // changed in place.
    const before = [...cart.selection.selectCartItems];
    await act();
    expect([...cart.selection.selectCartItems]).toEqual(selected);
    expect(app.dialogs.limitCount).toHaveBeenCalledTimes(notice ? 1 : 0);
    // Decides whether a calculation is expected. With 37 selected and a group refused, the lists
    // are equal and no request may be recorded; with 35 growing to 40, one request with 40 lines
    // is expected.
    const changed = selected.join() !== before.join();
    // A refused addition sends no calculation; an accepted one prices exactly the selection.
    expect(app.server.bodies.map((b) => b.goodsBaseList.length)).toEqual(changed ? [selected.length] : []);
    // A full checkout is not the same as a full cart: 40 of 45 lines leaves "All" unticked, 40 of
    // 40 ticks it.
    expect(cart.selection.isSelectAll).toBe(selected.length === cart.loading.allGoodsList.length);
    expect(loading.visible).toBe(false);
  });

  it('a 41st tick shows the notice, and unticking still works', async () => {
    const cart = await cartWith(bigCart(41), ids(1, 40));
    await cart.selection.selectItem(41);
    expect(app.dialogs.limitCount).toHaveBeenCalledOnce();
    await cart.selection.selectItem(40);
    expect(cart.selection.selectCartItems).toHaveLength(39);
  });

  it('ids no longer in the cart leave the selection after a load and make room again', async () => {
    const cart = await cartWith(bigCart(41), ids(1, 40));
    app.server.cart = bigCart(41).map((g) => ({ ...g, goodsBaseList: (g.goodsBaseList as Array<{ cartId: number }>).filter((l) => l.cartId !== 7) }));
    await cart.loading.refreshData(false);
    expect(cart.selection.selectCartItems).toHaveLength(39);
    await cart.selection.selectItem(41);
    expect(cart.selection.selectCartItems).toHaveLength(40);
    expect(app.dialogs.limitCount).not.toHaveBeenCalled();
  });
});

describe('purchase limits', () => {
  it('a blocked line is not ticked, is skipped by select-all, and the whole cart counts as selected without it', async () => {
    app.server.limits.set(1002, PurchaseLimitResult.limit);
    app.server.limits.set(1003, PurchaseLimitResult.alertCancel);
    const cart = await cartWith(cartJson({ lines: [1, 2] }, { lines: [3, 4] }));
    await cart.selection.selectItem(2);
    await cart.selection.selectItem(3);
    expect([...cart.selection.selectCartItems]).toEqual([]);
    expect(cart.selection.isBlocked(1002)).toBe(true);
    expect(app.server.bodies).toEqual([]);
    app.server.limits.delete(1003);
    await cart.selection.selectAll();
    expect([...cart.selection.selectCartItems]).toEqual([1, 3, 4]);
    expect(cart.selection.isSelectAll).toBe(true);
    expect(cart.selection.isGroupTicked(cart.loading.cartList[0])).toBe(true);
  });

  it('a failed check adds nothing, says why and leaves no mark: ticks, select-all and edit mode keep what was there', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2, 3] }), [1]);
    // The real check against a server that fails it.
    app.home.checkGoodsLimit.mockImplementation((_ui: unknown, goodsIds: readonly number[], onDialog: () => void) => new PurchaseService(app.api, purchaseViews).checkGoodsLimit(appUi, goodsIds, onDialog));
    vi.spyOn(app.api, 'checkGoodsLimit').mockResolvedValue(envelopeReply(500, null, 'Service busy'));
    await cart.selection.selectItem(2);
    expect([[...cart.selection.selectCartItems], toast.current?.text, cart.selection.isBlocked(1002)]).toEqual([[1], 'Service busy', false]);
    await cart.selection.selectAll();
    expect([[...cart.selection.selectCartItems], cart.selection.isSelectAll, [1001, 1002, 1003].some((id) => cart.selection.isBlocked(id))]).toEqual([[1], false, false]);
    cart.selection.enterManagementMode();
    await cart.selection.selectItem(3);
    await cart.selection.exitManagementMode();
    expect([[...cart.selection.selectCartItems], cart.selection.isBlocked(1003)]).toEqual([[1], false]);
    vi.mocked(app.api.checkGoodsLimit).mockResolvedValue(okReply([]));
    await cart.selection.selectItem(2);
    expect([...cart.selection.selectCartItems]).toEqual([1, 2]);
  });

  it('the overlay makes way for a limit dialog and comes back for the calculation', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    // Collects the overlay's visibility at two moments: just after the check announced a dialog,
    // and while the calculation is being asked for. The expected pair is false, then true.
    const seen: boolean[] = [];
    // Stands in for a check that opens a dialog: it calls `onDialog` first, as the signal to clear
    // the overlay, and then answers alertContinue, which lets the line be selected.
    app.home.checkGoodsLimit.mockImplementationOnce(async (_ui: unknown, goodsIds: readonly number[], onDialog: () => void) => {
      onDialog();
      seen.push(loading.visible);
      return new Map(goodsIds.map((id) => [id, PurchaseLimitResult.alertContinue]));
    });
    app.server.price = (body) => {
      seen.push(loading.visible);
      return okReply(calculationJson([body.goodsBaseList[0].goodsId], 'MVR 1.00'));
    };
    await cart.selection.selectItem(1);
    expect(seen).toEqual([false, true]);
    expect([...cart.selection.selectCartItems]).toEqual([1]);
    expect(loading.visible).toBe(false);
  });
});

describe('the price calculation', () => {
  it('sends the selected lines in cart order with the first active shipping method, or 0 when none is known', async () => {
    const cart = await cartWith(cartJson({ lines: [1, { cartId: 2, goodsNum: 3 }] }, { lines: [3] }));
    // The ids are given as 3, 1 but the request lists 1001 before 1003: the cart's order decides,
    // not the order of choosing.
    await cart.selection.syncCouponSelectItems([], [3, 1]);
    app.server.methods = undefined as never;
    cart.prices.shippingMethodList.clear();
    cart.prices.selectedShippingMethodMap.clear();
    await cart.selection.selectItem(2);
    expect(app.server.bodies).toEqual([
      {
        isCheckOut: false,
        goodsBaseList: [
          { goodsId: 1001, goodsNum: 1, shippingMethodId: 3 },
          { goodsId: 1003, goodsNum: 1, shippingMethodId: 3 },
        ],
      },
      {
        isCheckOut: false,
        goodsBaseList: [
          { goodsId: 1001, goodsNum: 1, shippingMethodId: 0 },
          { goodsId: 1002, goodsNum: 3, shippingMethodId: 0 },
          { goodsId: 1003, goodsNum: 1, shippingMethodId: 0 },
        ],
      },
    ]);
  });

  it('applies only the latest answer: an older one that arrives later is dropped', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }));
    const replies: Array<Deferred<ApiReply>> = [];
    // Every calculation gets a Deferred of its own, stored in the order of asking, so the test can
    // answer the second request before the first.
    app.server.price = () => {
      const d = new Deferred<ApiReply>();
      replies.push(d);
      return d.promise;
    };
    const first = cart.selection.syncCouponSelectItems([], [1]);
    // Lets the first request go out before the selection changes again; `replies[0]` and
    // `replies[1]` then belong to the first and the second calculation.
    await settle();
    const second = cart.selection.syncCouponSelectItems([], [1, 2]);
    await settle();
    replies[1].resolve(okReply(calculationJson([1001, 1002], 'MVR 2.00')));
    await second;
    replies[0].resolve(okReply(calculationJson([1001], 'MVR 1.00')));
    await first;
    expect([cart.prices.finalPayablePriceText, cart.prices.calculateEntity?.finalPayablePriceDisplayText]).toEqual(['MVR 2.00', 'MVR 2.00']);
  });

  it('drops an answer overtaken by an emptied selection', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    const reply = new Deferred<ApiReply>();
    app.server.price = () => reply.promise;
    const ticking = cart.selection.syncCouponSelectItems([], [1]);
    await settle();
    await cart.selection.syncCouponSelectItems([1], []);
    reply.resolve(okReply(calculationJson([1001], 'MVR 1.00')));
    await ticking;
    expect([cart.prices.calculateEntity, cart.prices.finalPayablePriceText]).toEqual([undefined, '']);
  });

  // The first row is a refusal by the server. The other two arrive as successes but lack a part
  // the calculation needs, and they are treated as failures with the general parsing message.
  it.each<[string, ApiReply, string]>([
    ['a refusal', envelopeReply(500, null, 'Pricing is down'), 'Pricing is down'],
    ['an answer without its store results', okReply({ ...calculationJson([1001], 'MVR 9.00'), commonSourceGroup: undefined }), 'Failed to parse response data, please try again'],
    ['an answer without its price flag', okReply({ ...calculationJson([1001], 'MVR 9.00'), goodsPriceFlag: undefined }), 'Failed to parse response data, please try again'],
  ])('%s shows why and leaves no total of the earlier selection', async (_, failure, message) => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    expect(cart.prices.finalPayablePriceText).toBe('MVR 1.00');
    app.server.price = () => failure;
    await cart.selection.selectItem(2);
    expect(toast.current?.text).toBe(message);
    expect([cart.prices.calculateEntity, cart.prices.finalPayablePriceText, cart.prices.itemsTotalText]).toEqual([undefined, '', '']);
  });

  it.each([
    ['Prices have changed', 'Prices have changed'],
    ['', undefined],
  ])('a changed-price answer with the message %j toasts %j and shows the new prices', async (message, shown) => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    // Code 1 comes with a full calculation and is not a failure: the new price is applied, whereas
    // the 500 in the test above clears the totals.
    app.server.price = () => envelopeReply(1, calculationJson([1001], 'MVR 5.00', { goodsPriceFlag: true }), message);
    await cart.selection.selectItem(1);
    expect(toast.current?.text).toBe(shown);
    expect(cart.prices.finalPayablePriceText).toBe('MVR 5.00');
  });

  it('a shop’s chosen method goes to its selected lines and is priced; a line selected later starts from the default', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    // Plays the shopper's part in the dialog: it checks that the default method, 3, is offered as
    // the current one and then picks 5. Awaiting `onSelected` keeps the dialog open until the
    // choice has been processed.
    app.dialogs.shipping.mockImplementationOnce(async (_ui, _methods, initial, onSelected) => {
      expect(initial?.shippingMethodId).toBe(3);
      await onSelected(ShippingMethodEntity.fromJson({ shippingMethodId: 5, shippingMethodName: 'Express' }));
    });
    await cart.prices.showShippingMethodDialog(cart.loading.cartList[0]);
    expect(app.server.bodies.at(-1)?.goodsBaseList).toEqual([{ goodsId: 1001, goodsNum: 1, shippingMethodId: 5 }]);
    expect(cart.prices.selectedShippingMethodMap.has(1002)).toBe(false);
    await cart.selection.selectItem(2);
    expect(app.server.bodies.at(-1)?.goodsBaseList.map((g) => g.shippingMethodId)).toEqual([5, 3]);
    expect(cart.prices.shippingLineOf(cart.loading.cartList[0])?.methodName).toBe('Express');
  });

  it("each marketplace shop's shipping line shows its own fee, never the fee of the whole selection", async () => {
    const cart = await cartWith(cartJson({ lines: [1] }, { lines: [2] }));
    // Two shops at 129.53 each make the 259.06 of the whole selection. Each shop's line has to
    // find its own result through the goods in it; reading the top-level fee would show 259.06
    // twice.
    app.server.price = () =>
      okReply({
        ...calculationJson([], 'MVR 9.00'),
        shippingFeeDisplayText: '(MVR 259.06)',
        commonSourceGroup: [1001, 1002].map((goodsId) => ({ shippingFeeExDisplayText: '(MVR 129.53)', finalizedItems: [{ goodsId, shippingFeeEx: 129.53, activityInfoNew: [] }] })),
      });
    await cart.selection.selectItem(1);
    await cart.selection.selectItem(2);
    expect(cart.loading.cartList.map((group) => cart.prices.shippingLineOf(group)?.feeText)).toEqual(['(MVR 129.53)', '(MVR 129.53)']);
  });

  it('with no method known a tap on the shipping line only loads them', async () => {
    // Set before the cart is built, so that it starts without any shipping method.
    app.server.methods = undefined as never;
    const cart = await cartWith(cartJson({ lines: [1] }), [1]);
    app.server.methods = [{ shippingMethodId: 3, shippingMethodName: 'Standard', logisticsTimeMin: 7, logisticsTimeMax: 15 }];
    // Without a known method the delivery time falls back to 10 to 15 days. After the tap has
    // loaded the Standard method its own 7 to 15 are used, while the dialog stays closed for this
    // tap.
    expect(cart.prices.groupDeliveryDays(cart.loading.cartList[0])).toEqual([10, 15]);
    await cart.prices.showShippingMethodDialog(cart.loading.cartList[0]);
    expect(app.dialogs.shipping).not.toHaveBeenCalled();
    expect(cart.prices.groupDeliveryDays(cart.loading.cartList[0])).toEqual([7, 15]);
  });

  it('free shipping of a line follows its priced item', async () => {
    app.server.price = () => okReply(calculationJson([1001], 'MVR 1.00', { commonSourceGroup: [{ finalizedItems: [{ goodsId: 1001, shippingFeeEx: 0 }] }] }));
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    // The answer is true for 1001, whose priced item has a fee of 0, and false for 1002, which is
    // not selected and so has no priced item.
    expect([cart.prices.isShowShippingFee(1001), cart.prices.isShowShippingFee(1002)]).toEqual([true, false]);
  });
});

describe('quantities', () => {
  let sent: number[];
  let answers: Array<Deferred<ApiReply>>;
  // Runs after the outer beforeEach, so the spy sits on the API of the current fixture. `sent` and
  // `answers` grow together: `answers[i]` is the reply to the quantity `sent[i]`, and no change is
  // confirmed until a test resolves it.
  beforeEach(() => {
    sent = [];
    answers = [];
    vi.spyOn(app.api, 'changeGoodsNum').mockImplementation((_goodsId, goodsNum) => {
      sent.push(goodsNum);
      const d = new Deferred<ApiReply>();
      answers.push(d);
      return d.promise;
    });
  });

  it('changing an unselected line sends the quantity, then selects the line and prices it', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }));
    // Not awaited, since the change cannot finish before its reply is given. The request is sent
    // within this call, which is why `answers[0]` exists on the next line.
    const change = cart.editing.updateGoodsNum(1002, 4);
    answers[0].resolve(okReply(null));
    await change;
    expect(sent).toEqual([4]);
    expect([...cart.selection.selectCartItems]).toEqual([2]);
    expect(app.server.bodies.at(-1)?.goodsBaseList).toEqual([{ goodsId: 1002, goodsNum: 4, shippingMethodId: 3 }]);
    expect(cart.selection.selectGoodTotalNum).toBe(4);
  });

  it('a refused quantity shows the server’s reason and keeps the old one', async () => {
    const cart = await cartWith(cartJson({ lines: [{ cartId: 1, goodsNum: 2 }] }));
    const change = cart.editing.updateGoodsNum(1001, 9);
    // The new quantity is shown before the server has agreed. The refusal then has to restore 2,
    // and because the change failed, the line is neither selected nor priced.
    expect(cart.loading.allGoodsList[0].goodsNum).toBe(9);
    answers[0].resolve(envelopeReply(15004, null, 'Only 5 can be bought'));
    await change;
    expect(cart.loading.allGoodsList[0].goodsNum).toBe(2);
    expect(toast.current?.text).toBe('Only 5 can be bought');
    expect([...cart.selection.selectCartItems]).toEqual([]);
    expect(app.server.bodies).toEqual([]);
  });

  it('the title’s and the checkout’s counts follow a press at once, and a refusal puts them back', async () => {
    const cart = await cartWith(cartJson({ lines: [{ cartId: 1, goodsNum: 2 }, 2] }), [1]);
    const counts = () => [cart.loading.cartTotalNum, cart.selection.selectGoodTotalNum];
    const change = cart.editing.updateGoodsNum(1001, 5);
    expect(counts()).toEqual([6, 5]);
    answers[0].resolve(envelopeReply(15004, null, 'Only 2 can be bought'));
    await change;
    expect(counts()).toEqual([3, 2]);
  });

  it('presses in quick succession end at the last quantity on the server and on screen', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }), [1]);
    // The first press is sent at once. The other two come while it is unanswered, and only the
    // latest of them is kept, so the server gets 2 and then 4, never 3.
    const presses = [cart.editing.updateGoodsNum(1001, 2), cart.editing.updateGoodsNum(1001, 3), cart.editing.updateGoodsNum(1001, 4)];
    expect(cart.loading.allGoodsList[0].goodsNum).toBe(4);
    answers[0].resolve(okReply(null));
    // The second request goes out only after the first reply has been handled; without this pause
    // `answers[1]` would not exist yet.
    await settle();
    answers[1].resolve(okReply(null));
    await Promise.all(presses);
    expect(sent).toEqual([2, 4]);
    expect(cart.loading.allGoodsList[0].goodsNum).toBe(4);
    // One calculation for three presses: the quantity 2 is not priced, because a newer one was
    // already waiting when it was confirmed.
    expect(app.server.bodies.map((b) => b.goodsBaseList[0].goodsNum)).toEqual([4]);
  });

  it('a press while the last quantity is being priced is sent too', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }), [1]);
    const price = new Deferred<ApiReply>();
    // Holds the calculation back, so the first change is confirmed by the server but still being
    // priced when the second press comes.
    app.server.price = () => price.promise;
    const first = cart.editing.updateGoodsNum(1001, 2);
    answers[0].resolve(okReply(null));
    await settle();
    const second = cart.editing.updateGoodsNum(1001, 3);
    // Checked before the second answer is given: the press does not wait for the price. Had it
    // only been noted for later, 3 might never have reached the server.
    expect(sent).toEqual([2, 3]);
    answers[1].resolve(okReply(null));
    price.resolve(okReply(calculationJson([1001], 'MVR 3.00')));
    await Promise.all([first, second]);
    expect([cart.loading.allGoodsList[0].goodsNum, app.server.bodies.map((b) => b.goodsBaseList[0].goodsNum)]).toEqual([3, [2, 3]]);
  });

  it('a pull asked before a "+" and answered during it shows the quantity the server holds after it', async () => {
    const cart = await cartWith(cartJson({ lines: [{ cartId: 1, goodsNum: 1 }] }), [1]);
    const before = new Deferred<ReturnType<typeof cartJson>>();
    // The pull is asked before the press and answered while the press is still on its way, so its
    // quantity of 1 is out of date when it arrives.
    app.server.cart = before.promise;
    const pull = cart.loading.refreshData(false);
    const plus = cart.editing.updateGoodsNum(1001, 2);
    before.resolve(cartJson({ lines: [{ cartId: 1, goodsNum: 1 }] }));
    await settle();
    // The old answer has arrived by now, and the pressed quantity still stands.
    expect(cart.loading.allGoodsList[0].goodsNum).toBe(2);
    // What the server holds once it has taken the change, set before the change is confirmed so
    // that a load made afterwards reads 2.
    app.server.cart = cartJson({ lines: [{ cartId: 1, goodsNum: 2 }] });
    answers[0].resolve(okReply(null));
    await Promise.all([plus, pull]);
    expect([sent, cart.loading.allGoodsList[0].goodsNum]).toEqual([[2], 2]);
  });

  it('a refusal after earlier presses were taken puts back the last quantity the server took', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }), [1]);
    const presses = [cart.editing.updateGoodsNum(1001, 2), cart.editing.updateGoodsNum(1001, 3)];
    answers[0].resolve(okReply(null));
    await settle();
    answers[1].resolve(envelopeReply(15004, null, 'Only 2 can be bought'));
    await Promise.all(presses);
    expect(sent).toEqual([2, 3]);
    // The fallback is 2, the last quantity the server took, not the 1 the cart had before both
    // presses. The single calculation uses 2 as well.
    expect(cart.loading.allGoodsList[0].goodsNum).toBe(2);
    expect(app.server.bodies.map((b) => b.goodsBaseList[0].goodsNum)).toEqual([2]);
  });
});

describe('loading and session events', () => {
  // Counts the cart queries a step causes as a difference, so loads from the setup do not matter.
  // The pause after the step gives a reload started in the background time to reach the server.
  const reloadsAfter = async (step: () => unknown) => {
    const before = app.server.cartQueries;
    await step();
    await settle();
    return app.server.cartQueries - before;
  };

  it('a cart update while the page is hidden reloads once on the next focus, keeping the selection; the first focus does not', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    // Starting the cart has loaded it already, so the first focus finds nothing to do.
    expect(await reloadsAfter(() => cart.onFocusGained())).toBe(0);
    cart.onFocusLost();
    // While hidden, the update is only remembered. The next focus makes up for it with one load,
    // and the focus after that causes none, so the reminder is used up.
    expect(await reloadsAfter(() => app.account.notifyCartUpdate())).toBe(0);
    expect(await reloadsAfter(() => cart.onFocusGained())).toBe(1);
    expect(await reloadsAfter(() => (cart.onFocusLost(), cart.onFocusGained()))).toBe(0);
    expect([...cart.selection.selectCartItems]).toEqual([1]);
  });

  it('goods added before the cart was ever shown are there on its first focus', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    app.server.cart = cartJson({ lines: [1, 2] });
    // The cart has not had the focus yet, so the update waits. It overrides the rule that the
    // first focus does not reload, and the second line appears.
    expect(await reloadsAfter(() => app.account.notifyCartUpdate())).toBe(0);
    expect(await reloadsAfter(() => cart.onFocusGained())).toBe(1);
    expect(cart.loading.allGoodsList).toHaveLength(2);
  });

  it('moving between the cart tab and the cart page keeps the focus; losing both hides the cart', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    cart.onFocusGained();
    cart.onFocusLost();
    cart.onFocusGained();
    // The page is popped: the tab gains focus before the leaving page reports its loss.
    cart.onFocusGained();
    // Gains and losses have to balance: after three gains and two losses one view still shows the
    // cart. Treating the latest event as the state would hide it here, although the tab is
    // visible.
    cart.onFocusLost();
    expect(cart.loading.isPageHidden).toBe(false);
    expect(await reloadsAfter(() => app.account.notifyCartUpdate())).toBe(1);
    cart.onFocusLost();
    expect(cart.loading.isPageHidden).toBe(true);
  });

  it('a sign-out while the page is shown empties both selections and the limit answers', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    cart.onFocusGained();
    app.server.limits.set(1002, PurchaseLimitResult.limit);
    await cart.selection.selectItem(2);
    cart.selection.enterManagementMode();
    expect(await reloadsAfter(() => app.account.clearUser())).toBe(1);
    expect([[...cart.selection.selectCartItems], [...cart.selection.managementSelectCartItems], cart.selection.limits.size]).toEqual([[], [], 0]);
  });

  it('a failed load empties the cart and says so until a later load succeeds', async () => {
    // Announces the error line this load will write, since the failure is logged as well as shown.
    expectConsole('error', /\[ApiService\] Unexpected error: Error: offline/);
    app.server.cart = Promise.reject(new Error('offline'));
    const cart = await app.start();
    // hasLoaded is true even though the load failed: it says that a load has ended, and
    // isLoadFailed says how.
    expect([cart.loading.cartList.length, cart.loading.isLoadFailed, cart.loading.hasLoaded]).toEqual([0, true, true]);
    app.server.cart = cartJson({ lines: [1] });
    expect(await cart.onRetry()).toBe(true);
    expect(cart.loading.isLoadFailed).toBe(false);
  });

  it('an older cart answer that arrives after a newer one is dropped', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    const older = new Deferred<ReturnType<typeof cartJson>>();
    app.server.cart = older.promise;
    const first = cart.loading.refreshData(false);
    // The second refresh is answered at once while the first still waits. When the older answer
    // comes in last, the cart must keep both lines.
    app.server.cart = cartJson({ lines: [1, 2] });
    await cart.loading.refreshData(false);
    older.resolve(cartJson({ lines: [1] }));
    await first;
    expect(cart.loading.allGoodsList.map((l) => l.cartId)).toEqual([1, 2]);
  });

  it('quantities, not lines, make the totals', async () => {
    const cart = await cartWith(cartJson({ lines: [{ cartId: 1, goodsNum: 2 }] }, { lines: [{ cartId: 2, goodsNum: 3 }] }), [2]);
    expect([cart.loading.cartTotalNum, cart.selection.selectGoodTotalNum]).toEqual([5, 3]);
  });
});

describe('edit mode', () => {
  it('starts from a copy of the checkout selection; leaving it with nothing chosen empties the selection and the price', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    cart.selection.enterManagementMode();
    expect([...cart.selection.managementSelectCartItems]).toEqual([1]);
    await cart.selection.selectItem(1);
    await cart.selection.selectItem(2);
    await cart.selection.selectItem(2);
    expect([[...cart.selection.managementSelectCartItems], [...cart.selection.selectCartItems], app.server.bodies.length]).toEqual([[], [1], 0]);
    await cart.selection.exitManagementMode();
    expect([cart.selection.isManagementMode, [...cart.selection.selectCartItems], cart.prices.calculateEntity, cart.prices.finalPayablePriceText]).toEqual([false, [], undefined, '']);
  });

  it('removing or moving lines takes them out of both selections and announces the change', async () => {
    const cart = await cartWith(cartJson({ lines: [1, { cartId: 2, commonId: 77 }, { cartId: 3, commonId: 77 }] }), [1, 2, 3]);
    vi.spyOn(app.api, 'batchDeleteGoods').mockResolvedValue(okReply(null));
    const favourites = vi.spyOn(app.api, 'insertFavoriteGoods').mockResolvedValue(okReply(null));
    const updates = vi.fn();
    app.account.listenRefresh(updates);
    cart.selection.enterManagementMode();
    expect(await cart.editing.batchMoveToFavorites([2, 3])).toBe(true);
    expect(favourites).toHaveBeenCalledWith([77], false, { cartIds: [2, 3] });
    expect(await cart.editing.batchDeleteGoods([1])).toBe(true);
    expect(toast.current?.text).toBe('Removed successfully');
    expect([[...cart.selection.selectCartItems], [...cart.selection.managementSelectCartItems]]).toEqual([[], []]);
    // An empty list is answered with false and announces nothing, which is why two updates are
    // expected after three calls.
    expect(await cart.editing.batchDeleteGoods([])).toBe(false);
    await settle();
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('checkout', () => {
  it('does nothing for an empty selection', async () => {
    const cart = await cartWith(cartJson({ lines: [1] }));
    const push = vi.spyOn(nav, 'toNamed');
    // The empty selection is noticed before anything else happens: neither the address gate nor
    // the navigation is reached.
    await cart.handOff.checkout();
    expect([app.checkAddress.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
  });

  it('goes through the address gate to the order confirmation with the selection, the latest price and the chosen methods', async () => {
    const cart = await cartWith(cartJson({ lines: [1, { cartId: 2, goodsNum: 2 }] }), [1]);
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const reply = new Deferred<ApiReply>();
    app.server.price = () => reply.promise;
    // Left running on purpose: the selection now holds both lines, but their price is held back,
    // so the checkout starts in the middle of a calculation.
    void cart.selection.syncCouponSelectItems([], [2]);
    await settle();
    const onCheckoutTap = vi.fn();
    const done = cart.handOff.checkout(onCheckoutTap);
    await settle();
    expect(push).not.toHaveBeenCalled();
    reply.resolve(okReply(calculationJson([1001, 1002], 'MVR 2.00')));
    await done;
    // `checkout` starts the opening without waiting for it, so `done` may settle before the page
    // is pushed. This pause covers the rest.
    await settle();
    expect(onCheckoutTap).toHaveBeenCalledOnce();
    expect(app.checkAddress.mock.calls[0][1]).toBe(false);
    const [route, options] = push.mock.calls[0];
    const args = options?.arguments as Record<string, unknown>;
    expect(route).toBe('/orderConfirm');
    // The list is compared in order, so adding, removing or reordering an argument of the
    // confirmation page shows up here.
    expect(Object.keys(args)).toEqual(['checkoutParam', 'isPromotionActivity', 'isExclusiveMember', 'isNewApi', 'calculateFromCart', 'selectedShippingMethodMap']);
    expect([args.isPromotionActivity, args.isExclusiveMember, args.isNewApi]).toEqual([false, false, true]);
    expect((args.calculateFromCart as { finalPayablePriceDisplayText: string }).finalPayablePriceDisplayText).toBe('MVR 2.00');
    const checkout = args.checkoutParam as { fromCart: boolean; goodsBaseList: Array<{ goodsId: number; goodsNum: number; piecingType: number }> };
    expect([checkout.fromCart, checkout.goodsBaseList.map((g) => [g.goodsId, g.goodsNum, g.piecingType])]).toEqual([
      true,
      [
        [1001, 1, 1],
        [1002, 2, 1],
      ],
    ]);
    const methods = args.selectedShippingMethodMap as Map<number, ShippingMethodEntity>;
    expect([...methods.keys()]).toEqual([1001, 1002]);
    // The confirmation gets a map of its own; a later change of methods in the cart then does not
    // alter what was handed over.
    expect(methods).not.toBe(cart.prices.selectedShippingMethodMap);
  });
});

describe('similar goods and sharing', () => {
  // The pair holds the first two search arguments, name and category. A category of 0 counts as
  // none, and the search falls back to the goods name.
  it.each<[string, number, [string | undefined, number | undefined]]>([
    ['by category', 1203, [undefined, 1203]],
    ['by name when the line has no category', 0, ['Nova X3', undefined]],
  ])('searches %s', async (_, catId, expected) => {
    const cart = await cartWith([]);
    const search = vi.spyOn(app.api, 'searchGoodsData').mockResolvedValue(okReply({ goodsList: [], goodsCount: 0 }));
    // An entry left from an earlier search. The list is empty at the end only if the new search,
    // which finds nothing, replaces the old results.
    cart.feeds.similarGoodsController.goodsList.push({} as never);
    await cart.feeds.getSimilarGoods({ catId, goodsName: 'Nova X3' } as never, true);
    expect(search.mock.calls[0].slice(0, 5)).toEqual([...expected, '', undefined, 1]);
    expect(cart.feeds.similarGoodsController.goodsList).toHaveLength(0);
  });

  it('an empty choice is shared without asking the server', async () => {
    const cart = await cartWith([]);
    const share = vi.spyOn(app.api, 'getCartGoodsShareUrl');
    expect(await cart.handOff.getCartGoodsShareUrl([])).toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('lines ordered from the cart', () => {
  /** What the shopper sees of the cart: its lines' goods, the checkout's, and its count. */
  const shown = (cart: CartController) => [cart.loading.allGoodsList.map((l) => l.goodsId), cart.selection.checkoutGoodsList.map((l) => l.goodsId), cart.selection.selectGoodTotalNum];

  it.each([
    ['shown (the cart page under the result)', true],
    ['covered by the confirmation and the payment', false],
  ])('leave the cart at once, %s, while its next answer is held: nothing of them to check out, and "All" ticks the rest alone', async (_, focused) => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    if (!focused) cart.onFocusLost();
    // With the server's answer held back, the line can only leave the screen through the order
    // notice itself.
    const next = new Deferred<ReturnType<typeof cartJson>>();
    app.server.cart = next.promise;
    app.account.notifyCartOrdered([1001]);
    await settle();
    expect(shown(cart)).toEqual([[1002], [], 0]);
    if (!focused) cart.onFocusGained();
    // The ordered line must not come back through "All": only goods 1002 is ticked, and the count
    // is 1. The server's answer then confirms the same state and changes nothing.
    await cart.selection.selectAll();
    expect(shown(cart)).toEqual([[1002], [1002], 1]);
    next.resolve(cartJson({ lines: [2] }));
    await settle();
    expect(shown(cart)).toEqual([[1002], [1002], 1]);
  });

  it('an answer asked before the order and given after it (the line still in it) is asked again, and does not bring the line back', async () => {
    const cart = await cartWith(cartJson({ lines: [1, 2] }), [1]);
    const before = new Deferred<ReturnType<typeof cartJson>>();
    app.server.cart = before.promise;
    const pull = cart.loading.refreshData(false);
    await settle();
    app.account.notifyCartOrdered([1001]);
    await settle();
    // Set before the old answer is released, because the cart asks again once that answer arrives,
    // and that second request has to find the cart without the ordered line.
    app.server.cart = cartJson({ lines: [2] });
    before.resolve(cartJson({ lines: [1, 2] }));
    await pull;
    await settle();
    expect(shown(cart)).toEqual([[1002], [], 0]);
  });

  it("another tab's order drops its lines from this tab's cart, told through the settings as this tab tells the others", async () => {
    const browser = sharedLocalStorage();
    // Replaces the fixture made before the test with one whose storage belongs to a tab of the
    // shared browser; cartWith below starts its cart from this one.
    app = await setUpCart({ tab: browser.tab() });
    const there = browser.tab();
    // Reads the same settings from the second tab's side. It needs the same prefix, or the two
    // stores would not see each other's entries.
    const other = new KeyValueStore(webStorageBackend(() => there.storage, SETTINGS_STORAGE_PREFIX));
    await other.open();
    const cart = await cartWith(cartJson({ lines: [1, 2, 3] }), [1, 2]);
    // This answer never comes, so every line that disappears below was removed by a notice and not
    // by a reload.
    app.server.cart = new Deferred<ReturnType<typeof cartJson>>().promise;

    // This tab's order, as the other tabs read it.
    app.account.notifyCartOrdered([1003]);
    const key = SPUtils.envKey(SPKeys.cartOrdered);
    // The notice reaches the storage some time after the call, so the check is repeated. `reread`
    // makes the other store look at the storage again before its value is compared.
    await vi.waitFor(() => {
      other.reread(key);
      expect(other.get(key)).toMatchObject({ goodsIds: [1003] });
    });
    // Keeps the form in which this tab wrote its order, so that the entry written for the other
    // tab differs only in its goods and its order value.
    const told = other.get(key);
    // The other tab's order, written there as it would be written here.
    await other.set(key, { ...(told as object), goodsIds: [1001], order: 'there' });
    await vi.waitFor(() => expect(shown(cart)).toEqual([[1002], [1002], 1]));
  });
});
