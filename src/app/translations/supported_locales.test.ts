import { describe, expect, it } from 'vitest';
import { toLocale } from '@/app/service/translations/locale_code';
import { resolveSupportedLocale, SUPPORTED_LOCALES } from './supported_locales';

describe('supported locales', () => {
  it('are the 77 declared, distinct, in their order', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(77);
    // A Set drops duplicates, so a repeated locale would make its size smaller than 77.
    expect(new Set(SUPPORTED_LOCALES).size).toBe(77);
    // Positions count from one, so at(77) reads index 76.
    const at = (n: number) => SUPPORTED_LOCALES[n - 1];
    expect([at(1), at(2), at(4), at(12), at(23), at(40), at(56), at(77)]).toEqual(['en_US', 'zh_CN', 'zh_HK', 'pt_BR', 'no_NO', 'cy_GB', 'tl_PH', 'gsw_CH']);
  });

  it.each([
    ['uk_UA', 'uk_UA'],
    ['pt_BR', 'pt_BR'],
    ['de_AT', 'de_DE'],
    ['mn_CN', 'mn_MN'],
    ['nb_NO', 'en_US'],
    ['xx_YY', 'en_US'],
  ])('stand in for %s with %s', (key, expected) => {
    // Languages must match exactly: nb_NO gets en_US although no_NO is listed.
    expect(resolveSupportedLocale(toLocale(key))).toBe(expected);
  });
});
