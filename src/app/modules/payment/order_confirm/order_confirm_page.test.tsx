// The order confirmation against the stand-in shop: opened as the cart, the SKU sheet and the
// activities open it, priced, edited and submitted through the page, with the payment controller's
// hand-off recorded.
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { moveSteadyClock } from '@/test/steady_time';
import { devServerAppForTests } from '@/test/dev_server';
import { expectConsole } from '@/test/console_guard';
import { installEnglish } from '@/test/english';
import { okReply } from '@/test/fake_replies';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { answerCheckout, scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ApiService } from '@/app/data/api/api_service';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { AccountService } from '@/app/service/account/account_service';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { JsonTypes, listOf, type JsonMap } from '@/generated/json/base/json_convert_runtime';
import { DEMO_MEMBER_CODE } from '../../../../../devserver/routes/app_services.mjs';
import { PROMOTIONS } from '../../../../../devserver/routes/promotion.mjs';
import { PaymentController } from '../payment_controller';
import { OrderConfirmBinding } from './order_confirm_binding';
import { OrderConfirmController } from './order_confirm_controller';
import { OrderConfirmPage } from './order_confirm_page';
import styles from './order_confirm_page.module.css';
import { orderSignature } from './order_confirm_orders';
import { MAKING_WINDOW_MS } from './placed_orders';
import { enterMarket, figureOf, lastMoneyText } from '@/test/market';
import { shown } from '@/test/money';
import type { ShownMoney } from '@/app/data/money';

/**
 * Assertions in the tests count the requests this server has recorded, so they hold only when a
 * test starts with an empty record and adds nothing unexpected to it.
 */
const ctx = devServerAppForTests();
/**
 * Price and order requests go in pairs, chosen by the page's arguments: PRICE with CREATE when
 * "isNewApi" is true or missing, DETAIL with CREATE_DETAIL when it is false, and ACTIVITY with
 * CREATE_ACTIVITY as soon as there is an "activityId".
 */
const PRICE = 'viri-order/calculator/calculatePrice';
const DETAIL = 'viri-goods/goods/base/checkGoodsOrder';
const ACTIVITY = 'viri-order/order/calculateActivePrice';
const CREATE = 'viri-order/order/createOrders';
const CREATE_DETAIL = 'viri-order/order/appCreateOrders';
const CREATE_ACTIVITY = 'viri-order/order/activeGoodsOrders';
/**
 * Asked only when an earlier order request went unanswered. A count of 0 therefore says the page
 * was sure that no order existed.
 */
const UNPAID = 'viri-order/order/base/queryOrderList';
/** What the client logs of an answer that is no JSON envelope. */
const MALFORMED_LOG = /^\[ApiService\] Unexpected error: JsonFormatError: the reply body is string/;
/** Demo goods: a phone of the own store and a tablet of a marketplace shop. */
const PHONE = { goodsId: 300512, commonId: 100202 };
const TABLET = { goodsId: 300733, commonId: 100305 };
/** The member-exclusive activity of the demo feed. */
const MEMBER_ACTIVITY = 9102;
/** The stand-in's running promotion, which lists the tablet. */
const PROMOTION_ACTIVITY = PROMOTIONS.find((a) => a.status === 1)!.activityId;

/**
 * The comparison is exact, so a path has to be written as the server records it: no leading slash
 * and no base address.
 */
const requests = (path: string) => ctx.dev.state.requests.filter((r) => r.path === path);
/**
 * Bodies come in the order the server received them: `[0]` is the first request and `.at(-1)` the
 * latest.
 */
const bodies = (path: string) => requests(path).map((r) => r.body as JsonMap);
/**
 * Orders the server really holds, which is not the number of create requests: one request for
 * goods of two shops makes 2 orders, and one broken by a fault makes none.
 */
const created = async () => ((await (await fetch(`${ctx.dev.baseUrl}__dev/checkout/orders`)).json()) as { data: { count: number } }).data.count;

/**
 * Arms the server to treat the next `times` requests of `path` this way and to answer normally
 * again afterwards. Await it before the action it is meant for, and after any request of the same
 * path that should still succeed, because whichever request comes first uses it up.
 */
async function fault(path: string, what: string, times = 1): Promise<void> {
  await fetch(`${ctx.dev.baseUrl}__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, fault: what, times }) });
}

/**
 * Dialogs and the loading cover are drawn by the overlay host, not by the page, so both have to be
 * mounted for a test to find an `alertdialog`.
 */
function App() {
  return (
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>
  );
}

let toasts: string[];
/**
 * One entry for each hand-off to payment. Its length shows whether payment started at all, and its
 * ids show whether an order was reused or newly made.
 */
let handed: Array<{ orderIds: string[]; total: ShownMoney }>;

/**
 * The total the page shows, as the shopper reads it: the market's currency and the figure of the
 * last money text of the total line (a struck items total may stand before it).
 */
const shownTotal = () => shown(figureOf(lastMoneyText(screen.getByTestId('order-total'))), 'MVR');

// The services, routes and spies have to be in place before `render`. The English texts come first
// because buttons, dialogs and toasts are looked up by their English wording.
beforeEach(async () => {
  installEnglish();
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  // Only the confirmation is a real page here. The other routes draw nothing and exist so that
  // navigation has a target; `/above` is the page laid over the confirmation when a test needs it
  // to be left and returned to.
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/orderConfirm', page: OrderConfirmPage, binding: OrderConfirmBinding },
    { name: '/couponSelect', page: () => null },
    { name: '/couponCode', page: () => null },
    { name: '/addressList', page: () => null },
    { name: '/above', page: () => null },
    { name: '/orderList', page: () => null },
  ]);
  handed = [];
  // Payment stops at the hand-off: the spy records what the page passed on and starts nothing. The
  // ids are copied, so a later change to the order's own list cannot alter what was recorded.
  vi.spyOn(PaymentController.prototype, 'createOrder').mockImplementation(function (this: PaymentController, order, _v, _g, _e, _p, total) {
    handed.push({ orderIds: [...order.orderIdList], total });
  });
  vi.spyOn(PaymentController.prototype, 'handlePayment').mockResolvedValue();
  toasts = recordToasts();
  render(<App />);
});
// The spies sit on shared prototypes and would otherwise reach into the next test, including the
// one that needs the real payment controller.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The common start of a shopper who can order: signed in, in the MV market and with the default
 * address loaded. The address comes last because it is read for the signed-in account. Tests about
 * a missing address or a guest must not use this.
 */
async function signedInWithAddress(): Promise<AddressService> {
  await signInDemo();
  await enterMarket(registry.find(ApiService), 'MV');
  const addresses = registry.put(AddressService, new AddressService());
  await addresses.queryDefaultAddress();
  return addresses;
}

/** What the cart hands over for these goods. */
function cartParam(...goods: Array<{ goodsId: number; commonId: number; goodsNum?: number }>): CheckoutParamEntity {
  // Goes through the same conversion the cart uses, so the param has the shape the page gets in
  // the app. A quantity left out counts as 1.
  return CheckoutParamExtension.fromCartGroup(
    goods.map((g) => Object.assign(new CartGoodsBaseList(), { goodsId: g.goodsId, commonId: g.commonId, goodsNum: g.goodsNum ?? 1, commonName: `Goods ${g.goodsId}`, goodsStock: 9 })),
  );
}

/** A buy-now checkout of one goods. */
function buyNowParam(goods: { goodsId: number; commonId: number }, goodsNum = 1): CheckoutParamEntity {
  // Built by hand with `fromCart` false. That flag decides, among other things, whether the
  // confirmation closes after a price change.
  const line = Object.assign(new CheckoutParamGoodsBaseList(), { ...goods, goodsNum, commonName: 'Demo goods', goodsImage: 'http://img/1.webp' });
  return Object.assign(new CheckoutParamEntity(), { fromCart: false, goodsBaseList: [line] });
}

/**
 * `/main` is pushed first so that leaving the confirmation has somewhere to go. The controller can
 * be looked up only after `nav.settled()`, once the route's binding has registered it. Prices may
 * still be on their way on return, so most callers go on with `ready`.
 */
async function open(args: Record<string, unknown>): Promise<OrderConfirmController> {
  await act(async () => {
    void nav.toNamed('/main');
    void nav.toNamed('/orderConfirm', { arguments: args });
    await nav.settled();
  });
  return registry.find(OrderConfirmController);
}

/**
 * The plain calculator checkout. Tests for another variant spread this and put their own key after
 * it, as in `{ ...cartArgs(p), isNewApi: false }`, where the later key wins.
 */
const cartArgs = (param: CheckoutParamEntity) => ({ checkoutParam: param, isPromotionActivity: false, isExclusiveMember: false, isNewApi: true });

/**
 * Submittable means priced and with nothing missing, so this also serves as the wait for a price
 * answer. `vi.waitFor` gives up after one second by default, which is why delays waited out here
 * stay at 500 ms or less.
 */
async function ready(c: OrderConfirmController): Promise<void> {
  await vi.waitFor(() => expect(c.canSubmit).toBe(true));
}

/**
 * Matched by pattern, since the label also carries a count, as in "Submit order (2)". It is looked
 * up anew for each tap, so a re-rendered button is no problem.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit order/ });

/**
 * With `times` above 1 the clicks follow each other without an await in between, so the second one
 * lands before any answer to the first can arrive. That is what makes it a true double tap.
 */
async function tap(el: HTMLElement, times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.click(el);
  });
}

/**
 * Call it after the tap. Before one, `isSubmitting` is false already and the wait passes at once.
 * A submission stays open while it waits for a price, so this covers that wait too.
 */
async function idle(c: OrderConfirmController): Promise<void> {
  await vi.waitFor(() => expect(c.submission.isSubmitting).toBe(false));
}

/** A priced confirmation of `param` whose order request `what` slows down or breaks, submitted once. */
async function submitWith(param: CheckoutParamEntity, what: string): Promise<OrderConfirmController> {
  // The fault is armed only after `ready`, and the function returns right after the tap, without
  // `idle`, so callers can act while the order request is still running.
  await signedInWithAddress();
  const c = await open(cartArgs(param));
  await ready(c);
  await fault(CREATE, what);
  await tap(submitButton());
  return c;
}

describe('pricing variants', () => {
  // Which of the three price results the controller holds, in the order calculator, checkout
  // detail, activity. Exactly one should be set, since the page takes its total from the variant
  // it was opened with.
  const held = (c: OrderConfirmController) => [c.prices.calculateEntity !== undefined, c.prices.checkoutDetail !== undefined, c.prices.promotionCalculate !== undefined];
  // The last row also passes `isNewApi: false` and still expects the activity price: an
  // `activityId` outranks the flag.
  it.each([
    ['no "isNewApi": the calculator', {}, PRICE, [true, false, false]],
    ['"isNewApi" false: the checkout detail', { isNewApi: false }, DETAIL, [false, true, false]],
    ['an "activityId": the activity price', { activityId: PROMOTION_ACTIVITY, activityType: 3, isNewApi: false }, ACTIVITY, [false, false, true]],
  ])('%s', async (_, extra, path, results) => {
    await signedInWithAddress();
    const c = await open({ checkoutParam: buyNowParam(PHONE), ...extra });
    await vi.waitFor(() => expect(held(c)).toEqual(results));
    expect(requests(path)).toHaveLength(1);
    // The filter leaves the two paths that were not expected, and each must have had 0 requests. A
    // page that asked two services and used one answer would fail here.
    expect([PRICE, DETAIL, ACTIVITY].filter((p) => p !== path).map((p) => requests(p).length)).toEqual([0, 0]);
  });

  it('arguments that are no map leave the defaults: no lines, no price request, nothing to submit', async () => {
    await signedInWithAddress();
    const c = await open('not a map' as unknown as Record<string, unknown>);
    // There is no price to wait for, so the shipping method request marks the point where opening
    // has got under way. Checking for zero price requests before it would prove nothing.
    await vi.waitFor(() => expect(requests('viri-base/base/shippingMethod/ship/active-by-country')).toHaveLength(1));
    expect([c.quantities.totalNum, c.canSubmit, requests(PRICE).length]).toEqual([0, false, 0]);
  });
});

describe('prices on screen', () => {
  it('a cart checkout shows the store groups and the total the server calculated', async () => {
    await signedInWithAddress();
    const c = await open(cartArgs(cartParam(PHONE, TABLET)));
    await ready(c);
    // The phone and the tablet belong to different shops, so two lines give two groups.
    expect(screen.getAllByTestId('order-store-group')).toHaveLength(2);
    // Compared with the server's own display text, so a total the page added up itself would not
    // do unless it read the same.
    expect(screen.getByTestId('order-total').textContent).toContain(c.prices.calculateEntity!.finalPayablePriceDisplayText);
    expect(submitButton().textContent).toContain('Submit order (2)');
  });

  it('only the latest price answer counts: a slower earlier one is dropped, and the order has the quantities shown', async () => {
    await signedInWithAddress();
    const c = await open({ ...cartArgs(buyNowParam(TABLET)), isNewApi: false });
    await ready(c);
    // One fault for two steps: the request for quantity 2 is held for 500 ms, and the one for
    // quantity 3 is answered at once and overtakes it.
    await fault(DETAIL, 'delay:500');
    const plus = screen.getByRole('button', { name: 'Increase' });
    await tap(plus);
    // The second tap must wait until the server has the first request. Otherwise the two could
    // swap places and the delay would fall on the newer one.
    await vi.waitFor(() => expect(requests(DETAIL)).toHaveLength(2));
    await tap(plus);
    await vi.waitFor(() => expect(requests(DETAIL)).toHaveLength(3));
    await vi.waitFor(() => expect(c.canSubmit).toBe(true));
    // 600 ms outlasts the 500 ms delay, so the slow answer has arrived by now. Had it been
    // accepted, the detail would be back at quantity 2 instead of 3.
    await new Promise((r) => setTimeout(r, 600));
    expect(c.prices.checkoutDetail!.goodsBaseList[0]!.goodsNum).toBe(3);
    expect(screen.getByTestId('order-total').textContent).toContain(c.prices.checkoutDetail!.orderTotalDisplayText);
    await tap(submitButton());
    await idle(c);
    // This variant nests the goods by shop in the order body, so the quantity is read from the
    // first store's list.
    const store = (bodies(CREATE_DETAIL)[0]!.storeInformationList as JsonMap[])[0]!;
    expect((store.goodsBaseList as JsonMap[]).map((g) => g.goodsNum)).toEqual([3]);
  });

  it.each([
    ['a server error', 'status:500', 'server error'],
    ['a malformed body', 'malformed', ''],
    ['a refusal', 'code:15004', 'failure 15004'],
  ])('%s of the price request shows a message, not even the cart’s total, and lets nothing be submitted', async (_, what, message) => {
    // Only the malformed body makes the client log an error, and it has to be announced beforehand
    // so that the console guard accepts it.
    if (what === 'malformed') expectConsole('error', MALFORMED_LOG);
    await signedInWithAddress();
    const api = registry.find(ApiService);
    // Prices the goods the way the cart would have done, to get a real total to hand over. This is
    // PRICE request number 1, which is why the page's own is number 2 further down. It runs before
    // the fault is armed, so the fault falls on the page.
    const fromCart = await api.parseResult(CalculateEntity, api.calculateGoodsPrice(CalculatePriceParam.fromCheckoutParam(cartParam(PHONE), new Map())));
    await fault(PRICE, what);
    const c = await open({ ...cartArgs(cartParam(PHONE)), calculateFromCart: fromCart });
    // Until the page's own price answers, the total brought along from the cart is on show. Once
    // that request fails the total must go, because nothing confirms it any more.
    expect(screen.getByTestId('order-total').textContent).toContain(fromCart.finalPayablePriceDisplayText);
    await vi.waitFor(() => expect(requests(PRICE)).toHaveLength(2));
    await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    // The malformed case has an empty expected message: there it is enough that some toast
    // appeared.
    if (message) expect(toasts).toContain(message);
    expect(c.canSubmit).toBe(false);
    expect(screen.getByTestId('order-total').textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // Not stuck: a tap on submit orders nothing and prices again, and so do the stepper and the retry.
    await tap(submitButton());
    await ready(c);
    expect([requests(PRICE).length, requests(CREATE).length]).toEqual([3, 0]);
    expect(screen.getByTestId('order-total').textContent).toContain(c.prices.calculateEntity!.finalPayablePriceDisplayText);
    await fault(PRICE, what);
    // This step fails to price but keeps its quantity: 1 becomes 2 with an error, and the next
    // step goes on to 3, which is the number the following request carries.
    await tap(screen.getByRole('button', { name: 'Increase' }));
    await vi.waitFor(() => expect(c.prices.priceFailed).toBe(true));
    await tap(screen.getByRole('button', { name: 'Increase' }));
    await ready(c);
    expect((bodies(PRICE).at(-1)!.goodsBaseList as JsonMap[])[0]!.goodsNum).toBe(3);
    await fault(PRICE, what);
    await tap(screen.getByRole('button', { name: 'Increase' }));
    await vi.waitFor(() => expect(c.prices.priceFailed).toBe(true));
    // The third way out of a failure. Retry prices the quantity as it stands, and the button
    // disappears once a price is there.
    await tap(screen.getByRole('button', { name: 'Retry' }));
    await ready(c);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a price request that times out shows a message and leaves the order unsubmittable', async () => {
    await signedInWithAddress();
    // The client is a private field, hence `Reflect.get`. Its limit of 300 ms runs out well before
    // the 800 ms the server takes.
    (Reflect.get(registry.find(ApiService), 'client') as { defaults: { timeout: number } }).defaults.timeout = 300;
    await fault(PRICE, 'delay:800');
    const c = await open(cartArgs(buyNowParam(PHONE)));
    await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0), { timeout: 2000 });
    expect(c.canSubmit).toBe(false);
    // Submitting is off because no price was stored, not merely because a request is still
    // running.
    expect(c.prices.calculateEntity).toBeUndefined();
  });

  it('with no shipping methods the calculator is asked with method 0', async () => {
    await signedInWithAddress();
    // Replaced before the page opens, because the methods are asked for at opening. Both lines
    // then carry method 0 instead of holding back the price request.
    vi.spyOn(ApiService.prototype, 'getShippingMethod').mockResolvedValue(okReply([]));
    const c = await open(cartArgs(cartParam(PHONE, TABLET)));
    await ready(c);
    expect((bodies(PRICE)[0]!.goodsBaseList as JsonMap[]).map((g) => g.shippingMethodId)).toEqual([0, 0]);
  });

  it('choosing another shipping method for a store group prices the group again with it', async () => {
    await signedInWithAddress();
    // Stands in for the shopper's choice in the dialog by picking the second method offered, which
    // is the one with id 5 that the button later names Express.
    vi.spyOn(CartDialogs, 'chooseShippingMethod').mockImplementation(async (_ui, methods, _initial, onSelected) => onSelected(methods[1]!));
    const c = await open(cartArgs(cartParam(PHONE, TABLET)));
    await ready(c);
    const tablets = screen.getAllByTestId('order-store-group').find((g) => within(g).queryByRole('button', { name: /Standard international/ }))!;
    await tap(within(tablets).getByRole('button', { name: /Standard international/ }));
    await vi.waitFor(() => expect(requests(PRICE)).toHaveLength(2));
    await ready(c);
    // The second price body is the one sent after the choice. The line is found by its goods id,
    // so its position in the list does not matter.
    const sent = (bodies(PRICE)[1]!.goodsBaseList as JsonMap[]).find((g) => g.goodsId === TABLET.goodsId)!;
    expect(sent.shippingMethodId).toBe(5);
    await vi.waitFor(() => expect(within(tablets).getByRole('button', { name: /Express/ })).toBeTruthy());
  });
});

describe('submitting', () => {
  it('a double tap creates one order and hands it to payment once', async () => {
    await signedInWithAddress();
    const c = await open(cartArgs(cartParam(PHONE, TABLET)));
    await ready(c);
    await tap(submitButton(), 2);
    await idle(c);
    expect(requests(CREATE)).toHaveLength(1);
    // Two orders from a single request, one for each shop, so the server's count and the request
    // count differ here on purpose.
    expect(await created()).toBe(2);
    expect(handed).toHaveLength(1);
    // Payment must be asked for the very amount on the screen, currency included, and not for a
    // figure worked out separately.
    expect(handed[0]!.total).toEqual(shownTotal());
  });

  it.each([
    ['its price', PRICE],
    ['the shipping methods that failed at opening, then its price', 'viri-base/base/shippingMethod/ship/active-by-country'],
  ])('a tap while an edit waits for %s orders nothing at a total it did not show: the new total shows, and the next tap orders at it', async (_, slow) => {
    await signedInWithAddress();
    // With the methods failed at opening, the next edit asks for them again before it prices. The
    // delay armed below then falls on that request, so the tap waits through two requests instead
    // of one.
    if (slow !== PRICE) await fault(slow, 'status:500');
    const c = await open(cartArgs(cartParam(TABLET)));
    await ready(c);
    const shown = c.prices.calculateEntity!.finalPayablePrice;
    await fault(slow, 'delay:400');
    await tap(screen.getByRole('button', { name: 'Increase' }));
    // Tapped while the step from 1 to 2 is still unpriced, so the screen has not yet shown the
    // total for two. The submission waits for the price and then stops without ordering.
    await tap(submitButton());
    await idle(c);
    expect(c.prices.calculateEntity!.finalPayablePrice).not.toBe(shown);
    expect([requests(CREATE).length, handed.length]).toEqual([0, 0]);
    await tap(submitButton());
    await idle(c);
    // The single entry says two things: only the second tap sent an order, and it was for quantity
    // 2.
    expect(bodies(CREATE).map((b) => (b.goodsBaseList as JsonMap[])[0]!.goodsNum)).toEqual([2]);
    expect(handed.map((h) => h.total)).toEqual([shownTotal()]);
  });

  it('a tap while a price nobody asked for is on its way orders once it lands at the total shown', async () => {
    const addresses = await signedInWithAddress();
    const c = await open({ ...cartArgs(buyNowParam(PHONE)), isNewApi: false });
    await ready(c);
    // The total the shopper has seen. The price on its way below results from coming back, not
    // from an edit, and lands at the same amount, so the tap may go through without a second one.
    const before = shownTotal();
    await act(async () => {
      void nav.toNamed('/above');
      await nav.settled();
    });
    // The address book saved the address unchanged: coming back prices the order again.
    await addresses.updateAddress(addresses.selectedAddress!.userAddressId, AddressUpdateType.edit);
    // Armed before going back, since the return itself sends the price request. The 400 ms leave
    // time to tap while it is pending.
    await fault(DETAIL, 'delay:400');
    await act(async () => {
      nav.back();
      await nav.settled();
    });
    await vi.waitFor(() => expect(c.prices.isPending).toBe(true));
    // One tap is enough here, unlike after an edit: the answer brings the total already on show,
    // so the waiting submission carries on and orders.
    await tap(submitButton());
    await idle(c);
    expect(requests(DETAIL)).toHaveLength(2);
    expect(handed.map((h) => h.total)).toEqual([before]);
  });

  it('the order is kept with what was sent: edits while it is created are refused, a new receiver then makes a new order', async () => {
    const addresses = await signedInWithAddress();
    const c = await open(cartArgs(cartParam(TABLET)));
    await ready(c);
    // Kept now because `selectedAddress` changes while the order is on its way. The first order
    // must still carry this id.
    const sent = addresses.selectedAddress!;
    const api = registry.find(ApiService);
    const other = (await api.parseResult(listOf(AddressEntity), api.getAddressList())).find((a) => a.userAddressId !== sent.userAddressId)!;
    await fault(CREATE, 'delay:400');
    await tap(submitButton());
    // The edits below have to come after the order has reached the server. Before that they could
    // still count as changes made ahead of sending.
    await vi.waitFor(() => expect(requests(CREATE)).toHaveLength(1));
    // A snapshot of the price count: edits that are refused must not send a price request either.
    const prices = requests(PRICE).length;
    // Three changes while the order runs: the quantity and the receiver on the page itself, then
    // the receiver through the shared address service. The page can refuse its own edits but not
    // the last one, so the running order must not depend on it.
    await tap(screen.getByRole('button', { name: 'Increase' }));
    await act(async () => void c.address.select(other));
    // Another screen picks another address while the order is on its way.
    act(() => addresses.selectAddress(other));
    await idle(c);
    expect([requests(PRICE).length, c.quantities.totalNum]).toEqual([prices, 1]);
    expect(handed).toHaveLength(1);
    await tap(submitButton());
    await idle(c);
    // The first order went to the old address and the second to the new one. Paying the kept order
    // again would have shipped to a receiver no longer selected.
    expect(bodies(CREATE).map((b) => b.userAddressId)).toEqual([sent.userAddressId, other.userAddressId]);
  });

  it('back while the order is created is ignored, and the payment starts on the confirmation', async () => {
    const c = await submitWith(cartParam(TABLET), 'delay:300');
    await vi.waitFor(() => expect(requests(CREATE)).toHaveLength(1));
    await act(async () => void nav.systemBack());
    // The loading cover is still up and the confirmation still on the stack, so the answer finds
    // its page and payment can start there.
    expect([loading.visible, nav.stack.some((e) => e.name === '/orderConfirm')]).toEqual([true, true]);
    await idle(c);
    expect(handed).toHaveLength(1);
  });

  it('a screen closed anyway while its order is created starts no payment', async () => {
    await submitWith(cartParam(TABLET), 'delay:300');
    await vi.waitFor(() => expect(requests(CREATE)).toHaveLength(1));
    // Unlike the system back, `backUntil` removes the page even during a submission. The order is
    // still made on the server, but no page is left to pay it from.
    await act(async () => void nav.backUntil('/main'));
    await vi.waitFor(async () => expect(await created()).toBe(1));
    // The order now exists and its answer is about to reach the client. The short wait gives a
    // wrong hand-off time to happen before its absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(handed).toHaveLength(0);
  });

  it('an address flag set with nothing changed keeps the order: the next tap pays it again', async () => {
    const addresses = await signedInWithAddress();
    const c = await open({ ...cartArgs(buyNowParam(PHONE)), isNewApi: false });
    await ready(c);
    await tap(submitButton());
    await idle(c);
    await act(async () => {
      void nav.toNamed('/above');
      await nav.settled();
    });
    // Sets the flag without changing the address, so the page prices again on return but its order
    // still matches what would be sent.
    await addresses.updateAddress(addresses.selectedAddress!.userAddressId, AddressUpdateType.edit);
    expect(addresses.isAddressUpdated).toBe(true);
    await act(async () => {
      nav.back();
      await nav.settled();
    });
    await vi.waitFor(() => expect(requests(DETAIL).length).toBe(2));
    await ready(c);
    await tap(submitButton());
    await idle(c);
    // Two submissions and one create request: the kept order was used for the second.
    expect(requests(CREATE_DETAIL)).toHaveLength(1);
    // Comparing the list with the first entry twice checks both at once, that there were exactly
    // two hand-offs and that they carry the same ids.
    expect(handed.map((h) => h.orderIds)).toEqual([handed[0]!.orderIds, handed[0]!.orderIds]);
  });

  it('after a cancelled payment the same order is paid again; a changed quantity creates a new one', async () => {
    const addresses = await signedInWithAddress();
    const c = await open(cartArgs(cartParam({ ...PHONE, goodsNum: 2 }, TABLET)));
    await ready(c);
    // The signature decides whether a kept order may be paid again. It joins the variant, the
    // address id and, split by `|`, each line's goods id, common id and quantity, here 2 for the
    // phone and 1 for the tablet. A field left out of it could change without a new order being
    // made.
    expect(orderSignature(c.orderParams())).toBe(`newapi_${addresses.selectedAddress!.userAddressId}_${PHONE.goodsId}_${PHONE.commonId}_2_3|${TABLET.goodsId}_${TABLET.commonId}_1_3`);
    await tap(submitButton());
    await idle(c);
    // Nothing was edited between the taps, so the signature is the same and the first order goes
    // to payment again.
    await tap(submitButton());
    await idle(c);
    expect(requests(CREATE)).toHaveLength(1);
    expect(handed.map((h) => h.orderIds)).toEqual([handed[0]!.orderIds, handed[0]!.orderIds]);
    // The second stepper belongs to the tablet line. Its quantity goes from 1 to 2, the signature
    // differs, and so the next tap makes a new order with other ids.
    await tap(screen.getAllByRole('button', { name: 'Increase' })[1]!);
    await ready(c);
    await tap(submitButton());
    await idle(c);
    expect(requests(CREATE)).toHaveLength(2);
    expect(handed[2]!.orderIds).not.toEqual(handed[0]!.orderIds);
  });

  it.each([
    ['from the cart only the dialog closes', true, ['/main', '/orderConfirm']],
    ['from the product the confirmation closes too', false, ['/main']],
  ])('a price change since the prices were shown (102000): %s', async (_, fromCart, stack) => {
    await signedInWithAddress();
    const param = buyNowParam(PHONE);
    // Both cases use the same goods, so where the shopper ends up can depend on this flag alone.
    param.fromCart = fromCart;
    const c = await open(cartArgs(param));
    await ready(c);
    // Changes the price on the server after the page has shown its own. The order request is then
    // refused because the two no longer agree.
    await fetch(`${ctx.dev.baseUrl}__dev/checkout/priceChange`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await tap(submitButton());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('The price of the product has been updated, please exit and re-order');
    await tap(within(dialog).getByRole('button', { name: 'OK' }));
    // Only entries of kind `page` are compared, so a dialog still closing on the stack does not
    // disturb the result.
    await vi.waitFor(() => expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(stack));
    expect(await created()).toBe(0);
    expect(handed).toHaveLength(0);
  });

  describe('without a network', () => {
    let connected = true;
    /** The network comes and goes as in flight mode: the browser says so, and a request made meanwhile fails without leaving. */
    const online = (on: boolean) => (connected = on);
    // The orders written down as sent but without a known outcome. Nothing stored yet reads as an
    // empty list.
    const unsettled = () => SPUtils.getData('list', SPKeys.unsettledOrders) ?? [];
    /** The client's transport, `then` running once a request has been answered by the shop. */
    function transport(then: (config: InternalAxiosRequestConfig) => void = () => {}): void {
      const client = Reflect.get(registry.find(ApiService), 'client') as AxiosInstance;
      // The configured default may be a name or a list of names, and `getAdapter` turns it into
      // the function to call.
      const http = axios.getAdapter(client.defaults.adapter);
      client.defaults.adapter = async (config) => {
        if (!connected) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
        const reply = await http(config);
        then(config);
        // Checked again because `then` may have cut the connection. The reply is thrown away
        // although the shop has already acted on the request.
        if (!connected) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
        return reply;
      };
    }
    // Runs after the outer setup, so each test starts connected. The spy on `onLine` is undone
    // with the others after the test.
    beforeEach(() => {
      connected = true;
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => connected);
    });

    it('at the tap: "Network error", nothing is sent or written down, and the tap once back online orders at once', async () => {
      await signedInWithAddress();
      const c = await open(cartArgs(cartParam(PHONE, TABLET)));
      await ready(c);
      transport();
      // Counts requests of every path, so the check below would also catch a price or address
      // request sent while offline.
      const sent = ctx.dev.state.requests.length;
      online(false);
      await tap(submitButton());
      await idle(c);
      expect(toasts.at(-1)).toBe('Network error');
      // In order: no dialog, no request, nothing written down and nothing handed over. Since the
      // app knows that nothing left, it must not claim that an order may have been placed.
      expect([screen.queryByRole('alertdialog'), ctx.dev.state.requests.length - sent, unsettled(), handed]).toEqual([null, 0, [], []]);
      online(true);
      await tap(submitButton());
      await idle(c);
      // No look-up of unpaid orders, one create request, two orders for the two shops and one
      // hand-off. A failed tap that had been written down would have caused a look-up first.
      expect([requests(UNPAID).length, requests(CREATE).length, await created(), handed.length]).toEqual([0, 1, 2, 1]);
      expect(toasts).not.toContain('Your order is still being placed, so no new order was made. Please wait a moment and try again.');
    });

    it('gone while the order request was on its way: the order may have been placed, and the next tap finds it rather than making another', async () => {
      await signedInWithAddress();
      const c = await open(cartArgs(cartParam(TABLET)));
      await ready(c);
      // The request leaves; the network goes before its answer comes back.
      transport((config) => (config.url ?? '').endsWith(CREATE) && online(false));
      await tap(submitButton());
      await idle(c);
      expect((await screen.findByRole('alertdialog')).textContent).toContain('Your order may have been placed. Please check your unpaid orders.');
      await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
      online(true);
      await tap(submitButton());
      await idle(c);
      // One look-up, still one create request, one order and one hand-off: the order made earlier
      // was found among the unpaid ones and is the one being paid.
      expect([requests(UNPAID).length, requests(CREATE).length, await created(), handed.length]).toEqual([1, 1, 1, 1]);
    });
  });

  it('order creation refused by the shop (a business code) shows its message; the next tap creates the order once', async () => {
    const c = await submitWith(buyNowParam(PHONE), 'code:3000');
    await idle(c);
    expect(toasts.at(-1)).toBe('failure 3000');
    expect([await created(), handed.length]).toEqual([0, 0]);
    await tap(submitButton());
    await idle(c);
    // A business code is a clear answer that no order was made, so nothing has to be looked up and
    // the next tap orders straight away. Compare the server error below, which leaves that open.
    expect([await created(), handed.length, requests(UNPAID).length]).toEqual([1, 1, 0]);
  });

  it.each([
    ['a server error', 'status:500'],
    ['a malformed body', 'malformed'],
  ])('order creation answered with %s may have made the order: the shopper is told so with a way to the unpaid orders, and the next tap looks there first', async (_, what) => {
    if (what === 'malformed') expectConsole('error', MALFORMED_LOG);
    // The steady clock, moved on below as the minutes pass for the shopper.
    let passed = 0;
    // Set before the order is sent, because the time of sending and every later check must come
    // from the same clock. The function is read anew each time, so assigning `passed` moves the
    // time on.
    moveSteadyClock(() => passed);
    const c = await submitWith(buyNowParam(PHONE), what);
    await idle(c);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Your order may have been placed. Please check your unpaid orders.');
    await tap(within(dialog).getByRole('button', { name: 'OK' }));
    expect(handed).toHaveLength(0);
    // The unpaid orders cannot be read: nothing is made, and the shopper is told why.
    await fault(UNPAID, 'status:500');
    await tap(submitButton());
    await idle(c);
    expect(toasts.at(-1)).toBe('Your unpaid orders could not be checked, so no new order was placed. Please try again.');
    expect([requests(CREATE).length, handed.length]).toEqual([1, 0]);
    // They hold none for this order yet, but the server may still be making it: nothing is made.
    await tap(submitButton());
    await idle(c);
    expect(toasts.at(-1)).toBe('Your order is still being placed, so no new order was made. Please wait a moment and try again.');
    // Two look-ups by now, the failed one and this one, and still only the first create request.
    // An empty list is not enough while the making window is open.
    expect([requests(UNPAID).length, requests(CREATE).length, handed.length]).toEqual([2, 1, 0]);
    // Still none once the server can no longer be making it: it is made now, once.
    passed = MAKING_WINDOW_MS;
    await tap(submitButton());
    await idle(c);
    // Three look-ups and two create requests, but one order and one hand-off, because the first
    // create request was broken by the fault and left nothing behind.
    expect([requests(UNPAID).length, requests(CREATE).length, await created(), handed.length]).toEqual([3, 2, 1, 1]);
  });

  describe('an order whose making went unanswered, paid or cancelled from the order list meanwhile', () => {
    // Calls the server directly, past the app's client, as if from another screen. The shopper's
    // token therefore has to be sent by hand.
    const post = async (path: string, token: string, body: JsonMap) =>
      ((await (await fetch(`${ctx.dev.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()) as { data: JsonMap }).data;
    /** What the shopper does from "View Order": pays the order there (by card), or cancels it. */
    const fromTheOrderList = {
      // Two steps, because the confirmation needs the session id that placing the payment returns.
      paid: async (orderId: string, token: string) => {
        const intent = await post('viri-payment/cashier/place', token, { orderIds: [orderId], payCode: 'CKO_CARD' });
        await post('standin-pay/checkout/confirm', token, { paymentSessionId: (intent.payData as JsonMap).id as string, cardNumber: '4242424242424242' });
      },
      cancelled: async (orderId: string, token: string) => void (await post('viri-order/order/base/cancelTheOrder', token, { orderId, orderCancelReason: 'Other reasons' })),
    };

    it.each([
      ['paid', false],
      ['cancelled', false],
      ['paid', true],
      ['cancelled', true],
    ] as const)('%s (the screen reloaded first: %s): the next tap finds it, makes no second one and shows the orders', async (what, reload) => {
      await signedInWithAddress();
      // Reassigned when the screen is reloaded: closing the page ends its controller, and the
      // later tap has to go through the new one.
      let c = await open(cartArgs(buyNowParam(PHONE)));
      await ready(c);
      // The server makes the order after the app has given up waiting for it.
      const client = Reflect.get(registry.find(ApiService), 'client') as { defaults: { timeout: number } };
      const timeout = client.defaults.timeout;
      client.defaults.timeout = 300;
      // The app gives up at 300 ms and the server goes on until 900 ms, so the order comes into
      // being after the shopper was told it may have been placed.
      await fault(CREATE, 'delay:900');
      await tap(submitButton());
      await idle(c);
      // Only that answer is given up on: the look-up of the next tap waits as long as any request.
      client.defaults.timeout = timeout;
      await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
      // The order must exist before it can be paid or cancelled. The wait is longer than the
      // default to leave room for the 900 ms delay.
      await vi.waitFor(async () => expect(await created()).toBe(1), { timeout: 3000 });
      const made = ((await (await fetch(`${ctx.dev.baseUrl}__dev/checkout/orders`)).json()) as { data: { orderIds: string[] } }).data.orderIds.map(String);
      await fromTheOrderList[what](made[0]!, registry.find(AccountService).getToken()!);
      // A fresh controller remembers nothing of the first attempt, so what is known of the
      // unanswered order has to be kept outside it.
      if (reload) {
        await act(async () => void nav.backUntil('/main'));
        c = await open(cartArgs(buyNowParam(PHONE)));
        await ready(c);
      }
      await tap(submitButton());
      await idle(c);
      // One create request and one order, and no hand-off: an order already paid or cancelled is
      // found again but must not go to payment.
      expect([requests(CREATE).length, await created(), handed.length]).toEqual([1, 1, 0]);
      expect(nav.currentRoute).toBe('/orderList');
      expect(nav.top!.arguments).toEqual({ status: 2 });
    });
  });

  it('an edited receiver reaches the order body, and the order made for the old one is not reused', async () => {
    const addresses = await signedInWithAddress();
    const c = await open({ ...cartArgs(buyNowParam(PHONE)), isNewApi: false });
    await ready(c);
    await tap(submitButton());
    await idle(c);
    const address = addresses.selectedAddress!;
    const api = registry.find(ApiService);
    await act(async () => {
      void nav.toNamed('/above');
      await nav.settled();
    });
    // The change goes to the server first, and only then is the address service told of it. The
    // other way round it could take over the old name.
    await api.tryParseResult(JsonTypes.dynamic, api.updateAddress({ ...address, userAddressContact: 'Aminath Edited' }));
    await addresses.updateAddress(address.userAddressId, AddressUpdateType.edit);
    expect(addresses.isAddressUpdated).toBe(true);
    await act(async () => {
      nav.back();
      await nav.settled();
    });
    await vi.waitFor(() => expect(requests(DETAIL).length).toBeGreaterThan(1));
    await ready(c);
    await tap(submitButton());
    await idle(c);
    // Two bodies with different names show that the edited receiver was sent and that the first
    // order was not reused, although the address id stayed the same.
    expect(bodies(CREATE_DETAIL).map((b) => b.orderReceiverName)).toEqual([address.userAddressContact, 'Aminath Edited']);
    expect(bodies(CREATE_DETAIL)[1]!.orderReceiverContact).toBe(address.userAddressPhone);
  });
});

/** The voucher list answering with `voucher`. */
async function chooseVoucher(c: OrderConfirmController, voucher: CouponsList): Promise<void> {
  await act(async () => {
    // Not awaited here: `choose` finishes only when the list it opens is closed with a voucher,
    // which happens two lines further down. Awaiting it first would never end.
    const choosing = c.coupons.choose();
    await nav.settled();
    nav.back(voucher);
    await choosing;
  });
}

describe('checkout detail edits', () => {
  it('minus at the minimum names the minimum and keeps the voucher with its total; a minus that goes through prices without it', async () => {
    await signedInWithAddress();
    const c = await open({ ...cartArgs(buyNowParam(TABLET, 2)), isNewApi: false });
    await ready(c);
    const voucher = Object.assign(new CouponsList(), { voucherNo: 'VN90002', voucherTId: 6201, voucherPriceEx: 100, voucherTitle: '10% off tablets' });
    await chooseVoucher(c, voucher);
    // Choosing a voucher prices the order again, with the voucher's number in the request.
    expect(bodies(DETAIL).at(-1)!.couponId).toBe('VN90002');
    await ready(c);
    await tap(screen.getByRole('button', { name: 'Decrease' }));
    await ready(c);
    // The step from 2 to 1 went through, and with it the voucher was dropped from both the
    // controller and the price request.
    expect([c.coupons.selectedCoupon, bodies(DETAIL).at(-1)!.couponId, c.quantities.totalNum]).toEqual([undefined, '', 1]);
    const voucherAgain = Object.assign(new CouponsList(), { ...voucher });
    await chooseVoucher(c, voucherAgain);
    await ready(c);
    const before = requests(DETAIL).length;
    await tap(screen.getByRole('button', { name: 'Decrease' }));
    expect(toasts).toContain('The minimum purchase quantity is 1');
    // At quantity 1 the minus changes nothing: no new price request, the voucher stays and the
    // order remains submittable, so the total on show is still the right one.
    expect([c.coupons.selectedCoupon, requests(DETAIL).length, c.canSubmit]).toEqual([voucherAgain, before, true]);
    await tap(submitButton());
    await idle(c);
    const store = (bodies(CREATE_DETAIL)[0]!.storeInformationList as JsonMap[])[0]!;
    expect(store.couponId).toBe('VN90002');
  });
});

describe('after a failed first price', () => {
  it.each([
    ['a calculator order bought at once', () => cartArgs(buyNowParam(TABLET)), PRICE],
    ['a ground-promotion order', () => ({ checkoutParam: buyNowParam(TABLET), isPromotionActivity: true, activityId: PROMOTION_ACTIVITY, activityType: 3, isNewApi: false }), ACTIVITY],
  ])('%s: a step prices it again instead of doing nothing or naming a maximum of 0', async (_, args, path) => {
    await signedInWithAddress();
    await fault(path, 'status:500');
    const c = await open(args());
    await vi.waitFor(() => expect(c.prices.priceFailed).toBe(true));
    // Remembers how many toasts the failed price has caused, so only messages from the step itself
    // are looked at.
    const told = toasts.length;
    await tap(screen.getByRole('button', { name: 'Increase' }));
    await vi.waitFor(() => expect(requests(path)).toHaveLength(2));
    await vi.waitFor(() => expect(c.prices.priceFailed).toBe(false));
    expect(toasts.slice(told)).toEqual([]);
    // Priced, the stepper has its bounds and the step goes through: tapped once the screen shows the
    // priced order (its total), as a shopper taps it, not on the unpriced line the answer replaces.
    await vi.waitFor(() => expect(screen.getByTestId('order-total').textContent).not.toBe(''));
    await tap(screen.getByRole('button', { name: 'Increase' }));
    // Ends at 2 and not 3: the first tap only fetched the missing price and left the quantity at
    // 1, since the bounds were not known yet. The second tap is the one that counts.
    await vi.waitFor(() => expect(c.quantities.totalNum).toBe(2));
  });
});

describe('whether Submit can act', () => {
  const promotionArgs = () => ({ checkoutParam: buyNowParam(TABLET), isPromotionActivity: true, activityId: PROMOTION_ACTIVITY, activityType: 3, isNewApi: false });
  // Readiness is read from the style class and not from a disabled attribute, because an inactive
  // button still takes taps: it prices again or says what is missing.
  const looksReady = () => !submitButton().classList.contains(styles.inactive);
  const typePhone = (value: string) => act(async () => void fireEvent.change(screen.getByRole('textbox'), { target: { value } }));

  it('a ground-promotion order whose price failed stays inactive when a valid phone is typed: no total shows, Retry is offered and a tap orders nothing', async () => {
    await signedInWithAddress();
    await fault(ACTIVITY, 'status:500');
    const c = await open(promotionArgs());
    await screen.findByRole('button', { name: 'Retry' });
    // A valid phone fulfils the other condition, so the missing price is the only thing left to
    // keep the button inactive.
    await typePhone('7654321');
    expect([c.canSubmit, looksReady(), screen.getByTestId('order-total').textContent]).toEqual([false, false, '']);
    await tap(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(looksReady()).toBe(true));
    // Priced, the phone decides: emptied, the button is inactive again, and a tap orders nothing.
    await typePhone(' ');
    expect([c.canSubmit, looksReady()]).toEqual([false, false]);
    await tap(submitButton());
    await idle(c);
    expect(requests(CREATE_ACTIVITY)).toHaveLength(0);
    await typePhone('7654321');
    expect(looksReady()).toBe(true);
  });

  it('a cart order is inactive while its price is on its way and after it failed, active once priced', async () => {
    await signedInWithAddress();
    const c = await open(cartArgs(cartParam(TABLET)));
    await ready(c);
    expect(looksReady()).toBe(true);
    await fault(PRICE, 'delay:300');
    await tap(screen.getByRole('button', { name: 'Increase' }));
    // Checked right after the tap, without waiting, while the 300 ms delay still holds the price
    // back. The controller and the button must agree at that moment too.
    expect([c.canSubmit, looksReady()]).toEqual([false, false]);
    await ready(c);
    await fault(PRICE, 'status:500');
    await tap(screen.getByRole('button', { name: 'Increase' }));
    await screen.findByRole('button', { name: 'Retry' });
    expect([c.canSubmit, looksReady()]).toEqual([false, false]);
  });
});

describe('member-exclusive and activity checkouts', () => {
  const memberArgs = (param: CheckoutParamEntity) => ({ checkoutParam: param, isExclusiveMember: true, isPromotionActivity: false, activityId: MEMBER_ACTIVITY, activityType: 5, isNewApi: false });

  it('a ground-promotion order asks for a phone instead of an address, has no coupon row, and sends the phone', async () => {
    await signedInWithAddress();
    const c = await open({ checkoutParam: buyNowParam(TABLET), isPromotionActivity: true, activityId: PROMOTION_ACTIVITY, activityType: 3, isNewApi: false });
    await vi.waitFor(() => expect(c.prices.promotionCalculate).toBeDefined());
    expect(screen.queryByText('Add shipping address')).toBeNull();
    expect(screen.queryByRole('button', { name: /Apply coupon code/ })).toBeNull();
    expect(screen.getByText(/MV \+960/)).toBeTruthy();
    expect(c.canSubmit).toBe(false);
    // Typed with blanks on both sides; the order body below must carry the number without them.
    await act(async () => void fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 7654321 ' } }));
    expect(c.canSubmit).toBe(true);
    await tap(submitButton());
    await idle(c);
    // Comparing the whole list also proves that there was just one request. The address id is 0
    // because this kind of order is tied to the phone instead.
    expect(bodies(CREATE_ACTIVITY)).toEqual([expect.objectContaining({ mobileNumber: '7654321', userAddressId: 0, activityId: PROMOTION_ACTIVITY, activityType: 3 })]);
  });

  it('an empty member code asks for it and sends nothing', async () => {
    await signedInWithAddress();
    const c = await open(memberArgs(buyNowParam(TABLET)));
    // The price is fetched without a member code, so the tap is held back by the missing code and
    // not by a missing price.
    await vi.waitFor(() => expect(requests(ACTIVITY)).toHaveLength(1));
    await tap(submitButton());
    await idle(c);
    expect(toasts).toContain('Please enter your member code to get the discounted price');
    expect(c.member.focusNode.hasFocus || document.activeElement?.tagName === 'INPUT').toBe(true);
    expect(requests('viri-userms/online/vip/member/bindMemberCode')).toHaveLength(0);
    expect(requests(CREATE_ACTIVITY)).toHaveLength(0);
  });

  it('a bound member pays the member amount, not 0, and reports it', async () => {
    await signedInWithAddress();
    const analytics = new RecordingAnalytics();
    // Registered before the page opens, so that the order event goes to the recorder.
    registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
    const api = registry.find(ApiService);
    // Bound on the server beforehand: the page finds the member valid when it opens and asks for
    // no code.
    await api.tryParseResult(JsonTypes.dynamic, api.bindMemberCode(DEMO_MEMBER_CODE));
    const c = await open(memberArgs(buyNowParam(TABLET)));
    await vi.waitFor(() => expect(c.prices.promotionCalculate).toBeDefined());
    await ready(c);
    await tap(submitButton());
    await idle(c);
    expect(requests(CREATE_ACTIVITY)).toHaveLength(1);
    expect(handed[0]!.total).toEqual(c.prices.promotionCalculate!.orderPaymentAmountEx);
    // Guards the comparison above, which two amounts of zero would also pass.
    expect(handed[0]!.total.isPositive).toBe(true);
    expect(screen.getByTestId('order-total').textContent).toContain(c.prices.promotionCalculate!.orderPaymentAmountExDisplayText);
    expect(handed[0]!.total).toEqual(shownTotal());
    // The event may be reported a little after the hand-off, so it is waited for. Its amount has
    // to be the one handed to payment.
    await vi.waitFor(() => expect(analytics.events.find((e) => e.name === 'order_create')?.params).toMatchObject({ order_amount: handed[0]!.total.amount, currency: 'MVR' }));
  });

  it('a member code is bound once when its field is left, and the field then locks', async () => {
    await signedInWithAddress();
    const c = await open(memberArgs(buyNowParam(TABLET)));
    const field = await screen.findByRole('textbox', { name: /Bind Member Code/ });
    await act(async () => {
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: DEMO_MEMBER_CODE } });
    });
    // Typing alone must not bind. The request belongs to leaving the field, or half-typed codes
    // would be sent.
    expect(requests('viri-userms/online/vip/member/bindMemberCode')).toHaveLength(0);
    await act(async () => void fireEvent.blur(field));
    await vi.waitFor(() => expect(c.member.isValid).toBe(true));
    expect(toasts).toContain('Verification successful, member code bound');
    await act(async () => {
      fireEvent.focus(field);
      fireEvent.blur(field);
    });
    // Still one request after the second focus and blur: once the code is bound, leaving the field
    // again does nothing.
    expect(requests('viri-userms/online/vip/member/bindMemberCode')).toHaveLength(1);
    await ready(c);
  });

  it('an e-mail address without a domain is refused before a code is asked for', async () => {
    const account = registry.find(AccountService);
    // A guest account instead of the demo one, since the e-mail field is shown to this shopper.
    // Its token is saved as if the app had signed in.
    const guest = await fetch(`${ctx.dev.baseUrl}viri-userms/user/ms/createTemporaryUser`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"device-1"}' });
    await account.saveUser(((await guest.json()) as { data: { token: string } }).data.token);
    registry.put(AddressService, new AddressService());
    const c = await open(memberArgs(buyNowParam(TABLET)));
    await vi.waitFor(() => expect(c.email.showField).toBe(true));
    const email = await screen.findByRole('textbox', { name: /Email/ });
    await act(async () => void fireEvent.change(email, { target: { value: 'shopper@tovira' } }));
    await tap(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    // Covers both spellings, so any request about the e-mail would be caught whatever its exact
    // path.
    expect(ctx.dev.state.requests.filter((r) => r.path.includes('Email') || r.path.includes('email'))).toHaveLength(0);
  });

  it('without an address the bound member is told to add one and no order is made', async () => {
    const account = registry.find(AccountService);
    const guest = await fetch(`${ctx.dev.baseUrl}viri-userms/user/ms/createTemporaryUser`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"device-1"}' });
    await account.saveUser(((await guest.json()) as { data: { token: string } }).data.token);
    // The service is registered but no address is loaded, so the checkout opens without a
    // receiver.
    registry.put(AddressService, new AddressService());
    const api = registry.find(ApiService);
    await api.tryParseResult(JsonTypes.dynamic, api.bindMemberCode(DEMO_MEMBER_CODE));
    const c = await open(memberArgs(buyNowParam(TABLET)));
    await vi.waitFor(() => expect(c.member.isValid).toBe(true));
    // Without an address nothing is priced: the button is inactive, and its tap says what is missing.
    await vi.waitFor(() => expect(c.prices.isPending).toBe(false));
    expect([c.canSubmit, requests(ACTIVITY).length]).toEqual([false, 0]);
    await tap(submitButton());
    await idle(c);
    expect(toasts).toContain('Add Ship Address!');
    expect(requests(CREATE_ACTIVITY)).toHaveLength(0);
  });
});

describe('while a provider sheet is up', () => {
  it('the page, app bar included, takes no touch and back does not leave it; both return when the sheet closes', async () => {
    // This test needs the real payment flow, so the two spies set up for every test are taken off
    // again.
    vi.mocked(PaymentController.prototype.createOrder).mockRestore();
    vi.mocked(PaymentController.prototype.handlePayment).mockRestore();
    const ports = scriptedPaymentPorts();
    // The promise answering the checkout stays open until the test calls this, which keeps the
    // sheet up for as long as the checks need. It is assigned when the sheet is opened, hence the
    // `!`.
    let closeSheet!: (answer: unknown) => void;
    answerCheckout(() => new Promise((resolve) => (closeSheet = resolve)));
    try {
      await signedInWithAddress();
      const c = await open(cartArgs(cartParam(TABLET)));
      await ready(c);
      // The card method is loaded separately from the price, so a submittable order alone does not
      // mean that it is known.
      await vi.waitFor(() => expect(c.paymentController.cardCode).not.toBeNull());
      await tap(submitButton());
      await vi.waitFor(() => expect(c.paymentController.isCheckoutPresenting).toBe(true));
      // `inert` on the page's root takes the app bar along, so neither a tap nor the focus can
      // reach anything behind the sheet.
      expect(screen.getByTestId('order-confirm').hasAttribute('inert')).toBe(true);
      // Back is tried only after the loading cover has gone. Otherwise the cover, not the open
      // sheet, might be what stops it.
      await vi.waitFor(() => expect(loading.visible).toBe(false));
      await act(async () => void nav.systemBack());
      expect(nav.stack.some((e) => e.name === '/orderConfirm')).toBe(true);
      await act(async () => closeSheet({ cancelled: true }));
      await vi.waitFor(() => expect(screen.getByTestId('order-confirm').hasAttribute('inert')).toBe(false));
      // The same back as before, now with the sheet closed. That it leaves the page shows the
      // block was lifted and did not outlast the payment.
      await act(async () => void nav.systemBack());
      await vi.waitFor(() => expect(nav.stack.some((e) => e.name === '/orderConfirm')).toBe(false));
    } finally {
      // Runs even when a check above fails, so the scripted ports do not stay in place for later
      // tests.
      ports.restore();
    }
  });
});

// Registered at file level, so it runs before every test although it stands last. It clears a
// toast left over from the test before.
beforeEach(() => toast.hide());
