// The coupon code entry against the stand-in shop: a code typed with an input method in full-width
// mode, or with the digits of the shopper's script, is the code the shop knows, and applies.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { signInDemo, stackNames } from '@/test/account_fixture';
import { COUPON_CODES } from '../../../../../devserver/routes/coupon.mjs';
import { CouponCodeBinding } from './coupon_code_binding';
import { CouponCodePage } from './coupon_code_page';

const app = devServerAppForTests();
/**
 * The codes as they reached the server, in the order sent.
 */
const sent = () => app.dev.state.requests.filter((r) => r.path === 'viri-activity/activity/voucher/template/getVoucherByCode').map((r) => (r.body as { voucherTCode: unknown }).voucherTCode);

beforeEach(async () => {
  await signInDemo();
  installEnglish();
  // The code route needs its binding as well as its page, since the page looks its controller up
  // instead of creating it.
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/couponList', page: () => null },
    { name: '/couponCode', page: CouponCodePage, binding: CouponCodeBinding },
  ]);
  render(<NavigatorView />);
  await act(async () => {
    // Neither promise is awaited, as each lasts until its route closes; nav.settled waits for the
    // navigation itself.
    void nav.toNamed('/couponList');
    void nav.toNamed('/couponCode');
    await nav.settled();
  });
});

describe('a coupon code typed as the shopper types it', () => {
  it.each([
    ['full-width, from an input method', 'ＳＡＶＥ１５０'],
    ['in Bengali digits', 'SAVE১৫০'],
    ['in full-width letters with Devanagari digits', 'ＳＡＶＥ१५०'],
  ])('%s is the code the shop knows, and applies', async (_case, typed) => {
    const field = screen.getByRole('textbox');
    await userEvent.setup().type(field, typed);
    // The field already holds the plain code before Apply is pressed. The conversion belongs to
    // the input, because applyCoupon only trims: full-width letters and Bengali or Devanagari
    // digits must have become ASCII by now.
    expect((field as HTMLInputElement).value).toBe(COUPON_CODES.valid);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await act(async () => nav.settled());
    // The screen closes only once the server has answered, which can be after the navigation first
    // settles, hence the polling.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/main', '/couponList']));
    // Exactly one entry: a press of Apply must not redeem a second time through the form's own
    // submit.
    expect(sent()).toEqual([COUPON_CODES.valid]);
  });
});
