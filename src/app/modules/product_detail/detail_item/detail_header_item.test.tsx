import { readFileSync } from 'node:fs';
import { tr } from '@/app/translations/tr';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { imageCache } from '@/toolkit/image/image_cache';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { painted } from '@/test/held_replies';
import { stubCarouselEnvironment } from '@/test/carousel_env';
import { installEnglish } from '@/test/english';
import { MainController } from '@/app/modules/main/main_controller';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { ProductDetailController } from '../product_detail_controller';
import { CollectView } from './collect_view';
import { DetailHeaderItem } from './detail_header_item';

// The favourite animation's archive, as the archive reader gives it: 30 frames at 30 per second.
vi.mock('@/app/widget/lottie/lottie_loading_view', () => ({
  // Playback length follows from these numbers: (30 - 0) / 30 is one second, which is why the
  // favourite test advances its clock by 1000 ms. Change them together.
  loadLottieAsset: () => Promise.resolve({ fr: 30, ip: 0, op: 30 }),
  // Drawn in place of the real player; whether this test id is in the document tells if the
  // animation is playing.
  LottieLoadingView: () => <span data-testid="favourite-animation" />,
}));

type Json = Record<string, unknown>;
/**
 * The file is parsed anew on each call, so a test can alter its product without touching another
 * test's.
 */
const demoProduct = (): Json => JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../devserver/data/product/queryProductDetail.json'), 'utf8'));

/**
 * The replies and services must be in place before the controller is put in the registry, since
 * nothing here starts the loading explicitly afterwards. The ids in the route arguments are
 * strings, while the description reply carries 880011 as a number.
 */
async function loadedPage(product: Json): Promise<ProductDetailController> {
  const api = startApi();
  vi.spyOn(api, 'queryProductDetail').mockResolvedValue(okReply(product));
  vi.spyOn(api, 'commonDescQuery').mockResolvedValue(okReply({ commonId: 880011, commonBody: '' }));
  vi.spyOn(api, 'getCategoryList').mockResolvedValue(okReply([]));
  vi.spyOn(api, 'queryProductDetailReviews').mockResolvedValue(okReply({ avgStar: 5, totalNum: 0, goodsEvaluationDetailList: [] }));
  vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ list: [] }));
  vi.spyOn(api, 'searchGoodsData').mockResolvedValue(okReply({ goodsList: [] }));
  vi.spyOn(api, 'getActivityProductList').mockResolvedValue(okReply({ goodsPage: { records: [] } }));
  // Only the members given here exist on these two fakes; the casts hide the rest from the type
  // checker, so a controller that calls another one fails at run time.
  registry.put(GuestAccountService, { checkTokenState: async () => true } as unknown as GuestAccountService);
  registry.put(MainController, { getCountryConfig: async () => {}, countryConfig: undefined } as unknown as MainController);
  const page = registry.put(ProductDetailController, new ProductDetailController({ routeArguments: { goodsId: '9900101', commonId: '880011' }, tag: 'p' }), { tag: 'p' });
  await painted();
  await vi.waitFor(() => expect(page.loading.isLoading).toBe(false));
  return page;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stubCarouselEnvironment();
  installEnglish();
  await setUpApp();
  // The routes get pages that render nothing, enough for navigation to know their names.
  nav.configure(['/main', '/login', '/productDetail'].map((name) => ({ name, page: () => null })));
});
// The favourite tests switch to fake timers, so the real clock has to be back before the next test
// waits for its page.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the product header', () => {
  it.each([
    { name: 'goods sold online show the stock tag in the price row', commonIsMan: 1, inPriceRow: true },
    { name: 'goods sold in stores show it in the sales row and no price row', commonIsMan: 0, inPriceRow: false },
  ])('$name', async ({ commonIsMan, inPriceRow }) => {
    const product = { ...demoProduct(), commonIsMan };
    const page = await loadedPage(product);
    render(<DetailHeaderItem controller={page} detailTag="p" onSelect={() => {}} />);
    // The tag's parent is the row that drew it. Finding no "sold" text inside that parent means
    // the price row, finding it means the sales row.
    const row = screen.getByText('Only 42 left').parentElement!;
    // The sales row reads "1,280 sold"; the price row holds the price.
    expect([within(row).queryByText(/sold/) === null, screen.getAllByText('Only 42 left').length]).toEqual([inPriceRow, 1]);
  });
});

describe('the product gallery', () => {
  it('draws and fetches the picture in sight in the first frame and those beside it once that frame is painted, every slide in place from the start', async () => {
    const page = await loadedPage(demoProduct());
    const urls = page.skuEntity!.goodsImages.map((image) => image.imagesImage);
    // The spy has no replacement, so the real load still runs and its calls are only recorded. It
    // has to be set before the render to catch the first fetch.
    const fetched = vi.spyOn(imageCache, 'load');
    render(<DetailHeaderItem controller={page} detailTag="p" onSelect={() => {}} />);
    // Takes a snapshot of the slide buttons present and the pictures asked for so far. Filtering
    // urls keeps gallery order, whatever order the loads were made in.
    const frame = () => ({
      slides: screen.getAllByRole('button', { name: new RegExp(`^Picture \\d+ of ${urls.length}$`) }).length,
      fetched: urls.filter((url) => fetched.mock.calls.some(([asked]) => asked === url)),
    });
    // Taken before anything is awaited, so it holds only what the first render and its effects
    // did.
    const first = frame();
    await act(painted);
    // With a single picture both snapshots would be alike and the comparison below would prove
    // nothing.
    expect(urls.length).toBeGreaterThan(1);
    expect([first, frame()]).toEqual([
      { slides: urls.length, fetched: [urls[0]] },
      { slides: urls.length, fetched: urls },
    ]);
  });
});

/** A page's favourite state as the controller keeps it: the heart follows each tap at once. */
class Favourite {
  collected = false;
  taps: boolean[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  change(next: boolean) {
    this.taps.push(next);
    this.collected = next;
  }
}

/**
 * Being an observer, it passes a changed collected value down as a new prop, whether a tap or
 * outside code changed it.
 */
const Host = observer(function Host({ favourite }: { favourite: Favourite }) {
  return <CollectView collected={favourite.collected} onChanged={(next) => favourite.change(next)} mayAnimate={() => true} largeScreen={false} />;
});

describe('the favourite button', () => {
  it('adding plays the animation to its end while the heart shows the new state', async () => {
    vi.useFakeTimers();
    const favourite = new Favourite();
    render(<Host favourite={favourite} />);
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_favourite') }));
    // Advancing by 0 ms moves no time but lets the mocked asset's promise settle, after which the
    // animation is on screen.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([screen.queryByTestId('favourite-animation') !== null, favourite.taps]).toEqual([true, [true]]);
    expect(screen.getByRole('button', { name: tr('a11y_favourite') }).getAttribute('aria-pressed')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('favourite-animation')).toBeNull();
  });

  it('a value from outside ends the animation', async () => {
    vi.useFakeTimers();
    const favourite = new Favourite();
    render(<Host favourite={favourite} />);
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_favourite') }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // This write bypasses change(), so the button sees a value it did not ask for. The clock is
    // not moved, so the animation must go because of the value and not because it ran out.
    act(() => runInAction(() => {
      favourite.collected = false;
    }));
    expect(screen.queryByTestId('favourite-animation')).toBeNull();
  });
});
