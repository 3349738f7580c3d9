// The wallet sheets are asked for the total the shopper was shown, in its currency and minor units,
// from both ways in: the order confirmation, and paying later from the order list. Against the
// stand-in shop, the wallet kit a scripted double that records what its sheet was asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { signInDemo } from '@/test/account_fixture';
import { enterMarket, figureOf, lastMoneyText } from '@/test/market';
import { shown } from '@/test/money';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { payFromList, renderConfirmationPages, seedUnpaidOrder } from '@/test/paying_pages';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ApiService } from '@/app/data/api/api_service';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { AddressService } from '@/app/service/account/address_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { Routes } from '@/app/routes/app_routes';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { ApplePayParams, GooglePayParams } from './ports/payment_ports';
import { OrderConfirmController } from './order_confirm/order_confirm_controller';
import { PaymentMethod } from './payment_method';

const ctx = devServerAppForTests();
const PLACE = 'viri-payment/cashier/place';
const CREATE = 'viri-order/order/createOrders';
/** A phone of the own store and a tablet of a marketplace shop, in the demo catalogue. */
const PHONE = { goodsId: 300512, commonId: 100202 };
const TABLET = { goodsId: 300733, commonId: 100305 };

let ports: ReturnType<typeof scriptedPaymentPorts>;

const requestsAt = (path: string) => ctx.dev.state.requests.filter((r) => r.path === path);
const intentRequests = () => requestsAt(PLACE);
const googlePay = () => ports.card.platformRequests.filter((r) => r.kind === 'googlePay').map((r) => r.params as GooglePayParams);
const applePay = () => ports.card.platformRequests.filter((r) => r.kind === 'applePay').map((r) => r.params as ApplePayParams);

beforeEach(async () => {
  installEnglish();
  ports = scriptedPaymentPorts();
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  await signInDemo();
});
afterEach(() => ports.restore());

describe('from the order confirmation', () => {
  beforeEach(renderConfirmationPages);

  /** The order request's answer is lost once (the server made the orders): the app hears a time-out. */
  function loseOrderAnswerOnce(): void {
    const client = Reflect.get(registry.find(ApiService), 'client') as AxiosInstance;
    const http = axios.getAdapter(client.defaults.adapter);
    let lost = false;
    client.defaults.adapter = async (config) => {
      const reply = await http(config);
      if (lost || !(config.url ?? '').endsWith(CREATE)) return reply;
      lost = true;
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    };
  }

  // Zero, two and three minor digits, and two currencies browsers show without their decimals;
  // goods in twos and threes whose prices convert to no whole minor unit; and the shop's rate moved
  // since the app stored it.
  it.each([
    ['JP', 'JPY', 0, 151.37],
    ['KR', 'KRW', 0, 1342.9],
    ['KW', 'KWD', 3, 0.30917],
    ['PK', 'PKR', 2, 281.33],
    ['HU', 'HUF', 2, 365.71],
  ])('in %s (%s, %i digits), with the rate moved to %d since start-up, the sheet, the events and the look-up of a lost order all take the total on screen', async (country, currency, digits, movedRate) => {
    const analytics = new RecordingAnalytics();
    registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
    const stored = await enterMarket(registry.find(ApiService), country);
    await fetch(`${ctx.dev.baseUrl}__dev/market`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rates: { [currency]: movedRate } }) });
    expect(stored.perBase).not.toBe(movedRate);
    await registry.put(AddressService, new AddressService()).queryDefaultAddress();
    const lines = [[PHONE, 2], [TABLET, 3]] as const;
    const param = CheckoutParamExtension.fromCartGroup(lines.map(([g, n]) => Object.assign(new CartGoodsBaseList(), { ...g, goodsNum: n, commonName: `Goods ${g.goodsId}`, goodsStock: 9 })));
    await act(async () => {
      void nav.toNamed(Routes.main);
      void nav.toNamed(Routes.orderConfirm, { arguments: { checkoutParam: param, isPromotionActivity: false, isExclusiveMember: false, isNewApi: true } });
      await nav.settled();
    });
    const c = registry.find(OrderConfirmController);
    await vi.waitFor(() => expect(c.canSubmit).toBe(true));
    // A query that waits runs outside act: it leaves React's act environment while it waits.
    const googlePayRadio = await screen.findByRole('radio', { name: /Google Pay/ });
    await act(async () => fireEvent.click(googlePayRadio));
    const onScreen = lastMoneyText(screen.getByTestId('order-total'));
    expect(onScreen).toContain(currency);
    const total = shown(figureOf(onScreen), currency);

    // The order is made, its answer lost; the next tap finds it by what it is and pays it.
    loseOrderAnswerOnce();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Submit order/ })));
    const mayHaveBeenPlaced = await screen.findByRole('alertdialog');
    await act(async () => fireEvent.click(within(mayHaveBeenPlaced).getByRole('button', { name: 'OK' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Submit order/ })));
    await vi.waitFor(() => expect(googlePay()).toHaveLength(1), { timeout: 5000 });
    loading.dismiss();
    expect(requestsAt(CREATE)).toHaveLength(1);

    const made = (await (await fetch(`${ctx.dev.baseUrl}__dev/orders`, { headers: { token: registry.find(ApiService).token } })).json()) as { data: Array<{ orderId: string; currencyDetection: string; orderPaymentAmountEx: number }> };
    const orders = made.data.filter((o) => c.paymentController.orderIdList.includes(o.orderId));
    expect(orders.map((o) => o.currencyDetection)).toEqual(orders.map(() => currency));
    expect(orders.reduce((n, o) => n + shown(o.orderPaymentAmountEx, currency).minorUnits(), 0)).toBe(total.minorUnits());
    expect(googlePay()[0]).toMatchObject({ currencyCode: currency, amount: total.amount });
    expect(shown(googlePay()[0]!.amount, currency).minorUnits()).toBe(Math.round(total.amount * 10 ** digits));
    // The intent is asked in the orders' currency, which is the market's here.
    expect(intentRequests().map((r) => (r.body as { currencyDetection?: string }).currencyDetection)).toEqual([currency]);
    const valueOf = (name: string, key: string) => analytics.events.filter((e) => e.name === name).map((e) => [e.params[key], e.params.currency]);
    expect([valueOf('begin_checkout', 'value'), valueOf('payment_initiate', 'amount'), valueOf('order_create', 'order_amount')]).toEqual([
      [[total.amount, currency]],
      [[total.amount, currency]],
      [[total.amount, currency]],
    ]);
  });
});

describe('paying later from the order list', () => {
  /** An unpaid order of the session, made in `currency` before the shopper moved to another market. */
  const orderIn = (currency: string, total: number, text: string) =>
    seedUnpaidOrder(ctx.dev.baseUrl, { currencyDetection: currency, currencySymbol: currency, orderPaymentAmount: 287.4, orderPaymentAmountEx: total, orderPaymentAmountExDisplayText: text, goodsDetailsList: [{ goodsId: PHONE.goodsId, orderGoodsNum: 1 }] });

  it.each([
    ['MVR', 4431.71, 'MVR 4,431.71', 443171, '4431.71', 'JP'],
    ['JPY', 42823, 'JPY 42,823', 42823, '42823', 'MV'],
    ['KWD', 88.376, 'KWD 88.376', 88376, '88.376', 'MV'],
  ])('an order of %s %d (%j) keeps its currency after the move: Google Pay asks for %i minor units, Apple Pay for %j', async (currency, total, text, minor, decimal, now) => {
    const orderId = await orderIn(currency, total, text);
    await enterMarket(registry.find(ApiService), now);
    const c = await payFromList(orderId);

    c.setPaymentMethod(PaymentMethod.googlePay);
    await vi.waitFor(() => expect(c.paymentIntent).not.toBeNull());
    await act(() => c.handlePayment());
    await vi.waitFor(() => expect(googlePay()).toHaveLength(1));
    expect(googlePay()[0]).toMatchObject({ currencyCode: currency, amount: total });
    expect(shown(googlePay()[0]!.amount, currency).minorUnits()).toBe(minor);

    c.setPaymentMethod(PaymentMethod.applePay);
    await vi.waitFor(() => expect(c.paymentIntent).not.toBeNull());
    await act(() => c.handlePayment());
    await vi.waitFor(() => expect(applePay()).toHaveLength(1));
    expect(applePay()[0]).toMatchObject({ currencyCode: currency, cartItems: [{ amount: decimal }] });
    // Each intent is asked in the order's currency, in its body and its headers, not the market's now.
    const asked = intentRequests();
    expect(asked.map((r) => [(r.body as { currencyDetection?: string }).currencyDetection, (r.headers as Record<string, string>).currencydetection])).toEqual([
      [currency, currency],
      [currency, currency],
    ]);
  });
});
