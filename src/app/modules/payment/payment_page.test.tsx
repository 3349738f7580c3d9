/*
 * Drives the pay-now page through the real navigator and controller, with API replies and payment
 * kits scripted by each test. The setup before each test installs the routes and default replies
 * that both suites start from. One suite follows a card-checkout payment from tap to cancelled
 * sheet and checks when back works. The other keeps the intent request pending, removes the page,
 * then lets the answer land, to prove that no kit or wallet page is started for a page that is
 * gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import { answerCheckout, answerPayPal, scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { Deferred } from '@/app/utils/async/async_utils';
import { PaymentBinding } from './payment_binding';
import { PaymentController } from './payment_controller';
import { PaymentMethod } from './payment_method';
import { PaymentPage } from './payment_page';

let api: ApiService;
let ports: ReturnType<typeof scriptedPaymentPorts>;

beforeEach(async () => {
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await setUpApp();
  // The neighbouring routes render nothing, because only their names matter to the assertions; the
  // payment route has its real page and binding, so the controller is created as navigation does
  // it.
  nav.configure([
    ...[Routes.main, Routes.orderList, Routes.paymentResults].map((name) => ({ name, page: () => null })),
    { name: Routes.payment, page: PaymentPage, binding: PaymentBinding },
  ]);
  api = startApi();
  ports = scriptedPaymentPorts();
  installEnglish();
  // This code makes `CardCodeTypes.fromPayCode` choose the card-checkout sheet, so a card payment
  // goes there unless a test replaces the reply.
  vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply('CKO_CARD'));
  vi.spyOn(api, 'getPaymentIntent').mockResolvedValue(okReply({ payData: { publicKey: 'pk', id: 'ps', payment_session_secret: 'pss' } }));
});

afterEach(() => ports.restore());

describe('the pay-now page', () => {
  it('shows the amounts it was given and refuses back only while the card-checkout sheet is up', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void nav.toNamed(Routes.orderList);
      void nav.toNamed(Routes.payment, { arguments: { orderIdList: ['O1'], totalPriceDisplayText: 'MVR (1,299).00', orderGoodsPrice: 'MVR (1,250).00' } });
      await nav.settled();
    });
    expect(screen.getByText('1,299')).toBeTruthy();
    expect(screen.getByText('Shipping fee')).toBeTruthy();
    // Left unresolved, the promise keeps the sheet up for as long as the test needs to try going
    // back.
    const sheet = new Deferred<unknown>();
    answerCheckout(() => sheet.promise);
    const c = registry.find(PaymentController);
    await vi.waitFor(() => expect(c.paymentIntent).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(c.isCheckoutPresenting).toBe(true));
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe(Routes.payment);

    // Cancelling ends the presentation without a payment, after which the same back gesture must
    // reach the order list.
    await act(async () => sheet.resolve({ cancelled: true }));
    await vi.waitFor(() => expect(c.isCheckoutPresenting).toBe(false));
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe(Routes.orderList);
  });
});

describe('a page left while its payment starts', () => {
  // One reply carries the fields for every row, so a kit that stays unopened cannot be explained
  // by a missing value.
  const INTENT = { payData: { publicKey: 'pk', id: 'ps', payment_session_secret: 'pss', clientSecret: 'cs', orderId: 'PP-1', clientId: 'client', redirectUrl: 'https://wallet.example/pay' } };
  type Opened = () => number;
  // Each row gives a label, the method, the market's card code and a function that scripts the kit
  // and returns a counter of its openings. The two card rows differ only in code: CKO_CARD leads
  // to the checkout sheet, STRIPE_CARD to the payment sheet.
  it.each<[string, PaymentMethod, string, () => Opened]>([
    ['card-checkout sheet', PaymentMethod.card, 'CKO_CARD', () => { const calls = answerCheckout({ cancelled: true }); return () => calls.length; }],
    ['card payment sheet', PaymentMethod.card, 'STRIPE_CARD', () => () => ports.card.presented],
    ['Google Pay sheet', PaymentMethod.googlePay, 'STRIPE_CARD', () => () => ports.card.platformConfirms],
    ['PayPal window', PaymentMethod.paypal, 'STRIPE_CARD', () => { const paypal = answerPayPal({ success: true, orderID: 'PP-1', openResult: true }); return () => paypal.started.length; }],
    ['wallet page', PaymentMethod.alifPay, 'STRIPE_CARD', () => () => ports.launcher.launched.length],
  ])('holds back while the intent loads, and opens no %s once the intent lands after the page closed anyway', async (_, method, cardCode, watch) => {
    vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply(cardCode));
    const opened = watch();
    const intents = pendingReplies(api, 'getPaymentIntent');
    render(<NavigatorView />);
    await act(async () => {
      void nav.toNamed(Routes.orderList);
      void nav.toNamed(Routes.payment, { arguments: { orderIdList: ['O1'], totalPrice: 12 } });
      await nav.settled();
    });
    const c = registry.find(PaymentController);
    act(() => c.setPaymentMethod(method));
    // The intents asked for as the page opened and as the method changed were refused: the tap asks again.
    await vi.waitFor(() => expect(intents.length).toBeGreaterThan(0));
    // `splice(0)` empties the list while refusing what was in it, so the later length of 1 counts
    // the tap's request alone. A refused intent is not cached either, which forces that new
    // request.
    for (const reply of intents.splice(0)) await act(async () => reply.resolve(envelopeReply(16003)));
    await vi.waitFor(() => expect(c.isPaying).toBe(false));
    // Taken before the tap, as the baseline for checking that the payment leaves no back
    // interceptor behind.
    const interceptors = nav.backInterceptors.length;
    // The spy still runs the real method; it is there to keep the promise the tap's handler
    // discards.
    const payments = vi.spyOn(c, 'handlePayment');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(intents).toHaveLength(1));
    act(() => void nav.systemBack());
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe(Routes.payment);
    // Closed from elsewhere all the same (another account signs in, a link opens the main screen).
    await act(async () => nav.removeRoute(nav.top!.id));
    expect(c.isClosed).toBe(true);
    await act(async () => {
      // Waiting for the payment's own promise matters: a count of 0 read earlier could just mean
      // the kit had not been reached yet.
      intents[0]!.resolve(okReply(INTENT));
      await payments.mock.results[0]!.value;
    });
    expect(opened()).toBe(0);
    // No overlay, such as the loading one shown during the intent request, may outlive the page.
    expect(nav.stack.filter((e) => e.kind !== 'page')).toEqual([]);
    expect(nav.backInterceptors).toHaveLength(interceptors);
  });
});
