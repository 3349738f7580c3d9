/*
 * Sets screen sizes on the shared units and checks that text, bars and radii scale with them.
 */
import { describe, expect, it } from 'vitest';
import { units } from '@/toolkit/units';
import { AppDimensions } from '@/app/core/constants/app_dimensions';

describe('theme sizes in design units', () => {
  it.each([
    [375, 13, 44],
    [412, 14.28, 49],
    [750, 26, 88],
  ])('on a screen %d wide: text size %d, bar height %d', (width, text, bar) => {
    units.setSize(width, 800);
    expect(units.sp(26)).toBeCloseTo(text, 1);
    expect(AppDimensions.navBarHeight).toBe(bar);
    expect(AppDimensions.commonButtonHeight).toBe(bar);
  });

  it('radius units take the smaller of the two factors', () => {
    // The width factor is 1 and the height factor 812 / 1624, a half, so 100 radius units give 50.
    units.setSize(750, 812);
    expect(units.r(100)).toBeCloseTo(50, 5);
    expect(units.h(1624)).toBe(812);
  });
});
