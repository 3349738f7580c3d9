/**
 * Digits of every script as the ASCII digits they stand for: a shopper types a phone number, a
 * quantity or a code in the digits of the language's keyboard (Bengali "০১৭", Thai "๐๘๑", Persian
 * "۰۹۱", the full-width "０１２"), and the shop reads ASCII digits only.
 *
 * Unicode assigns every decimal digit (general category Nd) in runs of ten, zero to nine, one after
 * another, so a digit's value is its distance from the start of its run, modulo ten (runs may touch,
 * as the mathematical digits do). The engine's own Unicode data says what is a digit.
 */
const DECIMAL_DIGIT = /\p{Nd}/u;
const NON_ASCII_DIGITS = /[^\P{Nd}0-9]/gu;

function valueOf(digit: string): string {
  const code = digit.codePointAt(0)!;
  let start = code;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return String((code - start) % 10);
}

/** `text` with every decimal digit of any script written as its ASCII digit; nothing else changes. */
export function latinDigits(text: string): string {
  return text.replace(NON_ASCII_DIGITS, valueOf);
}

/** The digits of `text`, in whichever script, as ASCII digits; everything else dropped. */
export function digitsOnly(text: string): string {
  return latinDigits(text).replace(/[^0-9]+/g, '');
}

/**
 * A code as the shop reads it (a coupon, a member code, a tracking number, a postcode): its
 * compatibility form, so that full-width letters and digits an input method gives ("ＳＡＶＥ１５０")
 * are ASCII, with every other script's digits ASCII too.
 */
export function asciiCode(text: string): string {
  return latinDigits(text.normalize('NFKC'));
}
