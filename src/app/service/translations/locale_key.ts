/**
 * A locale and the key that names its table, apart from the parsing of locale texts
 * (`locale_code.ts`): the first screen keys its stored locale, and the list of known locales and
 * the parser's tables are more than its chunk should carry.
 */

/** A locale as the platform knows it: language, optional script, optional country. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Deprecated subtags and their registered preferred values. */
export const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', drw: 'prs', tnf: 'prs' };
export const PREFERRED_COUNTRY: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/**
 * The key that names a locale's table, stored locale and pack file: language + "_" + country, both canonical.
 * A locale without a country keys by its language alone, which names no table (the lookup then falls back).
 */
export function localeKeyOf(locale: { languageCode: string; countryCode?: string }): string {
  const language = PREFERRED_LANGUAGE[locale.languageCode] ?? locale.languageCode;
  if (!locale.countryCode) return language;
  return `${language}_${PREFERRED_COUNTRY[locale.countryCode] ?? locale.countryCode}`;
}

/** The language tag of a locale ("zh-Hant-HK", "en-US"). */
export function languageTagOf(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
