// Bundled for the engines' pages by dates.spec.ts: the app's own date writing, for each built-in locale.
import { Column, writeDate } from '../../src/app/utils/date/date_writing';
import { BUILT_IN_LOCALES } from '../../src/app/translations/built_in_locales';

/** Each built-in locale's four date texts of the instant `ms`, in this engine. */
export function datesInEveryLanguage(ms: number): Record<string, string[]> {
  const date = new Date(ms);
  return Object.fromEntries(
    BUILT_IN_LOCALES.map((key) => {
      const [languageCode, countryCode] = key.split('_');
      return [key, Object.values(Column).map((column) => writeDate(date, column, { languageCode, countryCode }))];
    }),
  );
}
