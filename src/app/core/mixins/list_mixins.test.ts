/*
 * Exercises the two list helpers without a rendered list. The picture clean-up cases build access
 * times under fake timers and replace `imageCache.evict` with a recorder, so each one checks both
 * what was evicted and how many indexes stay tracked. The campaign list cases feed scroll
 * positions through a bare event target and read back the remembered offset, then record the calls
 * made on a refresh controller. Expected offsets are computed with `units.w`, which is why the
 * screen size is set before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '@/toolkit/image/image_cache';
import { IndicatorResult, type RefreshIndicatorController } from '@/toolkit/view/refresh_controller';
import { units } from '@/toolkit/units';
import { EasyRefreshPatchesMixin } from './easy_refresh_patches_mixin';
import { SmartCacheMixin } from './smart_cache_mixin';

const T0 = 1_700_000_000_000;
const MINUTE = 60_000;
const items = Array.from({ length: 200 }, (_, i) => ({ image: `https://cdn.test/${i}.webp` }));
const urlOf = (item: { image: string }) => item.image;

describe('picture clean-up of a long grid', () => {
  let evicted: string[];
  let start: number;
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
    // Read after the fake timers are installed, so that `goTo` measures elapsed time on the same
    // faked clock.
    start = performance.now();
    evicted = [];
    // `push` returns the new length, so the recorder reports true for each address it notes.
    vi.spyOn(imageCache, 'evict').mockImplementation((url) => evicted.push(url) > 0);
  });
  afterEach(() => vi.useRealTimers());

  /** Time goes on to `at` since T0, while the device's clock is set back: the ages count time gone, not the clock. */
  function goTo(at: number) {
    // Advances only by what is still missing: going to 15 s after a stop at 10 s moves the timers
    // 5 s.
    vi.advanceTimersByTime(at - T0 - (performance.now() - start));
    // Moves `Date` but not `performance.now()`. Each call ends on the same wall time, so ages
    // taken from `Date` would be 0 and the six-minute case would evict nothing.
    vi.setSystemTime(T0 - 3 * MINUTE);
  }

  /** Indexes [from, to) built at `at`. */
  function built(cache: SmartCacheMixin<{ image: string }>, from: number, to: number, at: number) {
    goTo(at);
    for (let i = from; i < to; i++) cache.updateAccessTime(i);
  }

  it('drops the pictures of the 50 oldest of 150 items when they are 6 minutes old, and keeps tracking 100', () => {
    const cache = new SmartCacheMixin<{ image: string }>();
    built(cache, 0, 50, T0);
    built(cache, 50, 150, T0 + 6 * MINUTE);
    cache.smartCacheCleanup([], items, urlOf);
    expect(evicted).toEqual(items.slice(0, 50).map(urlOf));
    expect(cache.trackedEntries).toBe(100);
  });

  it('only stops tracking entries younger than five minutes', () => {
    const cache = new SmartCacheMixin<{ image: string }>();
    built(cache, 0, 150, T0);
    goTo(T0 + 2 * MINUTE);
    // 150 entries exceed the 100 kept, so 50 leave the map, but at 120,000 ms they are below the
    // 300,000 ms expiry and their pictures stay.
    cache.smartCacheCleanup([], items, urlOf);
    expect(evicted).toEqual([]);
    expect(cache.trackedEntries).toBe(100);
  });

  it('does nothing at a report 10 s after the last run, not even noting the dropped items', () => {
    const cache = new SmartCacheMixin<{ image: string }>();
    cache.smartCacheCleanup([1, 2], items, urlOf);
    goTo(T0 + 10_000);
    cache.smartCacheCleanup([3, 4], items, urlOf);
    expect(cache.trackedEntries).toBe(2);
    // Exactly 15 s after the first run: the interval test is a strict "less than", so this report
    // goes through and adds 3 and 4.
    goTo(T0 + 15_000);
    cache.smartCacheCleanup([3, 4], items, urlOf);
    expect(cache.trackedEntries).toBe(4);
  });

  it('ignores an index past the end of a list that shrank, and survives a failing address getter', () => {
    const cache = new SmartCacheMixin<{ image: string }>();
    const short = items.slice(0, 3);
    // With three items the valid indexes are 0 to 2, so only 2 is noted.
    cache.smartCacheCleanup([3, -1, 2], short, urlOf);
    expect(cache.trackedEntries).toBe(1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    built(cache, 0, 150, T0);
    // Past both the 15 s interval and the expiry; otherwise the address getter would not be called
    // at all.
    goTo(T0 + 10 * MINUTE);
    cache.smartCacheCleanup([], items, () => {
      throw new Error('no picture');
    });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('智能缓存清理错误'));
  });
});

describe('campaign list position and indicators', () => {
  beforeEach(() => units.setSize(375, 812));

  function scrolled(mixin: EasyRefreshPatchesMixin, top: number) {
    const list = Object.assign(new EventTarget(), { scrollTop: top });
    mixin.scrollController.attach(list);
    list.dispatchEvent(new Event('scroll'));
    return list;
  }

  // The rows cover the lower bound, rounding up, and the cap, which here is header plus pinned
  // part.
  it.each([
    [-30, 0],
    [100.2, 101],
    [5000, Math.ceil(units.w(180) + Math.ceil(units.w(72)))],
  ])('a scroll to %d is remembered as %d with the short header and the pinned one', (top, saved) => {
    const mixin = new EasyRefreshPatchesMixin({ useTallHeaderImage: false, excludeHeaderExtent: false });
    mixin.onInit();
    scrolled(mixin, top);
    expect(mixin.offset).toBe(saved);
  });

  it('goes back to the remembered offset after a reload, within the tall header alone when told so', () => {
    const mixin = new EasyRefreshPatchesMixin({ useTallHeaderImage: true, excludeHeaderExtent: true });
    // Called before any list is attached, which must be harmless.
    mixin.resetScrollState();
    mixin.onInit();
    const list = scrolled(mixin, 5000);
    expect(mixin.offset).toBe(Math.ceil(units.w(250)));
    // Set without a scroll event, so the remembered offset is untouched and the next reset has
    // something to restore.
    list.scrollTop = 0;
    mixin.resetScrollState();
    expect(list.scrollTop).toBe(Math.ceil(units.w(250)));
    mixin.onClose();
    expect(mixin.scrollController.hasClients).toBe(false);
  });

  it('takes the page’s own header height when it gives one', () => {
    const mixin = new EasyRefreshPatchesMixin({ useTallHeaderImage: false, excludeHeaderExtent: true, fixedImageHeight: () => Math.ceil(units.w(250)) });
    expect(mixin.getFixedImageHeight()).toBe(Math.ceil(units.w(250)));
  });

  it('ends a refresh as done and a load as done or as the last page, and re-arms both', () => {
    const calls: string[] = [];
    const controller: RefreshIndicatorController = {
      finishRefresh: (r) => void calls.push(`refresh:${r}`),
      resetHeader: () => void calls.push('header'),
      finishLoad: (r) => void calls.push(`load:${r}`),
      resetFooter: () => void calls.push('footer'),
    };
    const mixin = new EasyRefreshPatchesMixin({ useTallHeaderImage: false, excludeHeaderExtent: false });
    mixin.resetFreshState(controller);
    mixin.resetLoadState(controller, true);
    mixin.resetLoadState(controller, false);
    // The order matters too: each finish comes before the reset of its own indicator.
    expect(calls).toEqual([
      `refresh:${IndicatorResult.success}`,
      'header',
      `load:${IndicatorResult.success}`,
      'footer',
      `load:${IndicatorResult.noMore}`,
      'footer',
    ]);
  });
});
