/*
 * Checks the header's scroll arithmetic as a pure function, then the pinning rule on the stateful
 * class, and the cap on the cart badge.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from '../coupon_cart/widget/coupon_bottom_bar';
import { CouponHeaderState, headerMetrics } from './coupon_header_state';

const FADE = 216;

describe('the coupon page header as it scrolls', () => {
  it.each([
    ['at the top', 0, 0, 0],
    ['half way', 108, -108, 0.5],
    ['overscrolled above the top', -40, 0, 0],
    ['beyond the fade distance', 300, -300, 1],
  ])('%s', (_, p, headerOffset, barAlpha) => {
    expect(headerMetrics(p, FADE)).toEqual({ headerOffset, barAlpha });
  });

  it('the app bar is opaque while the category bar is pinned, whatever the fade', () => {
    const header = new CouponHeaderState();
    // 50 is past the pin point of 40, so the bar is opaque although 50 / 216 alone would give
    // about 0.23.
    header.onScroll(50, FADE, 40);
    expect([header.isTabPinned, header.barColor]).toEqual([true, 'rgba(255, 41, 86, 1)']);
    // Scrolling back below 40 unpins it, and the fade counts again.
    header.onScroll(20, FADE, 40);
    expect(header.barColor).toBe(`rgba(255, 41, 86, ${20 / FADE})`);
  });
});

it.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('the small cart badge shows %i as %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
