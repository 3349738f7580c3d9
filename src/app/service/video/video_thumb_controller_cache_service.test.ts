/*
 * Exercises the sharing, delayed release and eviction of cached players with fakes whose loading
 * the test settles by hand, under a fake clock so that the 20 s delay passes at once. `created`
 * holds the fakes in the order they were made, so `created[2]` is the player of the third new
 * address. The last case uses a real video element instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { Deferred } from '@/app/utils/async/async_utils';
import { HtmlVideoPlayer, VideoThumbControllerCacheService, type VideoPlayer } from './video_thumb_controller_cache_service';

/** A player whose initialisation the test settles; records what was done to it. */
class FakePlayer implements VideoPlayer {
  readonly element = null;
  readonly steps: string[] = [];
  readonly ready = new Deferred<void>();
  constructor(readonly url: string) {}
  /**
   * The comma expression records the step, then returns a promise that stays pending until the
   * test settles `ready`.
   */
  initialize = () => (this.steps.push('initialize'), this.ready.promise);
  pause = async () => void this.steps.push('pause');
  setVolume = async (v: number) => void this.steps.push(`volume ${v}`);
  dispose = async () => void this.steps.push('dispose');
  get disposed(): boolean {
    return this.steps.includes('dispose');
  }
}

let created: FakePlayer[];
let cache: VideoThumbControllerCacheService;
const url = (i: number) => `https://cdn.example/v${i}.mp4`;

/**
 * For an address not yet cached: `acquire` makes its player before its first await, so the last
 * one in `created` is already this call's and can be resolved at once.
 */
async function acquireReady(u: string): Promise<VideoPlayer> {
  const p = cache.acquire(u);
  created.at(-1)?.ready.resolve();
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
  created = [];
  cache = new VideoThumbControllerCacheService((u) => {
    const p = new FakePlayer(u.href);
    created.push(p);
    return p;
  });
});
afterEach(() => vi.useRealTimers());

describe('video thumbnail players', () => {
  it('two tiles asking for one new video share one paused, muted player', async () => {
    const a = cache.acquire(url(1));
    const b = cache.acquire(url(1));
    created[0].ready.resolve();
    // The second call waits for the first one's creation, then asks again and finds the cached
    // entry, raising its count to 2. The single release below leaves 1, so no timer starts and the
    // player outlives the 20 s.
    expect(await a).toBe(await b);
    expect(created[0].steps).toEqual(['initialize', 'pause', 'volume 0']);
    cache.release(url(1));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(created[0].disposed).toBe(false);
  });

  it('a player released is kept 20 s: taken again in time it is the same one, else disposed', async () => {
    const first = await acquireReady(url(1));
    cache.release(url(1));
    await vi.advanceTimersByTimeAsync(19_000);
    // Taking it again at 19 s clears the timer; the next release starts a full 20 s anew.
    expect(await cache.acquire(url(1))).toBe(first);
    cache.release(url(1));
    await vi.advanceTimersByTimeAsync(20_000);
    expect([created.length, created[0].disposed, cache.cachedCount]).toEqual([1, true, 0]);
  });

  it('keeps players in use beyond 8; an idle one goes first once a new one is made', async () => {
    for (let i = 1; i <= 9; i++) await acquireReady(url(i));
    expect(cache.cachedCount).toBe(9);
    cache.release(url(3));
    await acquireReady(url(10));
    // Nine in use exceed the limit of 8, yet none may go. Adding the tenth makes 10, and eviction
    // removes only the released third, leaving 9. The clock has not moved, so its release timer is
    // not what disposed it.
    expect([cache.cachedCount, created[2].disposed, created.filter((p) => p.disposed).length]).toEqual([9, true, 1]);
  });

  it('a failed creation reaches every waiter, caches nothing, and the next call tries again', async () => {
    const a = cache.acquire(url(1));
    const b = cache.acquire(url(1));
    created[0].ready.reject(new Error('404'));
    await expect(a).rejects.toThrow('404');
    await expect(b).rejects.toThrow('404');
    expect([created[0].disposed, cache.cachedCount]).toEqual([true, 0]);
    await acquireReady(url(1));
    expect(created).toHaveLength(2);
    // Releasing an address that was never cached returns quietly; a throw here would fail the
    // test.
    cache.release('https://cdn.example/unknown.mp4');
  });

  it('registers itself on first use and is a real <video>, muted and inline', () => {
    // Empties the registry so that the first read of `to` has to make the instance and the second
    // has to find it.
    registry.reset();
    expect(VideoThumbControllerCacheService.to).toBe(VideoThumbControllerCacheService.to);
    const player = new HtmlVideoPlayer(new URL(url(1)));
    expect([player.element.src, player.element.muted, player.element.playsInline]).toEqual([url(1), true, true]);
  });
});
