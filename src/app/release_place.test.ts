import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { nextRelease } from '@/toolkit/device/next_release';
import { Routes } from '@/app/routes/app_routes';
import { keepPlaceThroughReleases } from './release_place';

/** A record of the app's own, as a checkout's lines are: stored text cannot make it again. */
class Lines {
  goodsIds = [300941];
}

const Page = () => null;
const pages = () => nav.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.arguments]);

function startPage(): void {
  nav.reset();
  nav.configure([Routes.guide, Routes.main, Routes.productDetail, Routes.detailReview, Routes.orderConfirm, Routes.settings].map((name) => ({ name, page: Page })));
  keepPlaceThroughReleases();
}

beforeEach(startPage);
afterEach(() => sessionStorage.clear());

it.each([
  ['pages with plain arguments are opened again, in order, once the main screen stands', [[Routes.productDetail, { goodsId: '300941', commonId: '100202' }], [Routes.detailReview, { goodsId: 300941, tags: ['photo'] }]], 2],
  ['a page opened with a record ends what is opened again: what stood above it needed it', [[Routes.productDetail, { goodsId: '300941' }], [Routes.orderConfirm, { checkoutParam: new Lines() }], [Routes.settings, undefined]], 1],
])('a reload for the next release: %s', async (_, above, kept) => {
  void nav.offAllNamed(Routes.main);
  for (const [name, args] of above) void nav.toNamed(name as string, { arguments: args });
  await nav.settled();
  nextRelease.load(new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/sku_sheet_opener-C-A4H7UV.js`), () => {});

  startPage();
  void nav.offAllNamed(Routes.guide);
  await nav.settled();
  expect(pages()).toEqual([[Routes.guide, undefined]]);
  void nav.offAllNamed(Routes.main);
  await vi.waitFor(() => expect(pages()).toEqual([[Routes.main, undefined], ...above.slice(0, kept)]));

  // Taken once: the next start opens the main screen alone.
  startPage();
  void nav.offAllNamed(Routes.main);
  await nav.settled();
  expect(pages()).toEqual([[Routes.main, undefined]]);
});
