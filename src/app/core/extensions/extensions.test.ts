/*
 * Pins the text helpers and the failure messages together: colour texts read through
 * `StringExtension.toColor`, parentheses stripped from a text, and the message or toast a caught
 * failure gives. The groups share no state beyond the module-level fallback colour; the refusals
 * are built once for their own group.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/api/api_exception';
import { toast } from '@/toolkit/overlay/toast';
import { ErrorExtension } from './error_extension';
import { StringExtension } from './string_extension';

const FALLBACK = 0xff666666;

describe('colour texts', () => {
  // `F00F` is read alpha first: its digits double to FF0000FF, an opaque blue.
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
  // Empty and absent texts both give '0' rather than '', while brackets inside a text go and their
  // content stays: 'a(b)c' becomes 'abc'.
  it.each([
    ['(2)', '2'],
    ['', '0'],
    ['a(b)c', 'abc'],
    [undefined, '0'],
  ])('removing parentheses from %j gives %s', (text, result) => {
    expect(StringExtension.removeParentheses(text)).toBe(result);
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
    // The list of recorded calls is compared whole, so an extra toast, a missing one or a changed
    // order fails.
    expect(show.mock.calls).toEqual([['Code expired'], ['Try again']]);
  });
});
