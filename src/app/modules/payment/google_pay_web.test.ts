// @vitest-environment node
// Google Pay through the card processor's web kit, against the stand-in shop back end: the kit's
// loader is replaced by a recording double of its payment request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { nav } from '@/toolkit/navigation';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo, stackOf } from '@/test/account_fixture';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { Routes } from '@/app/routes/app_routes';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import type { DevState } from '../../../../devserver/server.mjs';
import { PaymentController } from './payment_controller';
import { PaymentMethod } from './payment_method';
import { setPaymentPortsForTest } from './ports/payment_ports';
import { StripeCardPort } from './ports/stripe_card_port';
import { shown } from '@/test/money';
import { Money } from '@/app/data/money';

/**
 * Runs the Google Pay path from the payment controller down to the card port with the kit's loader
 * mocked. The mock writes keys, payment request options, event handlers and sheet openings into
 * one shared record, which is emptied before each test. A payment stays pending while its sheet is
 * open, so the paying tests start it without awaiting, wait for the sheet to be counted, fire the
 * stored handler and then await the result. The last test checks that a refused total reaches no
 * sheet, first through the controller and then on the port itself.
 */
type Handler = (event: unknown) => void;
/**
 * Hoisted because the mock factory below is lifted above the imports and can run before an
 * ordinary constant of this file is set.
 */
const kit = vi.hoisted(() => ({
  keys: [] as string[],
  requests: [] as Array<Record<string, unknown>>,
  handlers: new Map<string, (event: unknown) => void>(),
  shown: 0,
}));

vi.mock('@stripe/stripe-js/pure', () => ({
  loadStripe: async (key: string) => {
    kit.keys.push(key);
    return {
      paymentRequest: (options: Record<string, unknown>) => {
        kit.requests.push(options);
        return {
          canMakePayment: async () => ({ googlePay: true, applePay: false }),
          // Keeps the latest handler for each event name, so a test can play the shopper's
          // approval by calling it.
          on: (name: string, handler: Handler) => void kit.handlers.set(name, handler),
          show: () => void (kit.shown += 1),
        };
      },
      // Succeeds at once, so once the handler has run no further step holds the payment back.
      confirmCardPayment: async () => ({ paymentIntent: { status: 'succeeded' } }),
    };
  },
}));

const app = devServerAppForTests();
let restore: () => void;

beforeEach(async () => {
  // Emptied in place: the mock goes on writing to these same objects.
  kit.keys.length = 0;
  kit.requests.length = 0;
  kit.handlers.clear();
  kit.shown = 0;
  const scripted = scriptedPaymentPorts();
  // Goes after the scripted ports so that the real card port replaces the scripted one while the
  // others stay scripted.
  const withKit = setPaymentPortsForTest({ card: new StripeCardPort() });
  // Undone in reverse order of installation, so the scripted set is back in place before it is
  // itself removed.
  restore = () => {
    withKit();
    scripted.restore();
  };
  const { token } = await signInDemo();
  app.dev.ordersOf(token)!.add({ orderId: 'G1', orderStatus: 1, paid: false });
  await stackOf(Routes.orderConfirm);
  // Keeps the entries already on the stack and adds the results route, where a paid order is
  // expected to land.
  nav.configure([...nav.stack.map((e) => ({ name: e.name, page: () => null })), { name: Routes.paymentResults, page: () => null }]);
});

afterEach(() => restore());

describe('Google Pay through the web kit', () => {
  it('is offered once a publishable key is known, and its sheet asks for the orders\' total in their currency', async () => {
    const c = registry.put(PaymentController, new PaymentController());
    await vi.waitFor(() => expect(c.cardCode).not.toBeNull());
    // The market's cards go through the other processor: no key yet, so the kit cannot tell.
    expect(c.isGooglePayAvailable).toBe(false);
    expect(kit.keys).toEqual([]);

    c.createOrder(CreateOrderRespEntity.fromJson({ orderIdList: ['G1'] }), false, [101], false, false, shown(1299.5));
    c.setPaymentMethod(PaymentMethod.googlePay);
    // The key arrives only after an order exists and Google Pay is chosen, hence the wait.
    await vi.waitFor(() => expect(c.isGooglePayAvailable).toBe(true));
    expect(kit.keys).toEqual(['pk_test_standin']);
    expect((app.dev.state as DevState).requests.filter((r) => r.path === 'viri-payment/cashier/place')).toHaveLength(1);

    // Not awaited here: it settles only after the handler below is called, so awaiting it now
    // would hang the test.
    const paying = c.handlePayment();
    await vi.waitFor(() => expect(kit.shown).toBe(1));
    // The kit takes minor units and a lower-case code: 1299.5 with two decimals is 129950.
    expect(kit.requests.at(-1)).toMatchObject({ currency: 'mvr', total: { label: 'Tovira', amount: 129950 }, disableWallets: ['applePay', 'link', 'browserCard'] });
    kit.handlers.get('paymentmethod')!({ paymentMethod: { id: 'pm_1' }, complete: () => {} });
    await paying;
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe(Routes.paymentResults));
    expect(nav.stack.at(-1)?.arguments).toMatchObject({ isSuccess: true, orderIdList: ['G1'], totalPrice: shown(1299.5) });
  });

  it.each([
    ['ISK', 56160, 5616000],
    ['JPY', 74351, 74351],
    ['KWD', 153.19, 153190],
  ])('asks its sheet for %s %d as %s of the kit\'s units', async (currency, figure, units) => {
    const c = registry.put(PaymentController, new PaymentController());
    await vi.waitFor(() => expect(c.cardCode).not.toBeNull());
    c.createOrder(CreateOrderRespEntity.fromJson({ orderIdList: ['G1'] }), false, [101], false, false, Money.shown(figure, currency));
    c.setPaymentMethod(PaymentMethod.googlePay);
    await vi.waitFor(() => expect(c.isGooglePayAvailable).toBe(true));
    const paying = c.handlePayment();
    await vi.waitFor(() => expect(kit.shown).toBe(1));
    // Units follow the kit's own scale: 56160 ISK goes as hundredths, 5616000, 74351 JPY
    // unchanged, and 153.19 KWD as thousandths, 153190.
    expect(kit.requests.at(-1)).toMatchObject({ currency: currency.toLowerCase(), total: { amount: units } });
    kit.handlers.get('paymentmethod')!({ paymentMethod: { id: 'pm_1' }, complete: () => {} });
    await paying;
  });

  it('is not chosen for a total the kit cannot hold (a last fils that is not 0), and its sheet is never asked for another figure', async () => {
    const c = registry.put(PaymentController, new PaymentController());
    await vi.waitFor(() => expect(c.cardCode).not.toBeNull());
    c.createOrder(CreateOrderRespEntity.fromJson({ orderIdList: ['G1'] }), false, [101], false, false, Money.shown(153.193, 'KWD'));
    c.setPaymentMethod(PaymentMethod.googlePay);
    // 153.193 KWD is 153193 thousandths and ends in 3, so choosing Google Pay leaves the card
    // selected.
    expect([c.selectedPaymentMethod, c.takesTotal(PaymentMethod.googlePay)]).toEqual([PaymentMethod.card, false]);
    expect((app.dev.state as DevState).requests.filter((r) => r.path === 'viri-payment/cashier/place' && (r.body as { payCode?: string }).payCode === 'STRIPE_GOOGLE')).toEqual([]);

    // Asked all the same, the kit refuses before any sheet.
    const port = new StripeCardPort();
    port.configure('pk_test_standin');
    // Calls the port directly, past the controller's check, to show that the port refuses by
    // itself.
    await expect(port.confirmPlatformPayPaymentIntent('pi_secret', 'googlePay', { testEnv: true, merchantCountryCode: 'US', currencyCode: 'KWD', merchantName: 'Tovira', amount: 153.193 })).rejects.toMatchObject({ code: 'Failed' });
    expect([kit.requests, kit.shown]).toEqual([[], 0]);
  });

});
