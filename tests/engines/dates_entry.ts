// Bundled for the engines' pages by dates.spec.ts: the app's own date writing, for each built-in locale.
import { Column, writeDate, writeDatePart } from '../../src/app/utils/date/date_writing';
import { BUILT_IN_LOCALES } from '../../src/app/translations/built_in_locales';

/**
 * Each built-in locale's four date texts of the instant `ms`, then the date picker's rows: the
 * twelve months of its year, its day and its year, in this engine.
 */
export function datesInEveryLanguage(ms: number): Record<string, string[]> {
  const date = new Date(ms);
  const months = Array.from({ length: 12 }, (_, m) => new Date(date.getFullYear(), m, 1));
  return Object.fromEntries(
    BUILT_IN_LOCALES.map((key) => {
      const [languageCode, countryCode] = key.split('_');
      const locale = { languageCode, countryCode };
      const wheels = [...months.map((m) => writeDatePart(m, 'month', locale)), writeDatePart(date, 'day', locale), writeDatePart(date, 'year', locale)];
      return [key, [...Object.values(Column).map((column) => writeDate(date, column, locale)), ...wheels]];
    }),
  );
}
