import { SPUtils, type Locale } from '@/app/utils/sp/sp_utils';
import { formatDatePattern, hasDateLocaleData, patternLanguage } from './date_pattern';

export { patternLanguage };

/** One row per group of languages: date, date and time, day and month, date and time with seconds. */
type PatternRow = readonly [date: string, dateTime: string, shortDate: string, detailed: string];

const DEFAULT_ROW: PatternRow = ['MMM d, yyyy', 'MMMM d, yyyy, h:mm a', 'MMM d', 'MMMM d, yyyy HH:mm:ss'];

const ROWS: ReadonlyArray<readonly [languages: string, row: PatternRow]> = [
  ['zh ja', ['yyyy年M月d日', 'yyyy年M月d日 ah:mm', 'M月d日', 'yyyy年M月d日 HH:mm:ss']],
  ['ko', ['yyyy년 M월 d일', 'yyyy년 M월 d일 a h:mm', 'M월 d일', 'yyyy년 M월 d일 HH:mm:ss']],
  ['ru', ['d MMMM yyyy г.', 'd MMMM yyyy г., H:mm', 'd MMMM', 'd MMMM yyyy г. HH:mm:ss']],
  ['bg', ['d MMMM yyyy г.', 'd MMMM yyyy г., H:mm', 'd MMM', 'd MMMM yyyy г., H:mm:ss']],
  ['be uk', ['d MMMM yyyy р.', 'd MMMM yyyy р., H:mm', 'd MMM', 'd MMMM yyyy р. HH:mm:ss']],
  ['es', ["d 'de' MMMM 'de' yyyy", "d 'de' MMMM 'de' yyyy, H:mm", "d 'de' MMMM", "d 'de' MMMM 'de' yyyy HH:mm:ss"]],
  ['pt', ["d 'de' MMMM 'de' yyyy", "d 'de' MMMM 'de' yyyy, H:mm", "d 'de' MMM", "d 'de' MMMM 'de' yyyy HH:mm:ss"]],
  ['de cs sk fi da nb no sl et is', ['d. MMMM yyyy', 'd. MMMM yyyy, H:mm', 'd. MMM', 'd. MMMM yyyy HH:mm:ss']],
  ['hr sr bs cnr', ['d. MMMM yyyy.', 'd. MMMM yyyy., H:mm', 'd. MMM', 'd. MMMM yyyy. HH:mm:ss']],
  ['fr it pl sv nl tr el th id tg uz kk ky az sq mk ro ga lo', ['d MMMM yyyy', 'd MMMM yyyy, H:mm', 'd MMM', 'd MMMM yyyy HH:mm:ss']],
  ['ms', ['d MMMM yyyy', 'd MMMM yyyy, h:mm a', 'd MMM', 'd MMMM yyyy HH:mm:ss']],
  ['hi bn', ['d MMMM yyyy', 'd MMMM yyyy, h:mm a', 'MMM d', 'd MMMM yyyy HH:mm:ss']],
  ['ur', ['d MMMM yyyy', 'd MMMM yyyy، h:mm a', 'MMM d', 'd MMMM yyyy HH:mm:ss']],
  ['ar fa', ['d MMMM yyyy', 'd MMMM yyyy، h:mm a', 'd MMMM', 'd MMMM yyyy HH:mm:ss']],
  ['he', ['d בMMMM yyyy', 'd בMMMM yyyy, H:mm', 'd בMMM', 'd בMMMM yyyy HH:mm:ss']],
  ['hu', ['yyyy. MMMM d.', 'yyyy. MMMM d., H:mm', 'MMM d.', 'yyyy. MMMM d. HH:mm:ss']],
  ['vi', ['d MMMM, yyyy', 'd MMMM, yyyy, H:mm', "d 'tháng' M", 'd MMMM, yyyy HH:mm:ss']],
  ['hy ka', ['d MMMM, yyyy', 'd MMMM, yyyy, H:mm', 'd MMM', 'd MMMM, yyyy HH:mm:ss']],
  ['lv', ["yyyy. 'gada' d. MMMM", "yyyy. 'gada' d. MMMM, H:mm", 'd. MMM', "yyyy. 'gada' d. MMMM HH:mm:ss"]],
  ['lt', ["yyyy 'm.' MMMM d 'd.'", "yyyy 'm.' MMMM d 'd.', H:mm", "MMM d 'd.'", "yyyy 'm.' MMMM d 'd.' HH:mm:ss"]],
  ['mt', ["d 'ta''' MMMM yyyy", "d 'ta''' MMMM yyyy, H:mm", "d 'ta''' MMM", "d 'ta''' MMMM yyyy HH:mm:ss"]],
  ['my ne', ['yyyy MMMM d', 'yyyy MMMM d, H:mm', 'MMM d', 'yyyy MMMM d HH:mm:ss']],
  ['mn', ["yyyy 'оны' MMMM 'сарын' d", "yyyy 'оны' MMMM 'сарын' d, H:mm", 'MMM d', "yyyy 'оны' MMMM 'сарын' d HH:mm:ss"]],
  ['fil ch', ['MMMM d, yyyy', 'MMMM d, yyyy, h:mm a', 'MMM d', 'MMMM d, yyyy HH:mm:ss']],
];

const ROW_BY_LANGUAGE = new Map<string, PatternRow>(ROWS.flatMap(([languages, row]) => languages.split(' ').map((l) => [l, row] as const)));

const Column = { date: 0, dateTime: 1, shortDate: 2, detailed: 3 } as const;
type Column = (typeof Column)[keyof typeof Column];

/** Without names: what is left when no locale data can be had. */
const NUMERIC: Record<Column, (d: Date) => string> = {
  [Column.date]: (d) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`,
  [Column.dateTime]: (d) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}, ${d.getHours()}:${pad2(d.getMinutes())}`,
  [Column.shortDate]: (d) => `${d.getMonth() + 1}/${d.getDate()}`,
  [Column.detailed]: (d) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`,
};

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The formatting locale as a language tag ("de-AT"). */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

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
    return DateFormatUtils.row(locale)[Column.date];
  }

  static getDateTimePatternByLocale(locale: Locale): string {
    return DateFormatUtils.row(locale)[Column.dateTime];
  }

  static getShortDatePatternByLocale(locale: Locale): string {
    return DateFormatUtils.row(locale)[Column.shortDate];
  }

  static getDetailedDateTimePatternByLocale(locale: Locale): string {
    return DateFormatUtils.row(locale)[Column.detailed];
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

  /** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss". */
  static formatYMDHMS(seconds: number | null | undefined): string {
    const date = fromMs(typeof seconds === 'number' ? seconds * 1000 : null);
    return date ? formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss', null) : '';
  }

  /** A date text as "2024.05.03"; a text that is not a date gives "". */
  static formatDate(text: string | null | undefined): string {
    const date = parseIsoDateTime(text);
    return date ? formatDatePattern(date, 'yyyy.MM.dd', null) : '';
  }

  private static row(locale: Locale): PatternRow {
    return ROW_BY_LANGUAGE.get(patternLanguage(locale.languageCode)) ?? DEFAULT_ROW;
  }

  private static tiered(date: Date | null | undefined, column: Column): string {
    if (!isValidDate(date)) return '';
    const locale = SPUtils.getLocaleData();
    try {
      const tag = localeTag(locale);
      if (!hasDateLocaleData(tag)) throw new Error(`no date locale data for ${tag}`);
      return formatDatePattern(date, DateFormatUtils.row(locale)[column], tag);
    } catch {
      try {
        return formatDatePattern(date, DEFAULT_ROW[column], 'en-US');
      } catch {
        return NUMERIC[column](date);
      }
    }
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
