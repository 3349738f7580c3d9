/*
 * Checks that both parentheses go wherever they stand, and that an empty or undefined text becomes
 * "0".
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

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
