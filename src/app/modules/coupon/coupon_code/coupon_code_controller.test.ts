// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { okReply } from '@/test/fake_replies';
import { ApiException } from '@/app/data/api/api_exception';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { COUPON_CODES } from '../../../../../devserver/routes/coupon.mjs';
import { CouponCodeController, isCouponCodeRedemption } from './coupon_code_controller';

const app = devServerAppForTests();
const CODE_PATH = 'viri-activity/activity/voucher/template/getVoucherByCode';
/**
 * Filters the request log anew on each call, so a test sees what has been sent up to that moment.
 */
const codeRequests = () => app.dev.state.requests.filter((r) => r.path === CODE_PATH);

let closed: Promise<unknown>;
let told: RefreshTrigger[];

/**
 * Puts the code screen on top of the list and keeps the promise of what that screen closes with.
 * No page is rendered; the tests drive the controller directly.
 */
async function open(): Promise<CouponCodeController> {
  [, closed] = await stackOf('/couponList', '/couponCode');
  return new CouponCodeController();
}

/**
 * Imitates the field: the text is stored first, then the change is reported. Both are needed,
 * because applyCoupon reads the stored text while onChanged looks only at its argument.
 */
async function type(c: CouponCodeController, text: string): Promise<void> {
  c.codeController.setText(text);
  c.onChanged(text);
}

beforeEach(async () => {
  await signInDemo();
  told = [];
  // Listening starts after sign-in, so anything announced during sign-in is not counted in the
  // tests.
  registry.find(AccountService).listenRefresh((e) => told.push(e.trigger));
});

describe('redeeming a code', () => {
  it('sends the code without its blanks, tells the counters and closes with the voucher', async () => {
    const c = await open();
    await type(c, `  ${COUPON_CODES.valid} `);
    await c.applyCoupon();
    expect(codeRequests().map((r) => (r.body as { voucherTCode: unknown }).voucherTCode)).toEqual([COUPON_CODES.valid]);
    const result = await closed;
    // If the guard fails, the expression is false and the comparison fails too; it also narrows
    // the unknown result so that voucher can be read.
    expect(isCouponCodeRedemption(result) && result.voucher?.voucherTCode).toBe(COUPON_CODES.valid);
    await vi.waitFor(() => expect(told).toEqual([RefreshTrigger.userInfoUpdate]));
    expect(stackNames()).toEqual(['/main', '/couponList']);
    expect(loading.visible).toBe(false);
  });

  it('a success without a voucher still closes as a redemption, not as going back', async () => {
    const c = await open();
    // A successful reply with no data: the parsed voucher is then undefined, and no error is
    // raised.
    vi.spyOn(c.apiService, 'applyCouponCode').mockResolvedValueOnce(okReply(null));
    await type(c, 'ABC');
    await c.applyCoupon();
    // Going back would give undefined here, which does not equal an object, so this tells the two
    // ways of closing apart.
    expect(await closed).toEqual({ voucher: undefined });
    await vi.waitFor(() => expect(told).toEqual([RefreshTrigger.userInfoUpdate]));
  });

  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('%s input gives the invalid-code message and no request', async (_, text) => {
    const c = await open();
    await type(c, text);
    await c.applyCoupon();
    // The expected text is the translation key, which is what tr gives in this test.
    expect(c.errorText).toBe('coupon_code_invalid');
    expect(codeRequests()).toHaveLength(0);
    // Validation returns before the overlay is shown, so there is nothing to dismiss.
    expect(loading.visible).toBe(false);
  });
});

describe('a refused code', () => {
  it.each([
    ['a used code', COUPON_CODES.used, 'This coupon code has already been used'],
    ['an unknown code', 'NOPE', 'This coupon code does not exist'],
  ])('%s shows the server message and the page stays with the code', async (_, code, message) => {
    const c = await open();
    await type(c, code);
    await c.applyCoupon();
    expect(c.errorText).toBe(message);
    expect(c.codeController.text).toBe(code);
    // Only a success closes the screen. After a refusal the typed code stays in the field, ready
    // to be corrected.
    expect(stackNames()).toEqual(['/main', '/couponList', '/couponCode']);
    expect(told).toEqual([]);
    expect(loading.visible).toBe(false);
  });

  it('redeems once: the second try is refused as used', async () => {
    const c = await open();
    await type(c, COUPON_CODES.valid);
    await c.applyCoupon();
    // A new screen and controller, so the refusal comes from the shop remembering the code and not
    // from state kept in the first controller.
    const again = await open();
    await type(again, COUPON_CODES.valid);
    await again.applyCoupon();
    expect(again.errorText).toBe('This coupon code has already been used');
  });

  it('an error without a message shows none; typing clears a message, emptying the field does not', async () => {
    const c = await open();
    // Rejects one call only. The later applyCoupon in this test has a blank field and stops at
    // validation, before it reaches the service.
    vi.spyOn(c.apiService, 'applyCouponCode').mockRejectedValueOnce(ApiException.business(18040, ''));
    await type(c, 'X');
    await c.applyCoupon();
    expect(c.errorText).toBe('');
    await type(c, '');
    await c.applyCoupon();
    expect(c.errorText).toBe('coupon_code_invalid');
    // onChanged ignores blank text, so the invalid-code message stays until a real character is
    // typed.
    await type(c, '');
    expect(c.errorText).toBe('coupon_code_invalid');
    await type(c, 'A');
    expect(c.errorText).toBe('');
  });
});
