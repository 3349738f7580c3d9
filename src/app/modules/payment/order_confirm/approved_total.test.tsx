// The orders are made and paid at the total the shopper saw last, whatever moves meanwhile: the
// shop's rate after the price was shown, an order's answer lost before the rate moved, a reload while
// the order request is on its way. In markets of 0, 2 and 3 minor digits, through the page against
// the stand-in shop, the wallet kit a scripted double that records what its sheet was asked for.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { withAnotherTab } from '@/test/two_tabs';
import { enterMarket, figureOf, lastMoneyText } from '@/test/market';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { ApiService } from '@/app/data/api/api_service';
import { minorDigits, Money, type ShownMoney } from '@/app/data/money';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { AccountService, orderedGoodsOf } from '@/app/service/account/account_service';
import { AddressService } from '@/app/service/account/address_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { Routes } from '@/app/routes/app_routes';
import { PriceUtil } from '@/app/utils/price/price_util';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import type { KeyValueStore } from '@/toolkit/storage/key_value_store';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { CURRENCIES, marketOf } from '../../../../../devserver/routes/markets.mjs';
import { PROMOTIONS } from '../../../../../devserver/routes/promotion.mjs';
import type { GooglePayParams } from '../ports/payment_ports';
import { CouponSelectBinding } from '@/app/modules/coupon/coupon_select/coupon_select_binding';
import { CouponSelectPage } from '@/app/modules/coupon/coupon_select/coupon_select_page';
import { OrderConfirmBinding } from './order_confirm_binding';
import { OrderConfirmController } from './order_confirm_controller';
import { OrderConfirmPage } from './order_confirm_page';

const ctx = devServerAppForTests();
/** A phone of the own store and a tablet of a marketplace shop: a cart of both is two orders. */
const PHONE = { goodsId: 300512, commonId: 100202 };
const TABLET = { goodsId: 300733, commonId: 100305 };
const PROMOTION_ACTIVITY = PROMOTIONS.find((a) => a.status === 1)!.activityId;

const CREATE = {
  cart: 'viri-order/order/createOrders',
  buyNow: 'viri-order/order/appCreateOrders',
  promotion: 'viri-order/order/activeGoodsOrders',
} as const;
type Variant = keyof typeof CREATE;

/** What the cart, the SKU sheet's buy-now and a ground promotion hand the confirmation. */
function argsOf(variant: Variant): Record<string, unknown> {
  if (variant === 'cart') {
    const lines = [[PHONE, 2], [TABLET, 3]] as const;
    return { checkoutParam: CheckoutParamExtension.fromCartGroup(lines.map(([g, n]) => Object.assign(new CartGoodsBaseList(), { ...g, goodsNum: n, commonName: `Goods ${g.goodsId}`, goodsStock: 9 }))), isNewApi: true };
  }
  const line = Object.assign(new CheckoutParamGoodsBaseList(), { ...TABLET, goodsNum: 2, commonName: 'Demo tablet', goodsImage: 'http://img/1.webp' });
  const checkoutParam = Object.assign(new CheckoutParamEntity(), { fromCart: false, goodsBaseList: [line] });
  return variant === 'buyNow' ? { checkoutParam, isNewApi: false } : { checkoutParam, isPromotionActivity: true, activityId: PROMOTION_ACTIVITY, activityType: 3, isNewApi: false };
}

let ports: ReturnType<typeof scriptedPaymentPorts>;
let market: { country: string; currency: string };

const requestsAt = (path: string) => ctx.dev.state.requests.filter((r) => r.path === path);
const walletAsked = () => ports.card.platformRequests.map((r) => r.params as GooglePayParams).map((p) => Money.shown(p.amount, p.currencyCode));

/** The orders checkout made, with the shop's total of them in their currency. */
function made(): { count: number; currencies: string[]; total: ShownMoney | undefined } {
  const ids = new Set(ctx.dev.state.checkout.created.map(String));
  const token = registry.find(ApiService).token;
  const orders = ctx.dev.ordersOf(token)!.list.filter((o) => ids.has(String(o.orderId)));
  const minor = orders.reduce((n, o) => n + Money.shown(o.orderPaymentAmountEx, o.currencyDetection).minorUnits(), 0);
  const total = orders.length > 0 ? Money.shown(minor / 10 ** minorDigits(market.currency), market.currency) : undefined;
  return { count: orders.length, currencies: [...new Set(orders.map((o) => o.currencyDetection))], total };
}

/** The total the page shows, as the shopper reads it. */
const onScreen = () => Money.shown(figureOf(lastMoneyText(screen.getByTestId('order-total'))), market.currency);

/** The shop's rates move, as they do while an app that priced the order stands. */
async function moveRate(): Promise<void> {
  const rate = (CURRENCIES as Record<string, { exchangeRate: number }>)[market.currency]!.exchangeRate;
  await fetch(`${ctx.dev.baseUrl}__dev/market`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rates: { [market.currency]: rate * 1.0137 } }) });
}

/**
 * The next order request reaches the shop, which makes the orders, but its answer never reaches
 * the app: `lost` hears a time-out, `held` hears nothing until the test lets it go (a page that
 * reloaded never hears it at all).
 */
function answerOfNextOrder(path: string, fate: 'lost' | 'held'): { release: () => void } {
  const client = Reflect.get(registry.find(ApiService), 'client') as AxiosInstance;
  const http = axios.getAdapter(client.defaults.adapter);
  let done = false;
  let release = () => {};
  client.defaults.adapter = async (config) => {
    const reply = await http(config);
    if (done || !(config.url ?? '').endsWith(path)) return reply;
    done = true;
    const timeout = new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    if (fate === 'lost') throw timeout;
    await new Promise<void>((resolve) => (release = resolve));
    throw timeout;
  };
  return { release: () => release() };
}

const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /Submit order/ })));
const dialog = () => screen.findByRole('alertdialog');
// A query that waits runs outside act: it leaves React's act environment while it waits.
const press = async (label: string | RegExp) => {
  const shown = await dialog();
  await act(async () => fireEvent.click(within(shown).getByRole('button', { name: label })));
};

/** The confirmation as its way in opens it, priced, Google Pay chosen (and the phone given a ground promotion asks for). */
async function open(variant: Variant): Promise<OrderConfirmController> {
  await act(async () => {
    void nav.offAllNamed(Routes.main);
    void nav.toNamed(Routes.orderConfirm, { arguments: argsOf(variant) });
    await nav.settled();
  });
  const c = registry.find(OrderConfirmController);
  if (variant === 'promotion') {
    const digits = Number(String(marketOf(market.country)!.phoneDigits).split(',')[0]);
    await vi.waitFor(() => expect(c.prices.promotionCalculate).toBeDefined());
    await act(async () => void fireEvent.change(screen.getByRole('textbox'), { target: { value: '7'.padEnd(digits, '1') } }));
  }
  await vi.waitFor(() => expect(c.canSubmit).toBe(true));
  // The page it replaced has gone by then.
  await vi.waitFor(() => expect(screen.getAllByTestId('order-total')).toHaveLength(1));
  const googlePay = await screen.findByRole('radio', { name: /Google Pay/ });
  await act(async () => fireEvent.click(googlePay));
  return c;
}

beforeEach(async () => {
  installEnglish();
  ports = scriptedPaymentPorts();
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  await signInDemo();
  nav.configure([
    { name: Routes.main, page: () => null },
    { name: Routes.orderConfirm, page: OrderConfirmPage, binding: OrderConfirmBinding },
    { name: Routes.paymentResults, page: () => null },
    { name: Routes.orderList, page: () => null },
    { name: Routes.couponCode, page: () => null },
    { name: Routes.couponSelect, page: CouponSelectPage, binding: CouponSelectBinding },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>,
  );
});
afterEach(() => ports.restore());

describe.each([
  ['JP', 'JPY', 0],
  ['MV', 'MVR', 2],
  ['KW', 'KWD', 3],
])('in %s (%s, %i minor digits)', (country, currency) => {
  beforeEach(async () => {
    market = { country, currency };
    await enterMarket(registry.find(ApiService), country);
    await registry.put(AddressService, new AddressService()).queryDefaultAddress();
  });

  it.each(['cart', 'buyNow', 'promotion'] as const)('%s: the rate moves after the price; nothing is made at the old total, and the next order is made and paid at the new total shown', async (variant) => {
    let c = await open(variant);
    const before = onScreen();
    await moveRate();
    await submit();
    expect((await dialog()).textContent).toContain('The price of the product has been updated');
    expect([made().count, walletAsked()]).toEqual([0, []]);
    await press('OK');
    if (variant === 'cart') {
      // From the cart the confirmation stays, priced again: the new total is what it shows.
      await vi.waitFor(() => expect(onScreen().equals(before)).toBe(false));
    } else {
      await vi.waitFor(() => expect(c.isClosed).toBe(true));
      c = await open(variant);
    }
    const after = onScreen();
    expect(after.equals(before)).toBe(false);
    await submit();
    await vi.waitFor(() => expect(walletAsked()).toHaveLength(1));
    loading.dismiss();
    expect(made()).toMatchObject({ count: variant === 'cart' ? 2 : 1, currencies: [currency], total: after });
    expect(walletAsked()).toEqual([after]);
    expect(requestsAt(CREATE[variant])).toHaveLength(2);
  });

  it('the answer of an order is lost and the rate moves before the next tap: that tap finds its orders, shows their total and pays it, once', async () => {
    await open('cart');
    const before = onScreen();
    answerOfNextOrder(CREATE.cart, 'lost');
    await submit();
    expect((await dialog()).textContent).toContain('Your order may have been placed');
    await press('OK');
    await moveRate();
    // Opened again (as after a reload), the confirmation is priced at the new rate.
    await open('cart');
    expect(onScreen().equals(before)).toBe(false);
    await submit();
    // The orders the lost answer made cost what was shown then: that is shown, and asked about.
    expect((await dialog()).textContent).toContain(`The price has changed: your order comes to ${before.currency} ${PriceUtil.formatMoney(before)}. Pay this amount?`);
    expect(walletAsked()).toEqual([]);
    await press('Pay now');
    await vi.waitFor(() => expect(walletAsked()).toHaveLength(1));
    loading.dismiss();
    expect(made()).toMatchObject({ count: 2, total: before });
    expect(walletAsked()).toEqual([before]);
    expect(requestsAt(CREATE.cart)).toHaveLength(1);
  });

  it('the page reloads while the order request is on its way: the next tap finds what it made and pays it, once', async () => {
    const first = await open('cart');
    const total = onScreen();
    const held = answerOfNextOrder(CREATE.cart, 'held');
    await submit();
    await vi.waitFor(() => expect(made().count).toBe(2));
    // The reload: the page and everything it held in memory are gone; the settings stay.
    await act(async () => {
      void nav.offAllNamed(Routes.main);
      await nav.settled();
    });
    expect(first.isClosed).toBe(true);
    await open('cart');
    await submit();
    await vi.waitFor(() => expect(walletAsked()).toHaveLength(1));
    loading.dismiss();
    expect(made()).toMatchObject({ count: 2, total });
    expect(walletAsked()).toEqual([total]);
    expect(requestsAt(CREATE.cart)).toHaveLength(1);
    held.release();
  });
});

describe('another tab switches the market while the confirmation stands', () => {
  const MEXICO = { countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MX$' };

  /** This tab and another of the same browser, signed in, on a priced confirmation in the Maldives. */
  async function twoTabs(variant: Variant = 'cart'): Promise<{ there: KeyValueStore; c: OrderConfirmController; toasts: string[] }> {
    const there = await withAnotherTab();
    await signInDemo();
    market = { country: 'MV', currency: 'MVR' };
    await enterMarket(registry.find(ApiService), 'MV');
    await registry.put(AddressService, new AddressService()).queryDefaultAddress();
    const toasts = recordToasts();
    return { there, c: await open(variant), toasts };
  }

  const tapCouponRow = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: /Apply coupon code/ })));
  const tapAddress = (c: OrderConfirmController) => act(async () => void fireEvent.click(screen.getByRole('button', { name: new RegExp(c.address.address!.userAddressContact) })));
  // What is open above the confirmation, once it shows what it offers.
  const vouchersShown = async () => void (await screen.findAllByRole('button', { name: 'Use' }));
  const addressesShown = async () => void (await screen.findByRole('dialog'));

  it.each<[string, Variant, (c: OrderConfirmController) => Promise<void>, () => Promise<void>, string]>([
    ['the coupon-code page', 'cart', tapCouponRow, async () => {}, Routes.couponCode],
    ['the voucher list', 'buyNow', tapCouponRow, vouchersShown, Routes.couponSelect],
    ['the address sheet', 'cart', tapAddress, addressesShown, 'BOTTOMSHEET'],
  ])('%s it opened closes with it: nothing is left to answer a confirmation that is gone', async (_, variant, openChoice, shown, entry) => {
    const { there, c, toasts } = await twoTabs(variant);
    registry.put(CountrySwitchController, new CountrySwitchController());
    await openChoice(c);
    await act(() => nav.settled());
    await shown();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main, Routes.orderConfirm, entry]);
    await there.set(SPUtils.envKey(SPKeys.exChangeRate), 18.7);
    await there.set(SPUtils.envKey(SPKeys.moneyInfo), MEXICO);
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main]);
    expect(toasts).toContain('Your country/region or currency has changed, so this checkout was closed. Please check out again.');
  });

  it('the confirmation closes with a notice, and nothing is ordered', async () => {
    const { there, c, toasts } = await twoTabs();
    registry.put(CountrySwitchController, new CountrySwitchController());
    await there.set(SPUtils.envKey(SPKeys.exChangeRate), 18.7);
    await there.set(SPUtils.envKey(SPKeys.moneyInfo), MEXICO);
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    expect(toasts).toContain('Your country/region or currency has changed, so this checkout was closed. Please check out again.');
    expect([requestsAt(CREATE.cart), walletAsked()]).toEqual([[], []]);
  });

  it('a tap once the new market is in this tab\'s settings, before the screen has heard of it, orders nothing in a currency it does not show', async () => {
    const { there, c, toasts } = await twoTabs();
    const total = onScreen();
    await there.set(SPUtils.envKey(SPKeys.moneyInfo), MEXICO);
    await vi.waitFor(() => expect(SPUtils.getMoneyInfo().currencyCode).toBe('MXN'));
    expect(onScreen()).toEqual(total);
    await submit();
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    expect(toasts).toContain('Your country/region or currency has changed, so this checkout was closed. Please check out again.');
    expect([requestsAt(CREATE.cart), walletAsked()]).toEqual([[], []]);
  });
});

describe('orders made from the cart', () => {
  beforeEach(async () => {
    market = { country: 'MV', currency: 'MVR' };
    await enterMarket(registry.find(ApiService), 'MV');
    await registry.put(AddressService, new AddressService()).queryDefaultAddress();
  });

  it('take their goods off the cart once the app knows the shop made them, also when the shopper then declines their total', async () => {
    const ordered: number[][] = [];
    registry.find(AccountService).listenRefresh((e) => {
      const goods = orderedGoodsOf(e);
      if (goods.size > 0) ordered.push([...goods]);
    });
    await open('cart');
    answerOfNextOrder(CREATE.cart, 'lost');
    await submit();
    await press('OK');
    // Unanswered: whether the shop made them is not known yet.
    expect(ordered).toEqual([]);
    await moveRate();
    await open('cart');
    await submit();
    await press('Cancel');
    await vi.waitFor(() => expect(ordered).toEqual([[PHONE.goodsId, TABLET.goodsId]]));
    expect([walletAsked(), requestsAt(CREATE.cart)]).toEqual([[], [expect.anything()]]);
  });
});
