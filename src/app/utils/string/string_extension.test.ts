import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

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
    expect(StringExtension.toColor(text, FALLBACK)).toBe(color);
  });

  it('falls back on the main text colour when the caller names none', () => {
    expect(StringExtension.toColor('12')).toBe(0xff333333);
  });
});

describe('text helpers', () => {
  it.each([
    ['(2)', '2'],
    ['', '0'],
    ['a(b)c', 'abc'],
    [undefined, '0'],
  ])('removing parentheses from %j gives %s', (text, result) => {
    expect(StringExtension.removeParentheses(text)).toBe(result);
  });

});
