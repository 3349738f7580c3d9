import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
/** The guide and the main screen come with the first screen; the others, as in the app, each as a chunk of its own. */
const LAZY = new Set<string>([Routes.productDetail, Routes.detailReview, Routes.orderConfirm, Routes.settings]);

function startPage(): void {
  nav.reset();
  nav.configure([Routes.guide, Routes.main, ...LAZY].map((name) => (LAZY.has(name) ? { name, load: () => Promise.resolve({ page: Page }) } : { name, page: Page })));
  keepPlaceThroughReleases();
}

type Above = Array<[string, unknown]>;

/** The shopper stands on `above` over the main screen and reloads for the next release; the reloaded page reaches its main screen. */
async function reloadOver(above: Above): Promise<void> {
  void nav.offAllNamed(Routes.main);
  for (const [name, args] of above) {
    void nav.toNamed(name, { arguments: args, preventDuplicates: false });
    await nav.settled();
  }
  expect(pages()).toEqual([[Routes.main, undefined], ...above]);
  nextRelease.load(new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/sku_sheet_opener-C-A4H7UV.js`), () => {});

  startPage();
  void nav.offAllNamed(Routes.guide);
  await nav.settled();
  expect(pages()).toEqual([[Routes.guide, undefined]]);
  void nav.offAllNamed(Routes.main);
}

async function nextStartOpensMainAlone(): Promise<void> {
  startPage();
  void nav.offAllNamed(Routes.main);
  await nav.settled();
  expect(pages()).toEqual([[Routes.main, undefined]]);
}

beforeEach(startPage);
afterEach(() => {
  sessionStorage.clear();
  window.name = '';
});

const product = (goodsId: string) => [Routes.productDetail, { goodsId, commonId: '100202' }] as [string, unknown];

it.each<[string, Above, number]>([
  ['pages with plain arguments are opened again, in order, once the main screen stands', [product('300941'), [Routes.detailReview, { goodsId: 300941, tags: ['photo'] }]], 2],
  ['two product pages (a recommended product opened from a product page) both come back, in order, with what stood above them', [product('300941'), product('300622'), [Routes.detailReview, { goodsId: 300622, tags: [] }]], 3],
  ['a page opened with a record ends what is opened again: what stood above it needed it', [product('300941'), [Routes.orderConfirm, { checkoutParam: new Lines() }], [Routes.settings, undefined]], 1],
])('a reload for the next release: %s', async (_, above, kept) => {
  await reloadOver(above);
  await vi.waitFor(() => expect(pages()).toEqual([[Routes.main, undefined], ...above.slice(0, kept)]));
  // Taken once: the next start opens the main screen alone.
  await nextStartOpensMainAlone();
});

describe('with sessionStorage refused (the site\'s data blocked)', () => {
  beforeEach(() => {
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('the place is kept all the same, and taken once', async () => {
    const above: Above = [product('300941'), product('300622')];
    await reloadOver(above);
    await vi.waitFor(() => expect(pages()).toEqual([[Routes.main, undefined], ...above]));
    await nextStartOpensMainAlone();
  });
});
