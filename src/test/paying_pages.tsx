/**
 * The two ways into paying, as the app opens them against the stand-in shop: the order confirmation
 * over the main screen, and "/payment" from the order list's pay button for an unpaid order.
 */
import { expect, vi } from 'vitest';
import { render } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { OrderTabController } from '@/app/modules/me/order/order_list/order_tab/order_tab_controller';
import { ORDER_TABS } from '@/app/modules/me/order/order_list/order_list_controller';
import { OrderConfirmBinding } from '@/app/modules/payment/order_confirm/order_confirm_binding';
import { OrderConfirmPage } from '@/app/modules/payment/order_confirm/order_confirm_page';
import { PaymentController } from '@/app/modules/payment/payment_controller';

/** The navigator with the order confirmation's page (its results a blank page), and the overlays. */
export function renderConfirmationPages(): void {
  nav.configure([
    { name: Routes.main, page: () => null },
    { name: Routes.orderConfirm, page: OrderConfirmPage, binding: OrderConfirmBinding },
    { name: Routes.paymentResults, page: () => null },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>,
  );
}

/** An unpaid order of the signed-in session on the stand-in server at `baseUrl`, with `fields`; gives its id. */
export async function seedUnpaidOrder(baseUrl: string, fields: Record<string, unknown>): Promise<string> {
  const token = registry.find(ApiService).token;
  const seeded = await fetch(`${baseUrl}__dev/orders`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(fields) });
  return ((await seeded.json()) as { data: { orderId: string } }).data.orderId;
}

/** The payment page as the order list's pay button opens it for the order. */
export async function payFromList(orderId: string): Promise<PaymentController> {
  nav.configure(['/main', '/orderList', '/payment', '/paymentResults'].map((name) => ({ name, page: () => null })));
  void nav.toNamed('/main');
  void nav.toNamed('/orderList');
  await nav.settled();
  const tab = registry.put(OrderTabController, new OrderTabController(ORDER_TABS.find((t) => t.name === 'waitPay')!), { tag: 'waitPay' });
  await vi.waitFor(() => expect(tab.orderList.some((o) => o.orderId === orderId)).toBe(true), { timeout: 5000 });
  await tab.handlePayNow(tab.orderList.find((o) => o.orderId === orderId)!);
  await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/payment'));
  loading.dismiss();
  return registry.put(PaymentController, new PaymentController(nav.stack.at(-1)!.arguments));
}
