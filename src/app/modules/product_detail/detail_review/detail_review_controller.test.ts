/*
 * Drives the review controller against a faked API and checks what it asks for and what it keeps.
 * A case first replaces queryProductReviewList, then opens a controller, whose registration starts
 * the first load, and lets that load settle before acting. Answers are either given at once or
 * held back and resolved by hand, which lets the cases about overlapping loads choose the order of
 * arrival. The last group tests the count text and the media positions as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { ReviewEntity } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { collectAllMedia, DetailReviewController, formatImageReviewCount, globalMediaIndex } from './detail_review_controller';

let api: ApiService;

/**
 * Builds a successful answer whose reviews carry nothing but their ids. The summary figures are
 * fixed, and the extra fields come last so that a case can replace them.
 */
const page = (current: number, pages: number, ids: number[], extra: Record<string, unknown> = {}) =>
  okReply({ avgStar: 4.2, totalNum: 41, imageNum: 12, userAvatars: ['a'], goodsEvaluationDetailPage: { current, pages, records: ids.map((evaluationId) => ({ evaluationId })) }, ...extra });
/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose reply is ready
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The body keys the last request sent, by position of the operation's arguments. */
const lastQuery = () => {
  // The names follow the argument order of queryProductReviewList and have to change with it.
  // Destructuring throws if no request was sent yet.
  const [commonId, page, sortBy, itemRating, filtered] = vi.mocked(api.queryProductReviewList).mock.lastCall!;
  return { commonId, page, sortBy, itemRating, filtered };
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  // The controller's constructor looks up ApiService in the registry, so the API has to be started
  // before a case calls open().
  api = startApi();
});

function open(args: Record<string, unknown> = { commonId: '880011' }): DetailReviewController {
  // Putting the controller into the registry sets off its first load, so the API method must be
  // replaced before this call.
  return registry.put(DetailReviewController, new DetailReviewController(args));
}

describe('the review list', () => {
  it('asks for page one with the chosen sort, rating and media filter', async () => {
    vi.spyOn(api, 'queryProductReviewList').mockResolvedValue(page(1, 3, [1]));
    const reviews = open();
    await settle();
    // The steps run on one controller and build on each other; a step names just the fields it is
    // expected to change.
    const steps: Array<[string, () => void, Partial<ReturnType<typeof lastQuery>>]> = [
      ['first load', () => {}, { commonId: '880011', page: 1, sortBy: 1, itemRating: undefined, filtered: false }],
      ['sort by latest', () => reviews.setSortBy('latest'), { sortBy: 2 }],
      ['four stars', () => reviews.setRatingFilter(4), { itemRating: 4 }],
      ['back to all ratings', () => reviews.setRatingFilter(0), { itemRating: undefined }],
      ['photos and videos only', () => reviews.toggleImageFilter(), { filtered: true }],
    ];
    for (const [, step, expected] of steps) {
      step();
      await settle();
      expect(lastQuery()).toMatchObject(expected);
    }
    const calls = vi.mocked(api.queryProductReviewList).mock.calls.length;
    // Both values are already in force, so neither call may send a request.
    reviews.setSortBy('latest');
    reviews.setRatingFilter(0);
    expect(vi.mocked(api.queryProductReviewList).mock.calls.length).toBe(calls);
    // The filter toggle has no unchanged case: switching it back off sends a request too.
    reviews.toggleImageFilter();
    expect(vi.mocked(api.queryProductReviewList).mock.calls.length).toBe(calls + 1);
  });

  it('pages on until the last page, then only says there is no more', async () => {
    vi.spyOn(api, 'queryProductReviewList').mockResolvedValueOnce(page(1, 2, [1, 2])).mockResolvedValueOnce(page(2, 2, [3]));
    const reviews = open();
    await settle();
    await reviews.onLoad();
    // Page 2 of 2 was appended to the first and closes the list.
    expect([reviews.reviews.map((r) => r.evaluationId), lastQuery().page, reviews.refreshController.noMore]).toEqual([[1, 2, 3], 2, true]);
    // With the end known this call must not reach the API, so the count stays at two.
    await reviews.onLoad();
    expect(api.queryProductReviewList).toHaveBeenCalledTimes(2);
  });

  it('a failed load-more leaves the footer failed, and the next one asks for the same page', async () => {
    vi.spyOn(api, 'queryProductReviewList').mockResolvedValueOnce(page(1, 3, [1, 2])).mockResolvedValueOnce(envelopeReply(500)).mockResolvedValueOnce(page(2, 3, [3]));
    const reviews = open();
    await settle();
    await reviews.onLoad();
    // The failure leaves the list's page at 1, which is why the next attempt asks for page 2 again
    // instead of skipping to 3.
    expect([reviews.refreshController.footer, lastQuery().page]).toEqual(['failed', 2]);
    await reviews.onLoad();
    expect([reviews.reviews.map((r) => r.evaluationId), lastQuery().page, reviews.refreshController.footer]).toEqual([[1, 2, 3], 2, 'success']);
  });

  it('a filter change during a load-more drops the load-more answer; a second load-more waits for none', async () => {
    const replies = pendingReplies(api, 'queryProductReviewList');
    const reviews = open();
    replies[0].resolve(page(1, 5, [1, 2]));
    await settle();
    const more = reviews.onLoad();
    // The first load-more is still waiting, so this one returns at once and sends nothing.
    await reviews.onLoad();
    expect(replies.length).toBe(2);
    // This sends the third request, which replaces the load-more still under way.
    reviews.setRatingFilter(5);
    // The answer to the replaced query arrives late; its reviews 3 and 4 must not be appended.
    replies[1].resolve(page(2, 5, [3, 4]));
    await more;
    expect(reviews.reviews.map((r) => r.evaluationId)).toEqual([1, 2]);
    replies[2].resolve(page(1, 1, [9]));
    await settle();
    // The new first page replaces the old reviews, and the loading overlay is gone although one of
    // the loads was dropped.
    expect([reviews.reviews.map((r) => r.evaluationId), loading.visible]).toEqual([[9], false]);
  });

  it('a failed first load offers a retry instead of a made-up average; later failures keep the list', async () => {
    const list = vi.spyOn(api, 'queryProductReviewList').mockResolvedValue(envelopeReply(-1));
    const reviews = open();
    await settle();
    // A failure ends the first loading as well; otherwise the page would wait forever and never
    // offer the retry.
    expect([reviews.isFirstLoading, reviews.loadFailed, loading.visible]).toEqual([false, true, false]);
    list.mockResolvedValue(page(1, 2, [1]));
    await reviews.onRefresh();
    expect([reviews.loadFailed, reviews.averageRating, reviews.totalCount, reviews.reviews.length]).toEqual([false, 4.2, 41, 1]);
    list.mockResolvedValue(envelopeReply(-1));
    await reviews.onRefresh();
    // After one success a failed refresh keeps the reviews and totals and does not bring the retry
    // page back.
    expect([reviews.loadFailed, reviews.reviews.length, reviews.totalCount]).toEqual([false, 1, 41]);
  });

  it('an answer without data is an empty first page', async () => {
    vi.spyOn(api, 'queryProductReviewList').mockResolvedValue(okReply(null));
    const reviews = open({});
    await settle();
    // A missing product id is sent as an empty string. The average falls to 0, replacing the 5.0
    // the controller starts with.
    expect([lastQuery().commonId, reviews.reviews.length, reviews.averageRating, reviews.hasMore]).toEqual(['', 0, 0, false]);
  });
});

describe('counts and media positions', () => {
  // The rows sit on both sides of the steps at 10 and 100, where rounding changes from none to
  // tens to hundreds.
  it.each([
    [0, ''],
    [9, '9'],
    [10, '10+'],
    [47, '40+'],
    [99, '90+'],
    [100, '100+'],
    [250, '200+'],
    [1234, '1200+'],
  ])('the image chip writes %i as "%s"', (count, text) => {
    expect(formatImageReviewCount(count)).toBe(text);
  });

  it('a medium stands after every medium of the reviews before it', () => {
    const reviews = [2, 0, 7].map((n) => ReviewEntity.fromJson({ images: Array.from({ length: n }, (_, i) => ({ images: `m${n}-${i}` })) }));
    // 2 + 0 media stand before the third review, so its medium 5 is at 7; the review without media
    // shifts nothing.
    expect(globalMediaIndex(reviews, 2, 5)).toBe(7);
    expect(collectAllMedia(reviews)[7].images).toBe('m7-5');
  });
});
