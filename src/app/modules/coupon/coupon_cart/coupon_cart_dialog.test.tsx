/*
 * Renders the coupon's small cart sheet over a fixture cart and checks that a quantity change made
 * in a row reaches the bottom bar. The cart query and the quantity change are both replaced on the
 * API object, and the page controller is handed the running cart's own selection. A click
 * therefore travels from the row through CouponCart and that selection to the badge, with no
 * network in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { okReply } from '@/test/fake_replies';
import { cartJson, setUpCart, settle } from '@/test/cart_fixture';
import { tr } from '@/app/translations/tr';
import { CouponActivityController } from '../coupon_activity/coupon_activity_controller';
import { CouponCartDialogs } from './coupon_cart_dialogs';

const COUPON = 123;

let app: Awaited<ReturnType<typeof setUpCart>>;

beforeEach(async () => {
  app = await setUpCart();
  // One line of two units, tied to the coupon by its activity id. It answers 2 on each call, so a
  // badge of 3 cannot come from loading this reply again.
  vi.spyOn(app.api, 'queryCouponCarts').mockImplementation(async () => okReply(cartJson({ lines: [{ cartId: 41, goodsNum: 2, activityInfo: [{ activityId: COUPON, activityType: 9 }] }] })));
  vi.spyOn(app.api, 'changeGoodsNum').mockImplementation(async () => okReply(null));
});

describe('the small cart sheet of the coupon page', () => {
  it("counts a line's new quantity in the bar's badge once its stepper is pressed", async () => {
    const cart = await app.start();
    const page = new CouponActivityController({ arguments: { voucherTId: COUPON } }, () => cart.selection);
    nav.configure([{ name: '/coupon', page: () => null }]);
    render(<NavigatorView />);
    await act(async () => {
      // Not awaited: this promise settles when the route closes, and the route stays open for the
      // whole test.
      void nav.toNamed('/coupon');
      page.onReady();
      await settle();
    });
    await act(async () => {
      CouponCartDialogs.show(page.ui, page.couponCart, false);
      await settle();
    });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Goods 1041' }));
    // The badge counts units, not lines: one selected line of two gives 2. It is absent at zero,
    // hence the waiting query.
    expect((await screen.findByTestId('coupon-cart-badge')).textContent).toBe('2');
    const stepper = screen.getByRole('group', { name: tr('a11y_quantity_of', 'Goods 1041') });
    fireEvent.click(within(stepper).getByRole('button', { name: tr('a11y_increase') }));
    // The new total is sent (2 + 1 = 3), not the difference.
    await vi.waitFor(() => expect(app.api.changeGoodsNum).toHaveBeenCalledWith(1041, 3));
    await vi.waitFor(() => expect(screen.getByTestId('coupon-cart-badge').textContent).toBe('3'));
  });
});
