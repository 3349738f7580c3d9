/*
 * Mounts the cart page in a real navigator over a fake server and checks both what a shopper sees
 * and what the controller then holds. `setUpCart` builds a fresh `app` before each test. A test
 * first puts its answers into that app (groups, purchase limits, price replies), then calls
 * `openCart`, which starts the controller and pushes the page, and then acts through `click` or
 * directly on the controller. Elements are found by role and accessible name, so a changed label
 * or translation breaks these tests just as a changed behaviour does. Several expectations compare
 * one array of values, so a failure shows the whole state at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { toast } from '@/toolkit/overlay/toast';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { bigCart, calculationJson, cartJson, lineJson, setUpCart, settle } from '@/test/cart_fixture';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import type { CartController } from './cart_controller';
import { CartGroupPage } from './cart_group_page';
import { tr } from '@/app/translations/tr';
import { expectConsole } from '@/test/console_guard';
import { Deferred } from '@/app/utils/async/async_utils';

/**
 * Replaced before each test, so helpers and tests read it at call time and must not keep a
 * reference to one taken earlier.
 */
let app: Awaited<ReturnType<typeof setUpCart>>;

beforeEach(async () => {
  // Each test gets its own server, api mocks and dialogs; answers set in one test do not carry
  // over through `app`.
  app = await setUpCart();
  // The toast is one module-wide object and not part of `app`, so a message left by an earlier
  // test would still be `toast.current` when the share test reads it.
  toast.hide();
});

/** The cart page "/main/cart" over a cart of these groups (and unavailable lines), loaded. */
async function openCart(groups: JsonMap[], { invalid = [] as JsonMap[], back = true } = {}): Promise<CartController> {
  // Both answers are in place before the controller starts, so whichever load runs first, at start
  // or when the page gains focus, already meets them.
  app.server.cart = groups;
  vi.mocked(app.api.getInvalidCartGoodsList).mockResolvedValue(okReply({ goodsBaseList: invalid }));
  const cart = await app.start();
  // The cart is pushed above an empty "/main", so it is a page with something beneath it and not
  // the root.
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/main/cart', page: CartGroupPage },
  ]);
  render(<NavigatorView />);
  // Navigation, the back-button flag and the loads they set off share one `act`, so their state
  // changes are rendered before `openCart` returns. The navigation promise is not awaited;
  // `settle` is what lets the pending work run.
  await act(async () => {
    void nav.toNamed('/main/cart');
    cart.setHasBackButton(back);
    await settle();
  });
  return cart;
}

const rowOf = (name: string) => screen.getByRole('checkbox', { name }).parentElement as HTMLElement;
/**
 * `settle` runs inside the `act`, so promises started by the click (a limit check, a price
 * request) can finish and redraw before the next expectation.
 */
const click = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
};

describe('title bar', () => {
  it('counts quantities, offers select-all, edit and share; in edit mode "Done" and the edit bar replace them', async () => {
    // Two lines with quantities 2 and 3 give "Cart (5)": the title counts pieces, while the
    // checkout button counts ticked lines and so starts at 0.
    const cart = await openCart(cartJson({ lines: [{ cartId: 1, goodsNum: 2 }, { cartId: 2, goodsNum: 3 }] }));
    expect(screen.getByRole('heading', { name: 'Cart (5)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Checkout \(0\)/ })).toBeTruthy();
    await click(screen.getByRole('button', { name: 'Edit' }));
    // The "All" checkbox is still found here although the title bar drops its own while editing;
    // the one that matches belongs to the edit bar at the bottom.
    expect([cart.selection.isManagementMode, screen.queryByRole('checkbox', { name: 'All' }) === null, screen.queryByRole('button', { name: 'Share' })]).toEqual([true, false, null]);
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add to Wishlist' })).toBeTruthy();
    await click(screen.getByRole('button', { name: 'Done' }));
    expect(cart.selection.isManagementMode).toBe(false);
  });

  it('a cart of unavailable lines only offers no selection, edit or share, and shows them without the empty view', async () => {
    // With no valid groups the page takes its empty-cart branch, which is why the title has no
    // count even though an unavailable line is listed.
    await openCart([], { invalid: [{ cartId: 9, goodsId: 99, goodsName: 'Nova X3', goodsImage: '', isSoldOut: true }] });
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
    expect([screen.queryByRole('checkbox', { name: 'All' }), screen.queryByRole('button', { name: 'Edit' }), screen.queryByRole('button', { name: 'Share' })]).toEqual([null, null, null]);
    expect(screen.getByRole('heading', { name: 'Unavailable item (1)' })).toBeTruthy();
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(screen.queryByText('Your shopping cart is empty')).toBeNull();
  });

  it('an empty cart shows the empty view; a failed load the failure view, whose reload retries', async () => {
    // The failed request is logged as an error, so the expected message is declared before the
    // load that produces it.
    expectConsole('error', /\[ApiService\] Unexpected error: Error: offline/);
    // The rejection is used up by one call. The retry behind "Reload" then gets the normal answer
    // for this cart, which has no groups, and the empty view replaces the failure view.
    vi.mocked(app.api.queryUserCarts).mockRejectedValueOnce(new Error('offline'));
    const cart = await openCart([], { back: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(cart.loading.isLoadFailed).toBe(true);
    await click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('Your shopping cart is empty')).toBeTruthy();
  });
});

describe('rows', () => {
  it('a blocked line is marked not available, ignores its tick and has an inert stepper; in edit mode it can be ticked', async () => {
    app.server.limits.set(1002, PurchaseLimitResult.limit);
    const cart = await openCart(cartJson({ lines: [1, 2] }));
    await act(() => cart.selection.selectAll());
    const row = rowOf('Goods 1002');
    expect(within(row).getByText('not available')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Increase' }).getAttribute('aria-disabled')).toBe('true');
    await click(screen.getByRole('checkbox', { name: 'Goods 1002' }));
    expect([...cart.selection.selectCartItems]).toEqual([1]);
    // Edit mode picks lines to delete or move, not to buy, so the purchase limit no longer stops
    // the tick.
    act(() => cart.selection.enterManagementMode());
    await click(screen.getByRole('checkbox', { name: 'Goods 1002' }));
    expect(screen.getByRole('checkbox', { name: 'Goods 1002' }).getAttribute('aria-checked')).toBe('true');
  });

  // The two rows share everything up to the verdict. `priced` is the number of price requests sent
  // by the end: 1 when the line joined the selection, 0 when it was refused.
  it.each([
    { name: 'let through, it joins the selection and is priced', verdict: PurchaseLimitResult.normal, selected: [1], checked: 'true', priced: 1 },
    { name: 'refused, it unticks again and nothing is priced', verdict: PurchaseLimitResult.limit, selected: [], checked: 'false', priced: 0 },
  ])('a tick shows at once while its purchase limit is asked; $name', async ({ verdict, selected, checked, priced }) => {
    const cart = await openCart(cartJson({ lines: [1, 2] }));
    // The limit check stays pending until the test resolves it, which makes the state between tap
    // and verdict observable.
    const answer = new Deferred<Map<number, PurchaseLimitResult>>();
    app.home.checkGoodsLimit.mockImplementation(() => answer.promise);
    await click(screen.getByRole('checkbox', { name: 'Goods 1001' }));
    // The visible tick runs ahead of the selection: the box is already checked while
    // `selectCartItems` is empty and no price was asked for.
    expect([screen.getByRole('checkbox', { name: 'Goods 1001' }).getAttribute('aria-checked'), [...cart.selection.selectCartItems], app.server.bodies.length]).toEqual(['true', [], 0]);
    await act(async () => {
      answer.resolve(new Map([[1001, verdict]]));
      await settle();
    });
    expect([screen.getByRole('checkbox', { name: 'Goods 1001' }).getAttribute('aria-checked'), [...cart.selection.selectCartItems], app.server.bodies.length]).toEqual([checked, selected, priced]);
  });

  // The quantity equals the minimum in both rows, so one step down would pass below it. At a
  // minimum of 1 the plain question is asked; at 3 the dialog also explains the minimum.
  it.each([
    [1, 'Are you sure you want to remove this item?', undefined],
    [3, 'Delete the item?', 'The minimum purchase quantity for this product is 3 pieces. You cannot reduce it further, but you can choose to remove the product.'],
  ])('minus at a minimum of %d asks before removing', async (min, title, content) => {
    await openCart([{ commonSource: 'marketplace', goodsBaseList: [{ ...lineJson({ cartId: 1, goodsNum: min }), goodsMinSale: min }] }]);
    await click(within(rowOf('Goods 1001')).getByRole('button', { name: 'Decrease' }));
    expect(app.dialogs.removal).toHaveBeenCalledWith(expect.anything(), title, content, expect.any(Function));
  });

  // `badge` says whether the flash-sale badge shows, `shown` which label text does. With
  // `labelShow` set, location 1 puts the label on the picture and 0 in the title, and either one
  // displaces the badge; without it the label counts as absent.
  it.each([
    { name: 'a flash-sale line without a label shows the activity badge', label: undefined, badge: true, shown: undefined },
    { name: 'a label on the picture replaces the activity badge', label: { labelShow: true, showLocation: 1, labelName: 'Top pick' }, badge: false, shown: 'Top pick' },
    { name: 'a label before the title shows in the title', label: { labelShow: true, showLocation: 0, labelName: 'New' }, badge: false, shown: 'New' },
    { name: 'a hidden label leaves the activity badge', label: { labelShow: false, showLocation: 1, labelName: 'Top pick' }, badge: true, shown: undefined },
  ])('$name', async ({ label, badge, shown }) => {
    app.server.price = () => okReply(calculationJson([], 'MVR 0.00'));
    await openCart([{ commonSource: 'marketplace', goodsBaseList: [{ ...lineJson({ cartId: 1, activityInfo: [{ activityId: 1, activityType: 2 }] }), ...(label ? { goodsLabel: label } : {}) }] }]);
    const row = rowOf('Goods 1001');
    expect(within(row).queryByText(tr('home_flash_sale')) !== null).toBe(badge);
    if (shown) expect(within(row).getByText(shown)).toBeTruthy();
    // The button named after the goods holds the title, so finding "New" inside it separates a
    // title label from one on the picture.
    if (label?.showLocation === 0) expect(within(within(row).getByRole('button', { name: 'Goods 1001' })).getByText('New')).toBeTruthy();
  });

  it('shows the priced item: its activity price over the struck goods price', async () => {
    app.server.price = () =>
      okReply(calculationJson([1001], 'MVR 1.00', { commonSourceGroup: [{ finalizedItems: [{ goodsId: 1001, shippingFeeEx: 0, goodsPriceExDisplayText: 'MVR 10.00', activityPriceExDisplayText: 'MVR 8.00' }] }] }));
    const cart = await openCart(cartJson({ lines: [1] }));
    expect(within(rowOf('Goods 1001')).getByText('MVR 1001.00')).toBeTruthy();
    await act(() => cart.selection.selectItem(1));
    const row = rowOf('Goods 1001');
    expect([within(row).getByText('MVR 8.00') !== null, within(row).getByText('MVR 10.00') !== null, within(row).getByText('Free Shipping On Promos') !== null]).toEqual([true, true, true]);
    await act(() => cart.selection.selectItem(1));
    expect([within(row).queryByText('MVR 8.00'), within(row).getByText('MVR 1001.00') !== null]).toEqual([null, true]);
  });
});

describe('shop groups', () => {
  it('a header ticks its group; a group without a selected line shows a grey gap, an own-store line has no method to choose', async () => {
    const cart = await openCart(cartJson({ source: 'Tovira', lines: [1] }, { lines: [2, 3] }));
    const headers = screen.getAllByRole('checkbox', { name: /Local pick|OrdinaryShip/ });
    await click(headers[1]);
    expect([...cart.selection.selectCartItems]).toEqual([2, 3]);
    expect(screen.getByRole('button', { name: /Standard:\s*MVR 129.00/ })).toBeTruthy();
    await click(headers[0]);
    // The own-store fee is present as text but not as a button, since there is no shipping method
    // to choose there.
    expect(screen.queryAllByRole('button', { name: /Shipping fee/ })).toEqual([]);
    expect(screen.getByText(/Shipping fee/)).toBeTruthy();
  });
});

describe('bottom bar and price panel', () => {
  it('an empty selection shows 0.00 and a checkout that does nothing', async () => {
    await openCart(cartJson({ lines: [1] }));
    const checkout = screen.getByRole('button', { name: 'Checkout (0)' });
    expect(checkout.parentElement?.textContent).toBe('MVR 0.00Checkout (0)');
    await click(checkout);
    expect(app.checkAddress).not.toHaveBeenCalled();
  });

  // A fee of 0 shows both the struck total and the time limit; a fee of 129 hides both, though the
  // reply carries the same two texts.
  it.each([
    [0, true],
    [129, false],
  ])('with a shipping fee of %d the struck items total and limited time show: %s', async (fee, shown) => {
    app.server.price = () => okReply(calculationJson([1001], 'MVR 7.00', { shippingFee: fee, limitedTime: '02:00:00', itemsTotalDisplayText: 'MVR 9.00' }));
    const cart = await openCart(cartJson({ lines: [1] }));
    await act(() => cart.selection.selectItem(1));
    const amount = screen.getByRole('button', { name: 'Price details' });
    expect([within(amount).queryByText('MVR 9.00') !== null, within(amount).queryByText('02:00:00 limited time') !== null]).toEqual([shown, shown]);
  });

  it('a failed calculation shows no amounts, and the limited-time line without a time', async () => {
    app.server.price = () => envelopeReply(500, null, 'Service busy');
    const cart = await openCart(cartJson({ lines: [1] }));
    await act(() => cart.selection.selectItem(1));
    const amount = screen.getByRole('button', { name: 'Price details' });
    // The pattern wants a digit after the currency, so any amount at all would fail it. The
    // limited-time text is matched loosely and trimmed because its time part is blank.
    expect([within(amount).queryByText(/MVR \d/), within(amount).getByText('limited time', { exact: false }).textContent?.trim()]).toEqual([null, 'limited time']);
  });

  it('the panel opens from the amount, unfolds promotions only when there are some, and checkout from it closes it first', async () => {
    app.server.price = () => okReply(calculationJson([1001], 'MVR 7.00', { appliedPromotionGroups: [{ promotionName: 'Flash', totalOriginalPriceExDisplayText: 'MVR 9.00', savedAmountExDisplayText: 'MVR 2.00', appliedItems: [] }] }));
    const cart = await openCart(cartJson({ lines: [1] }));
    await act(() => cart.selection.selectItem(1));
    await click(screen.getByRole('button', { name: 'Price details' }));
    const panel = screen.getByRole('dialog', { name: 'Price details' });
    expect(cart.prices.isShowPriceDetail).toBe(true);
    await click(within(panel).getByRole('button', { name: /Item\(s\) discount/ }));
    expect(within(panel).getByText('Total MVR 9.00, save MVR 2.00', { exact: false })).toBeTruthy();
    expect(within(panel).queryByRole('button', { name: /Shipping/ })).toBeTruthy();
    // Stubbed after the page is open, since `openCart` itself navigates with `nav.toNamed`; from
    // here on checkout cannot push another page over the cart.
    vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await click(within(panel).getByRole('button', { name: 'Checkout (1)' }));
    expect([cart.prices.isShowPriceDetail, app.checkAddress.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('share sheet', () => {
  it('ticks at most 20 lines, says so, and shares the chosen ones', async () => {
    const cart = await openCart(bigCart(21));
    const share = vi.spyOn(app.api, 'getCartGoodsShareUrl').mockResolvedValue(okReply('http://shop/s/1'));
    await click(screen.getByRole('button', { name: 'Share' }));
    const sheet = screen.getByRole('dialog');
    await click(within(sheet).getByRole('checkbox', { name: 'All' }));
    expect(toast.current?.text).toBe('Maximum of 20 items can be shared');
    expect(within(sheet).getByRole('checkbox', { name: 'All' }).getAttribute('aria-checked')).toBe('false');
    await click(within(sheet).getByRole('checkbox', { name: 'Goods 1021' }));
    await click(within(sheet).getByRole('checkbox', { name: 'Goods 1001' }));
    await click(within(sheet).getByRole('checkbox', { name: 'Goods 1021' }));
    await click(within(sheet).getByRole('button', { name: 'Share now (20)' }));
    // The expected ids are 2 to 20 (19 numbers starting at 2) followed by 21, which also fixes the
    // order.
    expect(share.mock.calls[0][0]).toEqual([...Array.from({ length: 19 }, (_, i) => i + 2), 21]);
    // Ticks made in the sheet choose what to share and leave the cart's own 21 lines as they were.
    expect(cart.loading.allGoodsList).toHaveLength(21);
  });
});
