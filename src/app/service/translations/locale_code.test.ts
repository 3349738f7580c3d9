/*
 * Pins how locale texts become locales, how locales become table keys, and which pack entry names
 * are accepted. The first two tables run `toLocale` and `localeKeyOf` directly; the last goes
 * through `entryLocaleKey`, which parses a name without the en_US fallback and then demands a
 * known key.
 */
import { describe, expect, it } from 'vitest';
import { KNOWN_LOCALES, localeKeyOf, toLocale } from '@/app/service/translations/locale_code';
import { entryLocaleKey } from '@/app/service/translations/language_pack_unpacker';

describe('toLocale', () => {
  it('knows 152 locales', () => {
    // The Set drops repeats, so a duplicated key in the list cannot make up the number.
    expect(new Set(KNOWN_LOCALES).size).toBe(152);
  });

  // Separators decide strictness. "en_XX" is no known pair, so only "en" counts and gives US,
  // while "en-XX" keeps its region unchecked. "zh_Hant_TW" has three parts, so it too falls to its
  // language, giving CN.
  it.each([
    [' EN ', { languageCode: 'en', countryCode: 'US' }],
    ['zh', { languageCode: 'zh', countryCode: 'CN' }],
    ['CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['sw', { languageCode: 'sw', countryCode: 'KE' }],
    ['yo', { languageCode: 'yo', countryCode: 'NG' }],
    ['ta', { languageCode: 'ta', countryCode: 'IN' }],
    ['fil', { languageCode: 'fil', countryCode: 'PH' }],
    ['bal', { languageCode: 'bal', countryCode: 'PK' }],
    ['ch', { languageCode: 'ch', countryCode: 'GU' }],
    ['xx', { languageCode: 'en', countryCode: 'US' }],
    ['', { languageCode: 'en', countryCode: 'US' }],
    ['en_gb', { languageCode: 'en', countryCode: 'GB' }],
    ['en_XX', { languageCode: 'en', countryCode: 'US' }],
    ['in_ID', { languageCode: 'en', countryCode: 'US' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'CN' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['en-XX', { languageCode: 'en', countryCode: 'XX' }],
    ['es-419', { languageCode: 'es', countryCode: 'ES' }],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }],
    ['mn-Mong', { languageCode: 'mn', scriptCode: 'Mong', countryCode: 'CN' }],
    ['uk-Cyrl', { languageCode: 'uk', scriptCode: 'Cyrl', countryCode: 'UA' }],
    ['uz-Cyrl', { languageCode: 'uz' }],
    ['zh_tw-x', { languageCode: 'zh', countryCode: 'TW' }],
  ])('%j → %j', (input, locale) => {
    expect(toLocale(input)).toEqual(locale);
  });

  // Deprecated subtags survive parsing and change only in the key: "iw-IL" parses to iw and IL,
  // then keys as he_IL.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_HK'],
    [toLocale('iw-IL'), 'he_IL'],
    [toLocale('in-ID'), 'id_ID'],
    [toLocale('my-BU'), 'my_MM'],
    [{ languageCode: 'uz' }, 'uz'],
  ])('key of %j is %s', (locale, key) => {
    expect(localeKeyOf(locale)).toBe(key);
  });
});

describe('pack entry names', () => {
  // "en-XX" does parse, but en_XX is not in the known list; "uz-Cyrl" keys as "uz", which has no
  // country and is not listed either.
  it.each([
    ['en_US.txt', 'en_US'],
    ['en.txt', 'en_US'],
    ['zh-Hans.txt', 'zh_CN'],
    ['zh-Hant.txt', 'zh_TW'],
    ['pt-BR.txt', 'pt_BR'],
    [' de_DE .txt', 'de_DE'],
    // Names that would otherwise fall back to en_US, or reach outside the store, are refused.
    ['abc.txt', null],
    ['lang/de_DE.txt', null],
    ['../en_US.txt', null],
    ['..\\en_US.txt', null],
    ['en-XX.txt', null],
    ['uz-Cyrl.txt', null],
  ])('%s → %s', (name, key) => {
    expect(entryLocaleKey(name)).toBe(key);
  });
});
