/*
 * Opens the promotion page through the real navigator and binding, and checks its pictures,
 * loading overlay, country switch and closing. The service's fetch is replaced by a promise that
 * stays pending until the test resolves it through `answer`, so the states before and after the
 * reply can be checked apart. The market is a plain object whose `setDefaultCountry` records its
 * calls. A test therefore opens the page first, then resolves `answer` inside `act`, then reads
 * the DOM.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { imageCache } from '@/toolkit/image/image_cache';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { LargeScreenInfoEntity } from '@/generated/json/app/data/repository/main/large_screen_info_entity.g';
import { LargeScreenPromotionBinding } from './large_screen_promotion_binding';
import { LargeScreenPromotionController } from './large_screen_promotion_controller';
import { LargeScreenPromotionPage } from './large_screen_promotion_page';

const ROUTE = '/largeScreenPromotion';
/**
 * The default code equals the selected country set in `beforeEach`, so tests about pictures do not
 * also switch the market.
 */
const info = (images: string[], countryTwoCode = 'MV') => LargeScreenInfoEntity.fromJson({ imagesList: images, countryTwoCode });
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/promo_${i + 1}.webp`);

let service: LargeScreenService;
/**
 * Holds the resolver of the latest fetch only; it is replaced whenever the page asks again, so it
 * must be used after the page has been opened.
 */
let answer: { resolve: (info: LargeScreenInfoEntity | undefined) => void };
const setDefaultCountry = vi.fn<(code?: string | null) => Promise<void>>();
let market: { setDefaultCountry: typeof setDefaultCountry; selectedCountry: CountryEntity };

// The carousel's own behaviour is its component's: here it only lays the slides out and says how it turns.
vi.mock('@/app/widget/carousel/carousel', () => ({
  Carousel: ({ slides, loop, autoplayMs }: { slides: ReactNode[]; loop?: boolean; autoplayMs?: number }) => (
    <div role="region" aria-label={`loop=${loop} every ${autoplayMs} ms`}>
      {slides.map((slide, i) => (
        <div key={i} aria-roledescription="slide">
          {slide}
        </div>
      ))}
    </div>
  ),
}));

beforeAll(installEnglish);
beforeEach(async () => {
  imageCache.clear();
  // Gives pictures a fixed size without loading anything.
  imageCache.loader = async () => ({ width: 750, height: 1624 });
  await setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.scheduleReady = () => {};
  nav.configure([
    { name: '/main', page: () => <p>home tab</p> },
    { name: ROUTE, page: LargeScreenPromotionPage, binding: LargeScreenPromotionBinding, transition: 'fullscreenDialog' },
  ]);
  service = registry.put(LargeScreenService, new LargeScreenService());
  service.setScreenUuid('screen-1');
  vi.spyOn(service, 'getLargeScreenInfo').mockImplementation(() => new Promise((resolve) => (answer = { resolve })));
  // The mock is shared by the whole file. `mockReset` drops its recorded calls and also its
  // implementation, so the resolved value has to be set again.
  setDefaultCountry.mockReset().mockResolvedValue(undefined);
  market = { setDefaultCountry, selectedCountry: CountryEntity.fromJson({ countryCode: 'MV', countryName: 'Maldives' }) };
  registry.put(CountrySwitchController, market as unknown as CountrySwitchController);
  // The overlay object outlives a single test, so one left showing would spoil the next test's
  // check of `loading.visible`.
  loading.dismiss();
  render(<NavigatorView />);
});

/** Opens the page (the main controller awaits the push: it settles when the page closes). */
function openPromotion(): Promise<unknown> {
  // The promise is stored rather than returned from the callback: `act` would treat a returned
  // promise as asynchronous work, and this one settles only when the page closes. For the same
  // reason, most callers do not await this function.
  let closed!: Promise<unknown>;
  act(() => void (closed = nav.toNamed(ROUTE)));
  return closed;
}

/** The pictures on the page, less the stand-in each network picture keeps behind it. */
const shownPictures = () => [...new Set([...document.querySelectorAll<HTMLImageElement>('[data-route="/largeScreenPromotion"] img')].map((img) => img.getAttribute('src')))].filter((src, _i, all) => all.length === 1 || !src?.startsWith('/assets/'));

describe('large-screen promotion page', () => {
  it('shows the cached pictures while it fetches, then the default background when the fetch fails', async () => {
    vi.spyOn(service, 'cachedLargeScreenInfo', 'get').mockReturnValue(info(pictures(3)));
    void openPromotion();
    // The overlay comes once the page's first render has ended.
    await vi.waitFor(() => expect(loading.visible).toBe(true));
    expect(shownPictures()).toEqual(expect.arrayContaining(pictures(3)));
    // The cache is emptied before the failed reply arrives, so neither source has pictures left
    // and the default background must appear.
    vi.spyOn(service, 'cachedLargeScreenInfo', 'get').mockReturnValue(undefined);
    await act(async () => answer.resolve(undefined));
    expect(shownPictures()).toEqual(['/assets/large_screen/promotion_bg.webp']);
    expect(loading.visible).toBe(false);
  });

  it('shows one picture still, without dots; two or more as a carousel with a dot each', async () => {
    void openPromotion();
    await act(async () => answer.resolve(info(pictures(1))));
    expect([screen.queryByRole('region'), shownPictures()[0]]).toEqual([null, pictures(1)[0]]);
    // Closing and opening again starts a new fetch, so the next `answer.resolve` belongs to the
    // second opening.
    act(() => void nav.back());
    void openPromotion();
    await act(async () => answer.resolve(info(pictures(2))));
    const carousel = screen.getByRole('region', { name: 'loop=true every 3000 ms' });
    expect(carousel.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(2);
    expect(carousel.parentElement!.querySelectorAll('[aria-hidden="true"] > span')).toHaveLength(2);
  });

  it('shows a picture the server lists twice twice, with a dot each', async () => {
    // React reports duplicate keys through `console.error`, so the spy has to be in place before
    // the page renders.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [a, b] = pictures(2);
    void openPromotion();
    await act(async () => answer.resolve(info([a, b, a])));
    const carousel = screen.getByRole('region');
    expect(carousel.querySelectorAll('[aria-roledescription="slide"] img[src^="https"]')).toHaveLength(3);
    expect(carousel.parentElement!.querySelectorAll('[aria-hidden="true"] > span')).toHaveLength(3);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it.each([
    ['another country switches the market to it', 'MX', [['MX']]],
    ['the selected country switches nothing', 'MV', []],
  ])('a screen serving %s', async (_label, code, calls) => {
    void openPromotion();
    await act(async () => answer.resolve(info([], code)));
    // The expected value is a list of argument lists: `[['MX']]` means one call with `MX`, and
    // `[]` means no call.
    expect(setDefaultCountry.mock.calls).toEqual(calls);
  });

  it('with no country selected yet applies none, and the page is unaffected', async () => {
    // The registry holds this same `market` object, so replacing the field after registration
    // still reaches the code under test.
    market.selectedCountry = new CountryEntity();
    void openPromotion();
    await act(async () => answer.resolve(info(pictures(1), 'MX')));
    expect([setDefaultCountry.mock.calls.length, shownPictures()[0]]).toEqual([0, pictures(1)[0]]);
  });

  it('one touch goes back exactly once; the main screen stays underneath', async () => {
    const closed = openPromotion();
    await act(async () => answer.resolve(info(pictures(2))));
    const page = screen.getByTestId('large-screen-promotion');
    // One touch arrives as a pointer press followed by a click. Both are sent to the same element
    // within one `act`, so a page that reacted to each separately would go back twice.
    act(() => {
      fireEvent.pointerDown(page);
      fireEvent.click(page);
    });
    // Settles only if the touch really closed the page; otherwise the test would time out here.
    await closed;
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    // Closing the route must also release the controller that its binding registered.
    expect(registry.isRegistered(LargeScreenPromotionController)).toBe(false);
  });
});
