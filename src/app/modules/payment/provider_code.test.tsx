// A payment method whose own code comes as a file of its own (OXXO's sheet): loaded before any order
// is made for it, so that no order is made for a sheet that cannot open.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { enterMarket } from '@/test/market';
import { ApiService } from '@/app/data/api/api_service';
import { AddressService } from '@/app/service/account/address_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { PaymentController } from './payment_controller';
import { PaymentMethod } from './payment_method';
import { OrderConfirmBinding } from './order_confirm/order_confirm_binding';
import { OrderConfirmController } from './order_confirm/order_confirm_controller';
import { OrderConfirmPage } from './order_confirm/order_confirm_page';

/** Whether the sheet's file fails to come (the network is gone before it was kept). */
const sheetFile = vi.hoisted(() => ({ fails: true }));
vi.mock('./widget/oxxo_sheet', async (original: () => Promise<object>) => {
  if (sheetFile.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const ctx = devServerAppForTests();
const PHONE = { goodsId: 300512, commonId: 100202 };
const created = async () => ((await (await fetch(`${ctx.dev.baseUrl}__dev/checkout/orders`)).json()) as { data: { count: number } }).data.count;

let toasts: string[];

beforeEach(() => {
  installEnglish();
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/orderConfirm', page: OrderConfirmPage, binding: OrderConfirmBinding },
    { name: '/orderList', page: () => null },
  ]);
  toasts = recordToasts();
  render(
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>,
  );
});
afterEach(() => {
  sheetFile.fails = true;
});

it("OXXO's sheet whose code does not come: Submit makes no order and says so, and the tap once it comes makes the order and opens the sheet", async () => {
  await signInDemo();
  await enterMarket(registry.find(ApiService), 'MX');
  await registry.put(AddressService, new AddressService()).queryDefaultAddress();
  const line = Object.assign(new CheckoutParamGoodsBaseList(), { ...PHONE, goodsNum: 1, commonName: 'Demo goods', goodsImage: 'http://img/1.webp' });
  await act(async () => {
    void nav.toNamed('/main');
    void nav.toNamed('/orderConfirm', { arguments: { checkoutParam: Object.assign(new CheckoutParamEntity(), { fromCart: false, goodsBaseList: [line] }), isNewApi: true } });
    await nav.settled();
  });
  const confirm = registry.find(OrderConfirmController);
  await vi.waitFor(() => expect(confirm.canSubmit).toBe(true));
  act(() => registry.find(PaymentController).setPaymentMethod(PaymentMethod.oxxo));
  const submit = screen.getByRole('button', { name: /Submit order/ });

  await act(async () => void fireEvent.click(submit));
  await vi.waitFor(() => expect(confirm.submission.isSubmitting).toBe(false));
  expect([toasts, await created(), screen.queryByRole('dialog')]).toEqual([['Network error'], 0, null]);

  sheetFile.fails = false;
  await act(async () => void fireEvent.click(submit));
  expect(await screen.findByRole('dialog')).toBeTruthy();
  expect(await created()).toBe(1);
});
