/*
 * Runs the payment method list and the OXXO sheet against a real PaymentController, with the API
 * calls mocked and the payment providers and the launcher replaced by scripted ports. The order
 * matters: beforeEach sets up the app and the mocks, a test then adjusts the ports, and only after
 * that does inMarket store the country and make the controller. The first group checks which rows
 * a market gets and what a tap sends; the second drives the sheet from the order page to the
 * opened voucher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { stackOf } from '@/test/account_fixture';
import { okReply } from '@/test/fake_replies';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { PaymentController } from '../payment_controller';
import { PaymentMethod } from '../payment_method';
import { offeredPaymentMethods } from './payment_methods_widget';
import { shown } from '@/test/money';

let api: ApiService;
let ports: ReturnType<typeof scriptedPaymentPorts>;

/**
 * Saves only the country, so the currency stays what the app setup left: the OXXO test runs in MX
 * and still expects MVR. The country must be stored before the controller is constructed, and
 * waiting for cardCode keeps a test from going on with a half-loaded controller.
 */
async function inMarket(country: string, args: Record<string, unknown> = {}): Promise<PaymentController> {
  const money = SPUtils.getMoneyInfo();
  money.countryTwoCode = country;
  await SPUtils.saveMoneyInfo(money);
  const c = registry.put(PaymentController, new PaymentController(args));
  await vi.waitFor(() => expect(c.cardCode).not.toBeNull());
  return c;
}

beforeEach(async () => {
  await setUpApp();
  api = startApi();
  ports = scriptedPaymentPorts();
  vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply('STRIPE_CARD'));
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => ports.restore());

const { card, paypal, alifPay, oxxo, alipay, wechatPay, googlePay } = PaymentMethod;

describe('the methods offered', () => {
  it.each([
    ['MX', {}, true, false, [card, paypal, oxxo, googlePay]],
    ['MX ground-promotion order', { isPromotionActivity: true }, true, false, [card, paypal, googlePay]],
    ['TJ', {}, true, false, [card, paypal, alifPay, googlePay]],
    ['US with both apps', {}, true, true, [card, paypal, alipay, wechatPay, googlePay]],
    ['US without the apps', {}, true, false, [card, paypal, googlePay]],
    ['DE where the browser cannot pay with Google Pay', {}, false, false, [card, paypal]],
  ])('%s', async (market, args, platformPay, apps, rows) => {
    ports.card.platformSupported = platformPay;
    ports.alipay.installed = apps;
    ports.wechat.installed = apps;
    // The country code is cut from the row's title, so each title must start with it: "MX
    // ground-promotion order" gives "MX".
    const c = await inMarket(market.slice(0, 2), args);
    // toEqual compares the order of the rows as well as their presence, and the wait leaves time
    // for availability that settles after the card code.
    await vi.waitFor(() => expect(offeredPaymentMethods(c)).toEqual(rows));
  });

  it('tapping a row selects it and asks for its intent', async () => {
    const place = vi.spyOn(api, 'getPaymentIntent').mockResolvedValue(okReply({ payData: { orderId: 'PP-1' } }));
    const { PaymentMethodsWidget } = await import('./payment_methods_widget');
    const c = await inMarket('MV', { orderIdList: ['O1'] });
    // Forgets any calls made while the controller was starting but keeps the mocked answer, so the
    // check below can only be met by the tap.
    place.mockClear();
    render(<PaymentMethodsWidget paymentController={c} isPaymentPage />);
    fireEvent.click(screen.getByRole('radio', { name: /payment_paypal/ }));
    expect(c.selectedPaymentMethod).toBe(paypal);
    expect(screen.getByRole('radio', { name: /payment_paypal/ }).getAttribute('aria-checked')).toBe('true');
    await vi.waitFor(() => expect(place).toHaveBeenCalledWith(['O1'], 'PYPL_WALLET', [], expect.any(String), {}, 'MVR'));
  });
});

describe('the OXXO sheet', () => {
  it('an empty CURP sends nothing and the sheet stays open; the fields keep their texts', async () => {
    await stackOf(Routes.orderConfirm);
    nav.configure([Routes.main, Routes.orderConfirm, Routes.orderList].map((name) => ({ name, page: () => null })));
    const place = vi.spyOn(api, 'getPaymentIntent');
    const c = await inMarket('MX');
    c.createOrder(CreateOrderRespEntity.fromJson({ orderIdList: ['O1'] }), false, [], false, false, shown(10));
    c.setPaymentMethod(oxxo);
    await c.handlePayment();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
    // Kept so that the later check can tell this very sheet from another one opened in its place.
    const sheet = nav.top!;
    render(<>{sheet.render!(() => nav.closeOverlay(sheet.id))}</>);
    fireEvent.change(screen.getByLabelText('payment_oxxo_email'), { target: { value: 'ana@example.com' } });
    fireEvent.change(screen.getByLabelText('payment_oxxo_name'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'common_confirm_btn' }));
    // That nothing was sent cannot be polled for, since such a check would pass at once; the pause
    // gives a request time to appear first.
    await new Promise((r) => setTimeout(r, 20));
    expect(place).not.toHaveBeenCalled();
    expect(nav.top).toBe(sheet);
    expect(ports.launcher.launched).toEqual([]);

    // A blank counts as filled: with a CURP the voucher is asked for and opened.
    place.mockResolvedValue(okReply({ payData: { redirectUrl: 'https://voucher.example/v/1' } }));
    // Only the CURP is typed here. The email and the single-space name in the call expected below
    // come from the first attempt, which proves the fields kept their texts.
    fireEvent.change(screen.getByLabelText('payment_oxxo_curp'), { target: { value: 'GODE561231HDFRRN09' } });
    fireEvent.click(screen.getByRole('button', { name: 'common_confirm_btn' }));
    await vi.waitFor(() => expect(ports.launcher.launched).toEqual(['https://voucher.example/v/1']));
    expect(place).toHaveBeenCalledWith(['O1'], 'DL_OXXO', [], expect.any(String), { email: 'ana@example.com', name: ' ', identity: 'GODE561231HDFRRN09' }, 'MVR');
    // The order list ends up directly above the main page, so going back does not return to the
    // confirm page.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/main', Routes.orderList]));
  });
});
