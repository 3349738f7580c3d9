import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import { answerCheckout, scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { Deferred } from '@/app/utils/async/async_utils';
import { PaymentBinding } from './payment_binding';
import { PaymentController } from './payment_controller';
import { PaymentPage } from './payment_page';

let api: ApiService;
let ports: ReturnType<typeof scriptedPaymentPorts>;

beforeEach(async () => {
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await setUpApp();
  nav.configure([
    ...[Routes.main, Routes.orderList, Routes.paymentResults].map((name) => ({ name, page: () => null })),
    { name: Routes.payment, page: PaymentPage, binding: PaymentBinding },
  ]);
  api = startApi();
  ports = scriptedPaymentPorts();
  installEnglish();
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
    const sheet = new Deferred<unknown>();
    answerCheckout(() => sheet.promise);
    const c = registry.find(PaymentController);
    await vi.waitFor(() => expect(c.paymentIntent).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(c.isCheckoutPresenting).toBe(true));
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe(Routes.payment);

    await act(async () => sheet.resolve({ cancelled: true }));
    await vi.waitFor(() => expect(c.isCheckoutPresenting).toBe(false));
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe(Routes.orderList);
  });
});
