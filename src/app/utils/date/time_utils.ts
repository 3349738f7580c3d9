import { languageTagOf } from '@/app/service/translations/locale_code';
import { translationStore } from '@/app/service/translations/translation_store';
import { formatDatePattern, inLocaleDigits } from './date_pattern';
import { isValidDate, parseIsoDateTime, patternLanguage } from './date_format_utils';

const DAY_MS = 86_400_000;
const INVOICE_WINDOW_DAYS = 90;
const SUGGESTION_PAUSE_DAYS = 30;
/** The date formatter's own locale, used where the interface has none yet. */
const FORMATTER_DEFAULT_LOCALE = 'en-US';

function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}

/** Whole days from `from` to `to`, truncated toward zero. */
function wholeDaysBetween(from: number, to: number): number {
  return Math.trunc((to - from) / DAY_MS);
}

export class TimeUtils {
  /**
   * The delivery window of an order paid at `paidSeconds`: counted in working days from the first
   * working day after the payment day ("May 8-14", "May 28-Jun 6"). "" for an absent payment time.
   */
  static getWorkdayRangeString(longestDays: number, fastestDays: number, paidSeconds: number | null | undefined): string {
    if (typeof paidSeconds !== 'number' || !Number.isFinite(paidSeconds)) return '';
    let start = paidSeconds * 1000 + DAY_MS;
    while (isWeekend(new Date(start))) start += DAY_MS;
    const after = (workingDays: number): Date => {
      let at = start;
      let counted = 1;
      while (counted < workingDays) {
        at += DAY_MS;
        if (!isWeekend(new Date(at))) counted++;
      }
      return new Date(at);
    };
    const fast = after(fastestDays);
    const long = after(longestDays);
    const first = TimeUtils.writeInLanguage(fast, `${TimeUtils.monthPattern()} d`);
    return fast.getMonth() === long.getMonth()
      ? `${first}-${TimeUtils.writeInLanguage(long, 'd')}`
      : `${first}-${TimeUtils.writeInLanguage(long, `${TimeUtils.monthPattern()} d`)}`;
  }

  /**
   * The month in the language the texts are shown in (which may differ from the stored one, for
   * example after the device's language changed): abbreviated in English ("May"), the full name
   * otherwise ("Mai").
   */
  static formatLocalizedMonth(date: Date | null | undefined): string {
    if (!isValidDate(date)) return '';
    return TimeUtils.writeInLanguage(date, TimeUtils.monthPattern());
  }

  private static monthPattern(): string {
    const locale = translationStore.locale;
    return locale && patternLanguage(locale.languageCode) !== 'en' ? 'MMMM' : 'MMM';
  }

  /** `text`'s ASCII digits in the digits of the language the texts are shown in, as its delivery windows write them. */
  static inShownDigits(text: string): string {
    const locale = translationStore.locale;
    if (!locale) return text;
    try {
      return inLocaleDigits(text, languageTagOf(locale));
    } catch {
      return text;
    }
  }

  /** `date` by `pattern` in the language the texts are shown in: its month names and its digits. */
  private static writeInLanguage(date: Date, pattern: string): string {
    const locale = translationStore.locale;
    try {
      return formatDatePattern(date, pattern, locale ? languageTagOf(locale) : FORMATTER_DEFAULT_LOCALE);
    } catch {
      return formatDatePattern(date, pattern, FORMATTER_DEFAULT_LOCALE);
    }
  }

  static parseDateTime(text: string | null | undefined): Date | null {
    return parseIsoDateTime(text);
  }

  static tryParseDateTime(text: string | null | undefined): Date | null {
    return parseIsoDateTime(text);
  }

  /** Whether the date lies 0 to 90 whole days before now (the invoice is offered that long). */
  static isWithinDays(text: string | null | undefined): boolean {
    const date = parseIsoDateTime(text);
    if (!date) return false;
    const days = wholeDaysBetween(date.getTime(), Date.now());
    return days >= 0 && days <= INVOICE_WINDOW_DAYS;
  }

  /** True for 0 (never) or an instant more than 30 whole days away from now, either way. */
  static isMoreThan30DaysApart(ms: number): boolean {
    if (ms === 0) return true;
    if (!Number.isFinite(ms)) return false;
    return Math.abs(wholeDaysBetween(ms, Date.now())) > SUGGESTION_PAUSE_DAYS;
  }
}
