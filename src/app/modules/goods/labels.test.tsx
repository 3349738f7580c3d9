/*
 * Checks when a chip's text stays still, scrolls or wraps, how much room a chip leaves its text,
 * and how far down the chip sits in a title. The overflow tests render the real components but
 * replace the text measure, so a case picks a pixel width and the layout rules follow from it. The
 * replaced measure must be in place before a render, since widths are read while rendering. With
 * one design unit set to one pixel, expected pixel values can be read straight from the unit
 * constants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { units } from '@/toolkit/units';
import { chipTextRoom, CornerMaskWidget } from './corner_mask_widget';
import { InlineLabelText } from './inline_label_text';
import { textMetrics } from './text_metrics';
import { TextScrollWidget } from './text_scroll_widget';

const style = { fontSize: 10, fontWeight: 700, color: '#fff' };
/** Every text measures this wide, in logical pixels. */
const measureAs = (width: number) => vi.spyOn(textMetrics, 'width').mockReturnValue(width);

beforeEach(() => units.setSize(750, 1624)); // one design unit is one pixel

describe('chip text', () => {
  // The comparison is strict and uses the unrounded width: 100 in 100 stays still, while 100.5
  // already scrolls, although the marquee rounds it up to 101 for its distance.
  it.each<[number, boolean, boolean, string]>([
    [100, false, false, 'still'],
    [100.5, false, false, 'marquee'],
    [101, true, false, 'marquee'],
    // It would stand still clipped: it shows whole instead, on lines of its own.
    [101, true, true, 'wrapped'],
  ])('a text %s px wide in 100 px (custom: %s, less motion asked for: %s) is %s', (width, isCustom, reduced, kind) => {
    measureAs(width);
    Object.defineProperty(window, 'matchMedia', { value: (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)', addEventListener: vi.fn(), removeEventListener: vi.fn() }), configurable: true });
    const { container } = render(<TextScrollWidget widthLimit={100} text="Hot deal" style={style} isCustom={isCustom} />);
    const shown = container.firstElementChild as HTMLElement;
    expect(container.querySelector('[role="marquee"]') ? 'marquee' : /wrapped/.test(shown.className) ? 'wrapped' : 'still').toBe(kind);
    // A marquee holds two copies of the text, so its text content comes out doubled; the spacer
    // between them adds no characters.
    expect(shown.textContent).toBe(kind === 'marquee' ? 'Hot dealHot deal' : 'Hot deal');
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('a scrolling text keeps the room of its limit; a still one its own width, up to the limit', () => {
    measureAs(40);
    const still = render(<TextScrollWidget widthLimit={100} text="New" style={style} isCustom={false} />).container.firstElementChild as HTMLElement;
    measureAs(140);
    const moving = render(<TextScrollWidget widthLimit={100} text="A long label" style={style} isCustom />).container.querySelector('[role="marquee"]') as HTMLElement;
    // The marquee gets a fixed width, min(140, 100) = 100; the still text sets no width, just a
    // maximum.
    expect([still.style.width, still.style.maxWidth, moving.style.width]).toEqual(['', '100px', '100px']);
  });

  it('a scrolling chip stands still while a pointer rests on it and runs on once it leaves', () => {
    measureAs(140);
    const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
    // The marquee's layout effect returns early when elements have no animate function, and then
    // no pointer handling is attached, so the fake has to exist before the render.
    Object.defineProperty(Element.prototype, 'animate', { value: vi.fn(() => animation as unknown as Animation), configurable: true });
    const moving = render(<TextScrollWidget widthLimit={100} text="A long label" style={style} isCustom />).container.querySelector('[role="marquee"]') as HTMLElement;
    moving.dispatchEvent(new Event('pointerenter'));
    expect([animation.pause.mock.calls.length, animation.play.mock.calls.length]).toEqual([1, 0]);
    moving.dispatchEvent(new Event('pointerleave'));
    expect([animation.pause.mock.calls.length, animation.play.mock.calls.length]).toEqual([1, 1]);
    delete (Element.prototype as { animate?: unknown }).animate;
  });
});

describe('label chips', () => {
  it.each<[string, string | undefined, number]>([
    ['no icon value', undefined, 160 - 16 - 8],
    ['an empty icon value', '', 160 - 16 - 8 - 24 - 2],
    ['an icon', 'http://shop.test/i.svg', 160 - 16 - 8 - 24 - 2],
  ])('a badge with %s leaves its text %i units', (_, labelIcon, room) => {
    // 160 − 16 − 8 leaves 136, and an icon takes 24 + 2 more, leaving 110. An empty string takes
    // that room too, unlike undefined.
    expect(chipTextRoom({ maxWidth: 160, leftInset: 16, rightInset: 8, rightMargin: 0, labelIcon, iconSize: 24, iconGap: 2 })).toBe(room);
  });

  it('an empty icon value draws no icon', () => {
    const { container } = render(CornerMaskWidget.badge({ backgroundColor: 'red', labelIcon: '', labelName: 'New', textColor: '#fff' }));
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('inline label title', () => {
  // The empty icon value is not undefined, so the overflow check still takes the icon and its gap
  // off the room.
  const title = (labelName: string) => InlineLabelText.normal({ goodsName: 'Kestrel X12', titleStyle: {}, labelName, labelColor: 'red', labelIcon: '', labelTextColor: '#fff', maxLines: 1 });

  it('without a label name is the plain title', () => {
    const { container } = render(title(''));
    expect([container.querySelector('[data-chip]'), container.textContent]).toEqual([null, 'Kestrel X12']);
  });

  it.each<[number, string]>([
    [200, '4px'],
    [50, '-1px'],
  ])('a chip label %i px wide sits at %s', (width, top) => {
    measureAs(width);
    const { container } = render(title('Hot deal'));
    // Room: 160 − 2 × 6 − (16 + 2) = 130.
    expect((container.querySelector('[data-overflows]') as HTMLElement).style.top).toBe(top);
  });
});
