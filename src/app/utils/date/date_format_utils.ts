import { SPUtils, type Locale } from '@/app/utils/sp/sp_utils';
import { formatDatePattern, hasDateLocaleData, inLocaleDigits, patternLanguage } from './date_pattern';
import { Column, localeTag, rowOf, writeDate } from './date_writing';

export { Column, localeTag, patternLanguage, writeDate };

export function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function fromMs(ms: number | null | undefined): Date | null {
  return typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms) : null;
}

/**
 * Dates in the shopper's language (the stored locale). Each text is tried with the language's pattern,
 * then the English pattern under en_US, then numbers only; an absent or invalid date gives "".
 */
export class DateFormatUtils {
  static getPatternByLocale(locale: Locale): string {
    return rowOf(locale)[Column.date];
  }

  static getDateTimePatternByLocale(locale: Locale): string {
    return rowOf(locale)[Column.dateTime];
  }

  static getShortDatePatternByLocale(locale: Locale): string {
    return rowOf(locale)[Column.shortDate];
  }

  static getDetailedDateTimePatternByLocale(locale: Locale): string {
    return rowOf(locale)[Column.detailed];
  }

  static formatDateTime(date: Date | null | undefined): string {
    return DateFormatUtils.tiered(date, Column.date);
  }

  static formatTimestamp(ms: number | null | undefined): string {
    return DateFormatUtils.formatDateTime(fromMs(ms));
  }

  static formatDateTimeWithTime(date: Date | null | undefined): string {
    return DateFormatUtils.tiered(date, Column.dateTime);
  }

  static dateTimeFormat(ms: number | null | undefined): string {
    return DateFormatUtils.formatDateTimeWithTime(fromMs(ms));
  }

  static formatDetailedDateTime(date: Date | null | undefined): string {
    return DateFormatUtils.tiered(date, Column.detailed);
  }

  static detailedDateTimeFormat(ms: number | null | undefined): string {
    return DateFormatUtils.formatDetailedDateTime(fromMs(ms));
  }

  static formatShortDate(date: Date | null | undefined): string {
    return DateFormatUtils.tiered(date, Column.shortDate);
  }

  /** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss", in the language's digits. */
  static formatYMDHMS(seconds: number | null | undefined): string {
    const date = fromMs(typeof seconds === 'number' ? seconds * 1000 : null);
    return date ? DateFormatUtils.numeric(date, 'yyyy-MM-dd HH:mm:ss') : '';
  }

  /** A date text as "2024.05.03", in the language's digits; a text that is not a date gives "". */
  static formatDate(text: string | null | undefined): string {
    const date = parseIsoDateTime(text);
    return date ? DateFormatUtils.numeric(date, 'yyyy.MM.dd') : '';
  }

  /**
   * A date, a time or a countdown as written with ASCII digits (a server's "2026-1-1", "01:59:30"),
   * in the stored language's digits as its other dates are; unchanged where it has no date data.
   */
  static inLanguageDigits(text: string): string {
    try {
      const tag = localeTag(SPUtils.getLocaleData());
      if (hasDateLocaleData(tag)) return inLocaleDigits(text, tag);
    } catch {
      // A malformed tag or missing locale data: the digits every engine has.
    }
    return text;
  }

  /** A date of numbers only, in the stored language's digits as its other dates are; ASCII where it has no date data. */
  private static numeric(date: Date, pattern: string): string {
    try {
      const tag = localeTag(SPUtils.getLocaleData());
      if (hasDateLocaleData(tag)) return formatDatePattern(date, pattern, tag);
    } catch {
      // A malformed tag or missing locale data: the digits every engine has.
    }
    return formatDatePattern(date, pattern, null);
  }


  private static tiered(date: Date | null | undefined, column: Column): string {
    return isValidDate(date) ? writeDate(date, column, SPUtils.getLocaleData()) : '';
  }
}

// Dates and times as the server writes them: 2024-05-03, 20240503, 2024-05-03 10:00:00,
// 2024-05-03T10:00:00.123Z, 2024-05-03T10:00+08:00. Without a zone the time is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date text; null when the text is absent or no date. Out-of-range parts roll over. */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = m;
  const ms = fraction ? Number((fraction + '00').slice(0, 3)) : 0;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), ms] as const;
  let date: Date;
  if (zone) {
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) : 0;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  } else {
    date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  }
  return isValidDate(date) ? date : null;
}
