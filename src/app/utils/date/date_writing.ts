/**
 * The patterns of each language and the tiers a date is written through, apart from the settings
 * store: the engines' test writes every language's dates with this alone, in each engine.
 */
import type { Locale } from '@/app/utils/sp/sp_utils';
import { formatDatePattern, hasDateLocaleData, patternLanguage } from './date_pattern';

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
  ['mn', ["yyyy 'оны' MMMM'ын' d", "yyyy 'оны' MMMM'ын' d, H:mm", 'MMM d', "yyyy 'оны' MMMM'ын' d HH:mm:ss"]],
  ['fil ch', ['MMMM d, yyyy', 'MMMM d, yyyy, h:mm a', 'MMM d', 'MMMM d, yyyy HH:mm:ss']],
];

const ROW_BY_LANGUAGE = new Map<string, PatternRow>(ROWS.flatMap(([languages, row]) => languages.split(' ').map((l) => [l, row] as const)));

export const Column = { date: 0, dateTime: 1, shortDate: 2, detailed: 3 } as const;
export type Column = (typeof Column)[keyof typeof Column];

export function rowOf(locale: Locale): PatternRow {
  return ROW_BY_LANGUAGE.get(patternLanguage(locale.languageCode)) ?? DEFAULT_ROW;
}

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

/** A date by the column's pattern in `locale`, through the tiers: its language's, English's, numbers only. */
export function writeDate(date: Date, column: Column, locale: Locale): string {
  try {
    const tag = localeTag(locale);
    if (!hasDateLocaleData(tag)) throw new Error(`no date locale data for ${tag}`);
    return formatDatePattern(date, rowOf(locale)[column], tag);
  } catch {
    try {
      return formatDatePattern(date, DEFAULT_ROW[column], 'en-US');
    } catch {
      return NUMERIC[column](date);
    }
  }
}


/** A part of a date written on its own, as a wheel of the date picker shows it. */
const DatePart = { day: 'd', month: 'MMM', year: 'yyyy' } as const;
type DatePart = keyof typeof DatePart;

/**
 * One part of `date` in `locale`: the Gregorian month by the app's own names (an engine's calendar
 * would name Solar Hijri or Islamic months in Persian or Arabic, and some engines have none for
 * Burmese or Montenegrin), the day and the year in the language's digits; English's where the
 * language has no date data.
 */
export function writeDatePart(date: Date, part: DatePart, locale: Locale): string {
  try {
    const tag = localeTag(locale);
    if (!hasDateLocaleData(tag)) throw new Error(`no date locale data for ${tag}`);
    return formatDatePattern(date, DatePart[part], tag);
  } catch {
    return formatDatePattern(date, DatePart[part], 'en-US');
  }
}
