// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import { ChooseImageUtils } from '@/app/utils/image/choose_image_utils';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { bodiesAt, fakeKeyboard, seedCase } from '@/test/after_sales_fixture';
import { FeedbackController } from './feedback_controller';

const app = devServerAppForTests();
const REVIEW = 'viri-order/order/evaluation/add';
let toasts: string[];
let keyboard: ReturnType<typeof fakeKeyboard>;
/** The picker's limit of each opening; it answers the queued addresses. */
let limits: number[];
/**
 * One list of addresses for each opening of the picker; an opening with none queued gets an empty
 * list.
 */
let uploaded: string[][];

beforeEach(() => {
  toasts = recordToasts();
  // The fake of the test before is taken off before a new one goes on; ahead of the first test
  // there is none yet.
  keyboard?.restore();
  keyboard = fakeKeyboard();
  limits = [];
  uploaded = [];
  // The images are handed over within the call itself, so the tests can read the photos right
  // after pickPhotos without waiting.
  vi.spyOn(ChooseImageUtils.instance, 'showChooseMultiImageDialog').mockImplementation((_ui, limit, onImages) => {
    limits.push(limit);
    onImages(uploaded.shift() ?? []);
  });
});

const line = (goodsId: number, commonId: number) => ({ goodsId, commonId, goodsName: `Goods ${goodsId}`, goodsPrice: 10, goodsImage: 'g.png', orderGoodsNum: 1 });

async function open(lines: Array<ReturnType<typeof line>>, onCompleted?: () => void) {
  // The same lines are seeded in the shop and given to the controller, so what it sends matches an
  // order the back end has.
  const orderId = await seedCase(app.dev.baseUrl, { method: null, delivered: true, lines });
  await stackOf(Routes.feedback);
  const c = new FeedbackController({ arguments: { order: { orderId, goodsDetailsList: lines }, onCompleted } });
  c.onInit();
  return c;
}

/**
 * The outer list counts requests and the inner one goods lines, so a double send would show as a
 * second outer entry.
 */
const sentData = () => bodiesAt(app.dev.state, REVIEW).map((b) => b.data);

describe('the review', () => {
  it('sends one entry per goods line with the defaults when nothing was touched, once for a double tap', async () => {
    const done = vi.fn();
    const c = await open([line(1, 10), line(2, 20), line(3, 30)], done);
    // Both calls start before either has finished, as two quick taps would.
    await Promise.all([c.submitReviewRequest(), c.submitReviewRequest()]);
    expect(sentData()).toEqual([
      [1, 2, 3].map((id) => ({ itemRating: 5, descriptionMath: 5, review: '', goodsId: id, commonId: id * 10, images: [] })),
    ]);
    expect(bodiesAt(app.dev.state, REVIEW)[0]).toMatchObject({ anonymous: 0, shippingDelivery: 5, serviceAttitude: 5 });
    expect([toasts, done.mock.calls.length, stackNames()]).toEqual([['me_order_feedback_success'], 1, [Routes.main]]);
  });

  it('two lines of one goods keep their own ratings and texts', async () => {
    // Goods id and common id are equal on both lines, so only the position that keyOf takes can
    // tell them apart.
    const c = await open([line(7, 70), line(7, 70)]);
    c.reSetGoodsParam(FeedbackController.keyOf(0), { itemRating: 2, review: 'first' });
    c.onReviewChange(FeedbackController.keyOf(1), 'second');
    c.setAnonymous(true);
    c.setShippingDeliveryScore(3.0);
    // Zero is a score like any other and must not fall back to the default of 5, which the
    // untouched second rating keeps.
    c.setServiceAttitudeScore(0);
    await c.submitReviewRequest();
    const [data] = sentData() as Array<Array<{ itemRating: number; review: string }>>;
    expect(data.map((d) => [d.itemRating, d.review])).toEqual([
      [2, 'first'],
      [5, 'second'],
    ]);
    expect(bodiesAt(app.dev.state, REVIEW)[0]).toMatchObject({ anonymous: 1, shippingDelivery: 3, serviceAttitude: 0 });
  });

  it('cuts a 601-character review to 600 and sends those', async () => {
    const c = await open([line(1, 10)]);
    // The call returns the text that was kept, here one character shorter than what was entered.
    // Its toast comes before that of the submit, hence toasts[0].
    expect(c.onReviewChange('0', 'z'.repeat(601))).toHaveLength(600);
    await c.submitReviewRequest();
    expect(toasts[0]).toBe('order_comments_length_toast');
    expect((sentData()[0] as Array<{ review: string }>)[0].review).toBe('z'.repeat(600));
  });

  it('asks the picker for what is left of six, and sends the photos the grid shows', async () => {
    const c = await open([line(1, 10)]);
    uploaded.push(['a', 'b', 'c', 'd'], ['e', 'f']);
    c.pickPhotos('0');
    c.pickPhotos('0');
    // With six photos in place the third call does not open the picker at all. The limits were 6 -
    // 0 = 6 and 6 - 4 = 2, with no third entry.
    c.pickPhotos('0');
    expect([limits, c.photosOf('0')]).toEqual([[6, 2], ['a', 'b', 'c', 'd', 'e', 'f']]);
    // Takes out 'b' and leaves five, so the next opening may offer one. Nothing is queued for it,
    // and the grid stays at five.
    c.deletePhoto('0', 1);
    c.pickPhotos('0');
    expect(limits.at(-1)).toBe(1);
    await c.submitReviewRequest();
    expect((sentData()[0] as Array<{ images: string[] }>)[0].images).toEqual(['a', 'c', 'd', 'e', 'f']);
  });

  it('a refusal shows why and keeps everything entered', async () => {
    const c = await open([line(1, 10)]);
    c.onReviewChange('0', 'Great');
    // Refuses one submission. The page must stay open with the text in place, so that the shopper
    // can send it again.
    app.dev.faults.push({ path: REVIEW, fault: 'code:3003', times: 1 });
    await c.submitReviewRequest();
    expect([toasts, c.goodsParams.get('0')?.review, stackNames().at(-1)]).toEqual([['failure 3003'], 'Great', Routes.feedback]);
  });
});
