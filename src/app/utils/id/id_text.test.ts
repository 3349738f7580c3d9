/*
 * Feeds each raw id through `idText` and its result on to `idNumber`: "x1" survives as text yet
 * gives no number, while "null", the empty string and NaN already drop out as text.
 */
import { describe, expect, it } from 'vitest';
import { idNumber, idText } from './id_text';

describe('ids on their way to the server', () => {
  it.each<[unknown, string | undefined, number | undefined]>([
    [300501, '300501', 300501],
    [' 42 ', '42', 42],
    ['null', undefined, undefined],
    ['undefined', undefined, undefined],
    [null, undefined, undefined],
    ['', undefined, undefined],
    [Number.NaN, undefined, undefined],
    ['x1', 'x1', undefined],
  ])('%j reads as the text %j and the number %j', (value, text, number) => {
    expect(idText(value)).toBe(text);
    expect(idNumber(idText(value))).toBe(number);
  });
});
