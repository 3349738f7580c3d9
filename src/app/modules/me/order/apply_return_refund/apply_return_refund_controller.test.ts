// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '@/toolkit/overlay/loading';
import { nav } from '@/toolkit/navigation';
import { Routes } from '@/app/routes/app_routes';
import { ApiException } from '@/app/data/api/api_exception';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { ImageSource, type ImagePickerPort } from '@/app/utils/image/image_picker_port';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { bodiesAt, seedCase } from '@/test/after_sales_fixture';
import { picture, refused, installFakeCodec } from '@/test/image_fakes';
import { ApplyReturnRefundController } from './apply_return_refund_controller';
import { shown } from '@/test/money';

const app = devServerAppForTests();
const QUOTE = 'viri-order/order/return/calculate/price';
const APPLY = 'viri-order/order/return/applyReturn/more';
let toasts: string[];
let picks: Array<File | null>;

// Each case starts with fresh lists. The picker reads picks at call time and takes one file per
// pick; an empty queue gives null, as when nothing was chosen.
beforeEach(() => {
  installFakeCodec();
  toasts = recordToasts();
  picks = [];
  const picker: ImagePickerPort = { pickImage: async () => picks.shift() ?? null, pickMultiImage: async () => [] };
  ImageUploadMixin.picker = picker;
});

/** Two lines: three phones at 200 and one tablet at 329, shipped free (a whole return gives back no postage). */
async function open() {
  const orderId = await seedCase(app.dev.baseUrl, { method: 3, state: '1' });
  // Both routes are stacked because a successful submit goes back only while the application is
  // the current route, and the details page should then be on top.
  await stackOf(Routes.afterSalesDetails, Routes.applyReturnRefund);
  const c = new ApplyReturnRefundController({ arguments: { orderId, type: 'edit' } });
  c.onInit();
  // onInit starts the case and the reasons without awaiting either, so both are waited for here: 3
  // × 200 + 329 = 929, and three reasons. Without the wait a test could pick from an empty reason
  // list.
  await vi.waitFor(() => expect([c.returnCash, c.reasons.length]).toEqual([shown(929, 'USD'), 3]));
  return c;
}

/**
 * One list of quantities per quote request, in order of arrival. The quote made on opening is
 * always the first, hence the leading [3, 1] below.
 */
const quotedQuantities = () => bodiesAt(app.dev.state, QUOTE).map((b) => (b.applyReturnGoods as Array<{ orderGoodsNum: number }>).map((g) => g.orderGoodsNum));

describe('quantities', () => {
  it('steps within one and what was bought; each accepted change is quoted with the new quantities', async () => {
    const c = await open();
    c.onNumberChange(0, 2);
    await vi.waitFor(() => expect(c.returnCash).toEqual(shown(729, 'USD')));
    // Each pair breaks one bound: 4 of 3 phones, none at all, 2 of 1 tablet, a fraction, and a
    // line that does not exist. All are refused before a request goes out.
    for (const [index, quantity] of [[0, 4], [0, 0], [1, 2], [0, 1.5], [5, 1]]) c.onNumberChange(index, quantity);
    expect(c.quantities).toEqual([2, 1]);
    // Two quotes only: the one on opening and the accepted change to two phones.
    expect(quotedQuantities()).toEqual([[3, 1], [2, 1]]);
    expect([c.returnCash, c.shippingFee, c.refundAmount]).toEqual([shown(729, 'USD'), shown(0, 'USD'), shown(729, 'USD')]);
  });

  it('quick changes leave the amounts of the last quantities', async () => {
    const c = await open();
    app.dev.faults.push({ path: QUOTE, fault: 'delay:150', times: 1 });
    c.onNumberChange(0, 2);
    // The first change must have reached the server before the second is made, so that the single
    // delay falls on the quote for two phones and not on the one for one phone.
    await vi.waitFor(() => expect(quotedQuantities()).toHaveLength(2));
    c.onNumberChange(0, 1);
    await vi.waitFor(() => expect(quotedQuantities()).toHaveLength(3));
    // Longer than the 150 ms delay, so the slow answer for two phones (729) has had its time to
    // overwrite the newer one. The amount must still be 200 + 329 = 529.
    await new Promise((r) => setTimeout(r, 250));
    expect(c.returnCash).toEqual(shown(529, 'USD'));
  });
});

describe('submitting', () => {
  it('sends the amount shown, the goods ids and photos, once for a double tap, without an overlay', async () => {
    const c = await open();
    c.onNumberChange(0, 2);
    await vi.waitFor(() => expect(c.refundAmount).toEqual(shown(729, 'USD')));
    c.onReasonSelect(c.reasons[1]);
    c.onMessageChange('Cracked');
    // The second file is there to be refused for its format: it leaves a toast naming it and no
    // entry in photos.
    picks.push(picture('a.png', 10, 10), picture('b.gif', 10, 10));
    await c.addImage(ImageSource.gallery);
    await c.addImage(ImageSource.gallery);
    expect(c.photos).toHaveLength(1);
    expect(toasts).toEqual(['me_upload_success', refused('me_image_format_error', 'b.gif')]);

    // Neither call is awaited before the other starts, so the second tap falls into the first
    // one's run. The busy flag is read before anything had time to answer.
    const first = c.submitReturn();
    const second = c.submitReturn();
    expect([c.submission.busy, loading.visible]).toEqual([true, false]);
    await Promise.all([first, second]);
    const sent = bodiesAt(app.dev.state, APPLY);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ orderId: c.orderId, returnReasonId: 12, returnReason: 'Item not as described', returnCash: 729, returnVoucher: c.photos, returnMessage: 'Cracked' });
    // Here applyReturnGoods is a plain list of goods ids, while the quote sends objects with
    // quantities under the same name.
    expect(sent[0].applyReturnGoods).toEqual(['50101', '50702']);
    expect(toasts.at(-1)).toBe('me_apply_return_submit_success');
    expect([stackNames().at(-1), loading.visible]).toEqual([Routes.afterSalesDetails, false]);
  });

  it('a submit during a re-quote waits for it and sends its amount', async () => {
    const c = await open();
    c.onReasonSelect(c.reasons[0]);
    app.dev.faults.push({ path: QUOTE, fault: 'delay:200', times: 1 });
    c.onNumberChange(0, 2);
    // The submit starts while the quote for two phones is still held back. Sending at once would
    // have carried the 929 of three phones.
    await c.submitReturn();
    expect(bodiesAt(app.dev.state, APPLY).map((b) => b.returnCash)).toEqual([729]);
    expect(toasts.at(-1)).toBe('me_apply_return_submit_success');
  });

  it('a failed re-quote blocks the submit, and a later change quotes again', async () => {
    const c = await open();
    c.onReasonSelect(c.reasons[0]);
    app.dev.faults.push({ path: QUOTE, fault: 'status:500', times: 1 });
    c.onNumberChange(0, 2);
    // The failed quote still ends the wait, since its error is turned into a toast. 929 is
    // positive and passes the amount check; what stops the submit is that the amounts were quoted
    // for "3,1" and the steppers show "2,1".
    await c.submitReturn();
    // The amounts of three phones stay on screen, but they are not what the steppers show.
    expect([c.refundAmount, toasts]).toEqual([shown(929, 'USD'), ['server error', 'me_apply_return_get_details_failed']]);
    expect(bodiesAt(app.dev.state, APPLY)).toHaveLength(0);
    // The fault was used up by the quote before, so this one succeeds and its quantities match
    // again.
    c.onNumberChange(0, 1);
    await c.submitReturn();
    expect(bodiesAt(app.dev.state, APPLY).map((b) => b.returnCash)).toEqual([529]);
  });

  it('refuses without a reason, and without a quoted amount asks for one', async () => {
    const c = await open();
    // The reason is checked before the amount, so this submit ends with the first toast although a
    // quote is there.
    await c.submitReturn();
    // Queued only after the first controller has its quote, so it hits the opening quote of the
    // second one, whose refund amount then stays at zero.
    app.dev.faults.push({ path: QUOTE, fault: 'status:500', times: 1 });
    const failing = new ApplyReturnRefundController({ arguments: { orderId: c.orderId } });
    failing.onInit();
    await vi.waitFor(() => expect(failing.reasons).toHaveLength(3));
    await vi.waitFor(() => expect(toasts).toContain('server error'));
    failing.onReasonSelect(failing.reasons[0]);
    await failing.submitReturn();
    expect(toasts).toEqual(['me_apply_return_choose_reason', 'server error', 'me_apply_return_input_amount']);
    expect(bodiesAt(app.dev.state, APPLY)).toHaveLength(0);
  });

  it('a failure without a message says the submission failed and keeps the form', async () => {
    const c = await open();
    c.onReasonSelect(c.reasons[0]);
    c.onMessageChange('Kept');
    // Two failures in turn: the first brings its own message, which is shown as it is; the second
    // has an empty one, so the fallback text takes its place.
    app.dev.faults.push({ path: APPLY, fault: 'code:6001', times: 1 });
    await c.submitReturn();
    vi.spyOn(c.apiService, 'queryApplyReturn').mockRejectedValueOnce(ApiException.business(6002, ''));
    await c.submitReturn();
    expect(toasts.slice(-2)).toEqual(['failure 6001', 'me_order_get_details_failed']);
    expect([c.message, c.selectedReason?.cancelReasonId, nav.currentRoute]).toEqual(['Kept', 11, Routes.applyReturnRefund]);
  });
});
