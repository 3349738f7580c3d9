/*
 * Checks the bar's rectangle as plain arithmetic and the rendered bar by its inline styles.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RoundedRectangleTabIndicator, roundedBarRect } from './rounded_rectangle_tab_indicator';

describe('the rounded tab bar', () => {
  // The top is the area's height less the bar's: 40 - 6 = 34 and 20 - 3 = 17. The offset's y of 12
  // plays no part, while its x of 30 becomes the left edge.
  it.each([
    ['spans the whole indicator area along its bottom, whatever the offset above', { x: 30, y: 12 }, { width: 120, height: 40 }, 6, { left: 30, top: 34, width: 120, height: 6 }],
    ['is as wide as a label-sized area', { x: 0, y: 0 }, { width: 57, height: 20 }, 3, { left: 0, top: 17, width: 57, height: 3 }],
  ])('%s', (_, offset, size, bar, rect) => {
    expect(roundedBarRect(offset, size, bar)).toEqual(rect);
  });

  it('draws a pill from a radius of half its height', () => {
    const { container } = render(<RoundedRectangleTabIndicator radius={3} barHeight={6} />);
    const bar = container.firstElementChild as HTMLElement;
    expect([bar.style.height, bar.style.borderRadius, bar.getAttribute('aria-hidden')]).toEqual(['6px', '3px', 'true']);
  });
});
