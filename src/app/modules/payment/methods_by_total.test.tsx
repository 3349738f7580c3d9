// A method whose provider cannot take the total makes no orders: the card kit's wallet sheets count
// three-decimal currencies in tens of their minor unit, the shop states totals to the fils. Through
// the confirmation and paying later, against the stand-in shop, the wallet kit a scripted double
// that counts as the real kit does and records what its sheet was asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { enterMarket, figureOf, lastMoneyText } from '@/test/market';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { payFromList, renderConfirmationPages, seedUnpaidOrder } from '@/test/paying_pages';
import { ApiService } from '@/app/data/api/api_service';
import { Money, type ShownMoney } from '@/app/data/money';
import { AddressService } from '@/app/service/account/address_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { Routes } from '@/app/routes/app_routes';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { OrderConfirmController } from './order_confirm/order_confirm_controller';
import { PaymentController } from './payment_controller';
import { PaymentMethod } from './payment_method';
import type { GooglePayParams } from './ports/payment_ports';
import { CARD_PROCESSOR_UNITS } from './ports/provider_units';
import { PaymentMethodsWidget } from './widget/payment_methods_widget';

/**
 * Checks that Google Pay can be chosen only for totals the card kit can hold, and that its sheet
 * is asked for exactly the total shown. Confirmation tests enter a market, open a priced buy-now
 * and compare three things: the total on the page, the orders the shop made and the amounts the
 * wallet was asked for. Pay-later tests seed an unpaid order instead and render the method list
 * for its controller. The market has to be entered before a total is read from the page, because
 * the shared currency is set there.
 */
const ctx = devServerAppForTests();
/** A tablet of the demo catalogue: in Kuwait one costs KWD 83.949 with its shipping, two KWD 165.320. */
const TABLET = { goodsId: 300733, commonId: 100305 };
/**
 * The reason shown inside the row; the toast for a method that gets unchosen is worded differently
 * and is checked separately.
 */
const UNAVAILABLE = 'Not available for this amount';

let ports: ReturnType<typeof scriptedPaymentPorts>;
/**
 * Set by inMarket and read by onScreen, which takes only the figure from the page.
 */
let currency: string;

/**
 * Counts orders made through checkout; a seeded unpaid order is not what the tests measure with
 * it.
 */
const made = () => ctx.dev.state.checkout.created.length;
/**
 * Turned into money values so that an amount and its currency are compared together with the total
 * on the page.
 */
const walletAsked = () => ports.card.platformRequests.map((r) => r.params as GooglePayParams).map((p) => Money.shown(p.amount, p.currencyCode));
const onScreen = (): ShownMoney => Money.shown(figureOf(lastMoneyText(screen.getByTestId('order-total'))), currency);
/**
 * Looked up afresh on each call, so its attributes are those of the current render; it throws when
 * the row is absent.
 */
const googlePayRow = () => screen.getByRole('radio', { name: /Google Pay/ });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /Submit order/ })));

beforeEach(async () => {
  installEnglish();
  ports = scriptedPaymentPorts();
  // Set on each new set of ports, so the double counts by the same units as the real kit and
  // refuses the same totals.
  ports.card.platformPayUnits = CARD_PROCESSOR_UNITS;
  // Reset before the instance is taken and registered, so membership state from one test does not
  // carry into the next.
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  await signInDemo();
});
afterEach(() => ports.restore());

async function inMarket(country: string): Promise<void> {
  currency = (await enterMarket(registry.find(ApiService), country)).currency;
}

describe('at the order confirmation', () => {
  beforeEach(renderConfirmationPages);

  /** The SKU sheet's buy-now of `count` tablets, priced. */
  async function buyNow(count: number): Promise<OrderConfirmController> {
    // The default address is loaded before the page opens, as part of what the confirmation needs
    // to become submittable.
    await registry.put(AddressService, new AddressService()).queryDefaultAddress();
    const line = Object.assign(new CheckoutParamGoodsBaseList(), { ...TABLET, goodsNum: count, commonName: 'Demo tablet', goodsImage: 'http://img/1.webp' });
    const checkoutParam = Object.assign(new CheckoutParamEntity(), { fromCart: false, goodsBaseList: [line] });
    // The stack is first reduced to the main page, then the confirmation is pushed; both calls are
    // left unawaited and settled together inside act.
    await act(async () => {
      void nav.offAllNamed(Routes.main);
      void nav.toNamed(Routes.orderConfirm, { arguments: { checkoutParam, isNewApi: false } });
      await nav.settled();
    });
    const c = registry.find(OrderConfirmController);
    // Submittable means the price has arrived; reading the total earlier could catch a page
    // without one.
    await vi.waitFor(() => expect(c.canSubmit).toBe(true));
    await screen.findByRole('radio', { name: /Google Pay/ });
    return c;
  }

  // Returns once the tap is handled, not once the new total is in: callers wait for the total, or
  // deliberately do not.
  const step = (which: 'Increase' | 'Decrease') => act(async () => fireEvent.click(screen.getByRole('button', { name: which })));

  // Markets of 0, 2 and 3 minor digits; the króna, which ISO counts whole and the kit in hundredths.
  it.each([
    ['JP', 1, true],
    ['IS', 1, true],
    ['MV', 1, true],
    ['US', 1, true],
    ['KW', 2, true],
    ['KW', 1, false],
  ])('in %s, %i tablet(s): Google Pay takes the total shown: %s', async (country, count, takes) => {
    // Comes before buyNow so that the page is priced in this market from the start.
    await inMarket(country);
    const c = await buyNow(count);
    const total = onScreen();
    expect(total.currency).toBe(currency);
    // Tapped in the refused case too, to show that the tap does not choose a disabled row.
    await act(async () => fireEvent.click(googlePayRow()));
    if (takes) {
      expect(googlePayRow().getAttribute('aria-checked')).toBe('true');
      await submit();
      // KWD 165.320 is 165320 thousandths, a whole number of tens, so two tablets pass; one at
      // 83.949 is 83949, ends in 9 and is refused.
      await vi.waitFor(() => expect(walletAsked()).toEqual([total]));
      loading.dismiss();
      expect(made()).toBe(1);
      return;
    }
    // Listed with the reason, and not chosen: the order goes with the card.
    expect([googlePayRow().getAttribute('aria-disabled'), within(googlePayRow()).getByText(UNAVAILABLE), c.paymentController.selectedPaymentMethod]).toEqual(['true', expect.anything(), PaymentMethod.card]);
    await submit();
    await vi.waitFor(() => expect(ports.card.sheets).toHaveLength(1));
    loading.dismiss();
    // The order is made once and paid by card; the wallet was never asked.
    expect([made(), walletAsked()]).toEqual([1, []]);
  });

  it('in KW, a quantity that moves the total to one Google Pay cannot take unchooses it with the reason; back at a total it takes, it is offered again', async () => {
    await inMarket('KW');
    const toasts = recordToasts();
    const c = await buyNow(2);
    await act(async () => fireEvent.click(googlePayRow()));
    expect(c.paymentController.selectedPaymentMethod).toBe(PaymentMethod.googlePay);
    await step('Decrease');
    await vi.waitFor(() => expect(onScreen()).toEqual(Money.shown(83.949, 'KWD')));
    // Exactly one toast is expected, so the change of method is announced once.
    expect([c.paymentController.selectedPaymentMethod, googlePayRow().getAttribute('aria-disabled'), toasts]).toEqual([PaymentMethod.card, 'true', ['Google Pay is not available for this amount']]);
    await step('Increase');
    await vi.waitFor(() => expect(onScreen()).toEqual(Money.shown(165.32, 'KWD')));
    // The row is enabled again, but the card stays selected: a method that was unchosen does not
    // come back by itself, and the next tap chooses it.
    expect([c.paymentController.selectedPaymentMethod, googlePayRow().getAttribute('aria-disabled')]).toEqual([PaymentMethod.card, null]);
    await act(async () => fireEvent.click(googlePayRow()));
    expect(c.paymentController.selectedPaymentMethod).toBe(PaymentMethod.googlePay);
  });

  it('in KW, Submit tapped while the quantity\'s new total is on its way orders nothing with Google Pay, which cannot take it', async () => {
    await inMarket('KW');
    const c = await buyNow(2);
    await act(async () => fireEvent.click(googlePayRow()));
    await step('Decrease');
    // Sent without waiting for the new total, so Google Pay is still the choice made for the old
    // one, 165.320.
    await submit();
    await vi.waitFor(() => expect(onScreen()).toEqual(Money.shown(83.949, 'KWD')));
    // Both waits are needed before counting: an order still being submitted would otherwise be
    // missed and the zero below would prove nothing.
    await vi.waitFor(() => expect(c.submission.isSubmitting).toBe(false));
    expect([made(), walletAsked(), c.paymentController.selectedPaymentMethod]).toEqual([0, [], PaymentMethod.card]);
    // The next tap orders with the card the page now shows chosen.
    await submit();
    await vi.waitFor(() => expect(ports.card.sheets).toHaveLength(1));
    loading.dismiss();
    expect([made(), walletAsked()]).toEqual([1, []]);
  });
});

describe('paying later from the order list', () => {
  /** An unpaid order of the session in `currency`, paid from the list's pay button. */
  async function payLater(orderCurrency: string, total: number): Promise<PaymentController> {
    // The total under test goes into the amount in the order's own currency, while the other
    // amount stays at 270.15 in every case; a payment that used the wrong field would ask the
    // wallet for 270.15.
    const orderId = await seedUnpaidOrder(ctx.dev.baseUrl, { currencyDetection: orderCurrency, currencySymbol: orderCurrency, orderPaymentAmount: 270.15, orderPaymentAmountEx: total, orderPaymentAmountExDisplayText: `${orderCurrency} ${total}`, goodsDetailsList: [{ goodsId: TABLET.goodsId, orderGoodsNum: 1 }] });
    const c = await payFromList(orderId);
    // The method list is rendered alone, on the controller that paying from the list returned.
    render(<PaymentMethodsWidget paymentController={c} isPaymentPage />);
    await screen.findByRole('radio', { name: /Google Pay/ });
    return c;
  }

  it.each([
    ['JPY', 74351, true],
    ['MVR', 4431.71, true],
    ['KWD', 165.32, true],
    ['KWD', 83.949, false],
  ])('an order of %s %d: Google Pay takes its total: %s', async (orderCurrency, total, takes) => {
    // The market is the Maldives for every case, so the JPY and KWD orders show that the check
    // follows the order's currency, not the market's.
    await inMarket('MV');
    const c = await payLater(orderCurrency, total);
    await act(async () => fireEvent.click(googlePayRow()));
    // An enabled row has no aria-disabled attribute at all, hence null rather than false.
    expect([c.selectedPaymentMethod, googlePayRow().getAttribute('aria-disabled')]).toEqual(takes ? [PaymentMethod.googlePay, null] : [PaymentMethod.card, 'true']);
    if (!takes) {
      expect(within(googlePayRow()).getByText(UNAVAILABLE)).toBeTruthy();
      return;
    }
    // Choosing the method starts fetching the intent; paying is tried only once it is there.
    await vi.waitFor(() => expect(c.paymentIntent).not.toBeNull());
    await act(() => c.handlePayment());
    // The wallet is asked for the order's full total in its own currency, for example JPY 74351
    // with no decimals.
    await vi.waitFor(() => expect(walletAsked()).toEqual([Money.shown(total, orderCurrency)]));
  });
});
