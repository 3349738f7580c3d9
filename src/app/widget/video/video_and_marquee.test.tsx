/*
 * Tests three separate pieces: the session that borrows video players from a pool, the rule for
 * when a marquee scrolls, and the density of a QR code. The session runs against a fake pool that
 * counts players out per address and hands each over only when the test says so, which lets a test
 * change or stop the tile while a request is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VideoPlayer } from '@/app/service/video/video_thumb_controller_cache_service';
import { shouldScroll } from '@/app/widget/marquee/optional_marquee';
import { qrModuleCount } from '@/app/widget/qr/qr_code_view';
import { VideoThumbSession, type ThumbState } from './video_thumbnail_view';

function pool() {
  const counts = new Map<string, number>();
  const pending: Array<{ url: string; resolve: (p: VideoPlayer) => void }> = [];
  // A player counts as out once it arrives, not when it is asked for, so a count of 0 after
  // arrival means it was given back.
  const api = {
    acquire: vi.fn((url: string) => new Promise<VideoPlayer>((resolve) => pending.push({ url, resolve: (p) => (counts.set(url, (counts.get(url) ?? 0) + 1), resolve(p)) }))),
    release: vi.fn((url: string) => counts.set(url, (counts.get(url) ?? 0) - 1)),
  };
  const player = { element: null } as unknown as VideoPlayer;
  // The awaits let the session's own handler run before the test goes on.
  return { api, counts, arrive: async (i = 0) => (pending[i].resolve(player), await Promise.resolve(), await Promise.resolve()) };
}

describe('video tile', () => {
  const video = 'https://cdn.example/v/review.mp4';

  it('never asks the pool for a player when a cover is given; fails without a video address or with one that is no video', () => {
    const p = pool();
    const states: ThumbState[] = [];
    const session = new VideoThumbSession(() => p.api, (s) => states.push(s));
    session.start(video, 'https://cdn.example/cover.jpg');
    session.start('', '');
    session.start('https://cdn.example/page.html', '');
    expect(p.api.acquire).not.toHaveBeenCalled();
    // The cover makes the first start ready without a player; the other two fail.
    expect(states.map((s) => [s.ready, s.failed])).toEqual([[true, false], [false, true], [false, true]]);
  });

  it('hands back at once a player that arrives after its tile went away', async () => {
    const p = pool();
    const session = new VideoThumbSession(() => p.api, () => {});
    session.start(video, '');
    session.stop();
    await p.arrive();
    expect(p.counts.get(video)).toBe(0);
  });

  it('releases its player once when the cover changes, and pairs a superseded acquire', async () => {
    const p = pool();
    const states: ThumbState[] = [];
    const session = new VideoThumbSession(() => p.api, (s) => states.push(s));
    session.start(video, '');
    await p.arrive();
    expect(states.at(-1)?.player).not.toBeNull();
    session.start(video, 'https://cdn.example/cover.jpg');
    expect(p.counts.get(video)).toBe(0);
    // This request is overtaken by the next start while still pending, so its player must go back
    // on arrival, while the one for `?v=2` is kept.
    session.start(video, '');
    session.start(`${video}?v=2`, '');
    await p.arrive(1);
    await p.arrive(2);
    expect(p.counts.get(video)).toBe(0);
    expect(p.counts.get(`${video}?v=2`)).toBe(1);
    session.stop();
    // One release for the cover change, one for the overtaken request and one for the final stop.
    expect(p.api.release).toHaveBeenCalledTimes(3);
  });
});

describe('overflow marquee', () => {
  // In a room of 200 px the switch lies between 194 and 196, so a text slightly narrower than its
  // room already scrolls.
  it.each([
    [200, 200, true],
    [196, 200, true],
    [194, 200, false],
    [80, 200, false],
  ])('a text %i px wide in %i px scrolls: %s', (text, room, scrolls) => {
    expect(shouldScroll(text, room)).toBe(scrolls);
  });
});

describe('share QR code', () => {
  it('grows denser for a long address rather than bigger', async () => {
    const short = await qrModuleCount('https://shop.example/p/1');
    // The repeats add 440 characters, and more data needs more modules.
    const long = await qrModuleCount(`https://shop.example/p/1?${'ref=abcdef&'.repeat(40)}`);
    expect(long).toBeGreaterThan(short);
  });
});
