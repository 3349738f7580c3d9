/*
 * Checks that digits of many scripts become ASCII digits by their place in their run of ten, and
 * that digitsOnly then drops the rest.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, latinDigits } from './latin_digits';

describe('digits of every script', () => {
  it.each([
    ['Bengali', '০১২৩৪৫৬৭৮৯'],
    ['Burmese', '၀၁၂၃၄၅၆၇၈၉'],
    ['Thai', '๐๑๒๓๔๕๖๗๘๙'],
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
    ['Persian', '۰۱۲۳۴۵۶۷۸۹'],
    ['Devanagari', '०१२३४५६७८९'],
    ['Lao', '໐໑໒໓໔໕໖໗໘໙'],
    ['full-width', '０１２３４５６７８９'],
    // Runs of ten that touch each other: the value is still counted within each run.
    ['mathematical bold and double-struck', '𝟎𝟏𝟐𝟑𝟒𝟓𝟔𝟕𝟖𝟗'],
    ['ASCII', '0123456789'],
  ])('%s digits are read as 0 to 9', (_script, digits) => {
    expect(latinDigits(digits)).toBe('0123456789');
  });

  it('changes nothing but the digits, and mixed scripts each keep their value', () => {
    expect(latinDigits('ঢাকা-১২০৫, ٣ и 4')).toBe('ঢাকা-1205, 3 и 4');
    // Double-struck zero directly follows bold nine, so the walk back ends at bold zero: distance
    // 10, modulo ten, gives 0.
    expect(latinDigits('𝟗𝟘𝟡')).toBe('909');
  });

  it.each([
    ['a Bengali mobile with its spaces', '০১৭১২ ৩৪৫ ৬৭৮', '01712345678'],
    ['a Burmese number with a plus and brackets', '+(၉၅) ၉ ၄၃၁၂', '9594312'],
    ['letters and marks that are no digits', 'a١b٢ ½ Ⅻ', '12'],
  ])('digitsOnly keeps %s as ASCII digits', (_case, text, kept) => {
    // ½ and Ⅻ are numbers but not decimal digits, so they are dropped instead of being read as
    // values.
    expect(digitsOnly(text)).toBe(kept);
  });
});
