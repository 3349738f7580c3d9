/*
 * Pins the colour parser with a table of texts and their ARGB numbers, then with the default
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtension } from './color_extension';

const FALLBACK = 0xff666666;

describe('colour texts', () => {
  it.each([
    ['#FFF', 0xffffffff],
    ['F00F', 0xff0000ff],
    ['  #ff3600 ', 0xffff3600],
    ['80FF3600', 0x80ff3600],
    ['#12345', FALLBACK],
    ['GGGGGG', FALLBACK],
    ['', FALLBACK],
    [null, FALLBACK],
  ])('%j reads as %s', (text, color) => {
    expect(ColorExtension.fromText(text, FALLBACK)).toBe(color);
  });

  // Two digits match no accepted length, so the built-in fallback appears.
  it('falls back on the main text colour when the caller names none', () => {
    expect(ColorExtension.fromText('12')).toBe(0xff333333);
  });
});
