/*
 * Pins down the numbers behind the pager's gestures: how far a medium moves, shrinks and fades,
 * when it closes or turns a page, and how a video or an opening flight is sized. The rules are
 * called with plain values, so no component is rendered. Most cases sit on both sides of a
 * threshold.
 */
import { describe, expect, it } from 'vitest';
import { calcVideoDisplaySize, pageAfterSwipe, photoClosesAt, pinchScale, settleScale, slideDirection, slideOffset, slideOpacity, slideScale, videoClosesAt } from './slide_rules';
import { flightTransform } from './media_pager';

describe('sliding media', () => {
  it('a photo slid upwards stays put and never closes; downwards it shrinks, fades and closes past a sixth', () => {
    const up = slideDirection(undefined, -10);
    expect([up, slideOffset(up, -200), photoClosesAt(-400, 600, up)]).toEqual([false, 0, false]);
    const down = slideDirection(undefined, 10);
    // 60 of 600 is a tenth of the height and already gives the smallest scale, 0.8, as the 500
    // below confirms; 150 is a quarter and leaves half the opacity.
    expect([slideOffset(down, 60), slideScale(60, 600), slideOpacity(150, 600)]).toEqual([60, 0.8, 0.5]);
    expect(slideScale(30, 600)).toBeCloseTo(0.9);
    expect([slideScale(500, 600), slideOpacity(500, 600)]).toEqual([0.8, 0]);
    // A sixth of 600 is 100, so 99 and 101 lie just either side.
    expect([photoClosesAt(99, 600, down), photoClosesAt(101, 600, down)]).toEqual([false, true]);
    // A slide that began downwards and came back above its start springs back.
    expect(photoClosesAt(-5, 600, down)).toBe(false);
  });

  it('the direction waits for more than 3 pixels and then stays', () => {
    expect([slideDirection(undefined, 3), slideDirection(undefined, -3.5), slideDirection(true, -50)]).toEqual([undefined, false, true]);
  });

  it('a video closes past a quarter of the screen height', () => {
    expect([videoClosesAt(0.2 * 800, 800), videoClosesAt(0.3 * 800, 800)]).toEqual([false, true]);
  });

  it('a pinch overshoots to 0.64 and 3.6 and settles between 1 and 3', () => {
    // Unbounded, the pinches would give 1 * 0.1 = 0.1 and 2 * 5 = 10.
    expect([pinchScale(1, 0.1), pinchScale(2, 5), settleScale(0.7), settleScale(3.4), settleScale(2)]).toEqual([0.64, 3.6, 1, 3, 2]);
  });

  it('a swipe turns a page past a fifth of the width or when flung, never past the ends', () => {
    // A fifth of 400 is 80: 30 falls short unless the velocity is 1, and 90 is enough. A negative
    // distance leads to the next page.
    expect([pageAfterSwipe(1, -30, 0, 400, 5), pageAfterSwipe(1, -90, 0, 400, 5), pageAfterSwipe(1, -30, 1, 400, 5), pageAfterSwipe(0, 200, 0, 400, 5), pageAfterSwipe(4, -200, 0, 400, 5)]).toEqual([1, 2, 2, 0, 4]);
  });

  it.each([
    [16 / 9, { width: 400, height: 225 }],
    [0.5, { width: 400, height: 800 }],
    [0, { width: 400, height: 800 }],
    [Number.NaN, { width: 400, height: 800 }],
    [0.25, { width: 200, height: 800 }],
  ])('a video of ratio %d in a 400 × 800 box is drawn %o', (ratio, size) => {
    // At 16 / 9 the full width gives a height of 225. At 0.25 it would need 1600, so the height
    // limits it and the width becomes 800 * 0.25 = 200. A ratio of 0 or NaN fills the box.
    expect(calcVideoDisplaySize({ width: 400, height: 800 }, ratio)).toEqual(size);
  });

  it('a medium opens from the thumbnail it was tapped on', () => {
    // The larger of 100 / 400 and 100 / 800 is the scale; the shift joins the centres, 100 - 200
    // and 150 - 400.
    expect(flightTransform({ left: 0, top: 0, width: 400, height: 800 }, { left: 50, top: 100, width: 100, height: 100 })).toBe('translate3d(-100px, -250px, 0) scale(0.25)');
    expect(flightTransform({ left: 0, top: 0, width: 0, height: 800 }, { left: 0, top: 0, width: 10, height: 10 })).toBe('none');
  });
});
