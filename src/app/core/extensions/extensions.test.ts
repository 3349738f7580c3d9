import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/api/api_exception';
import { toast } from '@/toolkit/overlay/toast';
import { DoubleExtension } from './double_extension';
import { ErrorExtension } from './error_extension';
import { StringExtension } from './string_extension';
import { IntExtension } from './int_extension';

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

describe('text and count helpers', () => {
  it.each([
    ['(2)', '2'],
    ['', '0'],
    ['a(b)c', 'abc'],
    [undefined, '0'],
  ])('removing parentheses from %j gives %s', (text, result) => {
    expect(StringExtension.removeParentheses(text)).toBe(result);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('a badge count of %i shows %s', (count, text) => {
    expect(IntExtension.countFormatTo99Plus(count)).toBe(text);
  });
});

describe('failure messages', () => {
  const serverRefusal = ApiException.business(500, 'Code expired');
  const silentRefusal = ApiException.business(500, '');

  it.each([
    ['a server refusal with a message', serverRefusal, undefined, 'Code expired'],
    ['a server refusal with a message, given a default', serverRefusal, 'Try again', 'Code expired'],
    ['a server refusal without a message', silentRefusal, 'Try again', 'Try again'],
    ['a programming error', new TypeError('x is undefined'), 'Try again', 'Try again'],
    ['a programming error without a default', new TypeError('x is undefined'), undefined, ''],
    ['a thrown text', 'boom', '', ''],
  ])('%s reads %j', (_, error, def, text) => {
    expect(ErrorExtension.errorMessage(error, def)).toBe(text);
  });

  it('toasts the server message, or the default, and nothing when neither has text', () => {
    const show = vi.spyOn(toast, 'show');
    ErrorExtension.showToast(serverRefusal, 'Try again');
    ErrorExtension.showToast(new Error('timeout'), 'Try again');
    ErrorExtension.showToast(silentRefusal, '');
    ErrorExtension.showToast(new Error('timeout'));
    expect(show.mock.calls).toEqual([['Code expired'], ['Try again']]);
  });
});

describe('amount texts', () => {
  it.each([
    [10, '10.0', '10'],
    [12.5, '12.5', '12.5'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [0, '0.0', '0'],
  ])('%d is written %s plain and %s for display', (x, plain, display) => {
    expect(DoubleExtension.plainString(x)).toBe(plain);
    expect(DoubleExtension.displayString(x)).toBe(display);
  });
});
