/*
 * Checks both rules with texts just inside and just outside them, such as a trailing line break,
 * letters beyond ASCII and full-width digits; null and empty text are refused.
 */
import { describe, expect, it } from 'vitest';
import { ValidationUtils } from './validation_utils';

describe('e-mail addresses', () => {
  it.each([
    ['a@b.cd', true],
    ['first.last_1%x+y-z@mail-box.example.co.uk', true],
    ['a@b..cd', true],
    ['a@b.c', false],
    ['a@bcd', false],
    [' a@b.cd', false],
    ['a@b.cd ', false],
    ['ü@b.cd', false],
    ['a@b.cé', false],
    ['a@b.cd\n', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(ValidationUtils.validateEmail(text)).toBe(valid);
  });
});

describe('new passwords', () => {
  // "abc123" has letters and digits but only six characters; "abcd 1234" is long enough and fails
  // on its space.
  it.each([
    ['abcd1234', true],
    ['ABCDEFG1', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc123', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['abcd１２３４', false],
    ['', false],
    [null, false],
  ])('%j is accepted: %s', (text, valid) => {
    expect(ValidationUtils.validatePassword(text)).toBe(valid);
  });
});
