/**
 * Date patterns in the Unicode (LDML) syntax, written with the locale data of `Intl`: month names in
 * their in-date form (Russian "мая", not "май"), AM/PM markers and the locale's digits, always on the
 * Gregorian calendar (Thai and Persian locales default to others). Fields: y yy yyyy, M MM MMM MMMM,
 * d dd, H HH, h hh, m mm, s ss, a; text in single quotes is literal, '' is an apostrophe.
 *
 * The built-in locales' names and digits are the app's own (`date_names.ts`), whatever the engine's
 * data: engines ship other builds of it, and some name months "M01"…"M12" where they have none.
 */
import { DATE_NAMES, type DateNames } from './date_names';

export class UnsupportedPatternError extends Error {
  constructor(pattern: string, field: string) {
    super(`date pattern "${pattern}" has the field "${field}", which is not supported`);
    this.name = 'UnsupportedPatternError';
  }
}

interface LocaleNames {
  monthsWide: readonly string[];
  monthsAbbreviated: readonly string[];
  am: string;
  pm: string;
  digits(value: number, minimumDigits: number): string;
}

/**
 * Outdated language codes and those that replaced them. Most engines' `Intl.Locale` replaces them
 * itself; WebKit's keeps them ("iw" stays "iw", "cnr" is no Serbian), so the app does not leave it
 * to the engine. Montenegrin is written as Serbian in Latin letters, as ICU's alias has it.
 */
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', tl: 'fil', mo: 'ro', cnr: 'sr' };
const ENGINE_TAGS: Readonly<Record<string, string>> = { cnr: 'sr-Latn' };

/** The language that picks the pattern: outdated codes replaced ("iw" is "he"), lower case. */
export function patternLanguage(languageCode: string): string {
  let language: string;
  try {
    language = new Intl.Locale(languageCode).language;
  } catch {
    language = languageCode.toLowerCase();
  }
  return REPLACED_LANGUAGES[language] ?? language;
}

/** The app's own names of a tag ("iw-IL" finds "he-IL"), by its language and region. */
function ownNames(tag: string, byLanguageAlone: boolean): DateNames | undefined {
  const [first, ...rest] = tag.split(/[-_]/);
  const language = patternLanguage(first);
  const region = rest.find((p) => /^(?:[A-Za-z]{2}|\d{3})$/.test(p))?.toUpperCase();
  const own = region ? DATE_NAMES[`${language}-${region}`] : undefined;
  if (own || !byLanguageAlone) return own;
  const key = Object.keys(DATE_NAMES).find((k) => k.startsWith(`${language}-`));
  return key ? DATE_NAMES[key] : undefined;
}

/** The tag as the engine takes it: a code it may not know in the form it knows. */
function engineTag(tag: string): string {
  const [first, ...rest] = tag.split(/[-_]/);
  const replaced = ENGINE_TAGS[first.toLowerCase()];
  return replaced ? [replaced, ...rest].join('-') : tag;
}

/** A month name the engine writes where it has none: a number ("5") or a placeholder ("M05"). */
const PLACEHOLDER_MONTH = /^(?:\p{Nd}+|M\d{1,2})$/u;

type Token = { field: string } | { literal: string };

const tokenCache = new Map<string, Token[]>();
const namesCache = new Map<string, LocaleNames>();

/** ASCII digits, no names: the form that needs no locale data. */
const PLAIN_DIGITS = (value: number, minimumDigits: number): string => String(value).padStart(minimumDigits, '0');

function tokenize(pattern: string): Token[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      let text = '';
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            text += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        text += pattern[i++];
      }
      tokens.push({ literal: text });
    } else if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ field: pattern.slice(i, j) });
      i = j;
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  tokenCache.set(pattern, tokens);
  return tokens;
}

function partOf(format: Intl.DateTimeFormat, instant: number, type: Intl.DateTimeFormatPartTypes): string {
  const part = format.formatToParts(instant).find((p) => p.type === type);
  if (!part) throw new Error(`no ${type} in the locale data of ${format.resolvedOptions().locale}`);
  return part.value;
}

const GREGORIAN_UTC = { timeZone: 'UTC', calendar: 'gregory' } as const;
const MID_MONTHS = Array.from({ length: 12 }, (_, m) => Date.UTC(2024, m, 15));

/**
 * The twelve month names of a width: first as a day-and-month text writes them (the in-date form),
 * else standing alone. Null when Intl writes that width as bare numbers (Czech "3. 5.").
 */
function monthNames(tag: string, width: 'long' | 'short'): string[] | null {
  const candidates: Intl.DateTimeFormatOptions[] = [
    { ...GREGORIAN_UTC, day: 'numeric', month: width },
    { ...GREGORIAN_UTC, month: width },
  ];
  for (const options of candidates) {
    const format = new Intl.DateTimeFormat(tag, options);
    const names = MID_MONTHS.map((t) => partOf(format, t, 'month'));
    if (!names.some((n) => PLACEHOLDER_MONTH.test(n))) return names;
  }
  return null;
}

/** Months as the locale writes one alone, with what surrounds the number (Japanese "5月"). */
function standaloneMonths(tag: string): string[] {
  const format = new Intl.DateTimeFormat(tag, { ...GREGORIAN_UTC, month: 'long' });
  return MID_MONTHS.map((t) => format.format(t));
}

function fromOwn(own: DateNames): LocaleNames {
  return {
    ...own,
    digits: (value, minimumDigits) => PLAIN_DIGITS(value, minimumDigits).replace(/\d/g, (d) => own.digits[Number(d)]),
  };
}

/** The engine's names of a tag; null when what it has are placeholders. */
function engineNames(tag: string): LocaleNames | null {
  const hours = new Intl.DateTimeFormat(tag, { ...GREGORIAN_UTC, hour: 'numeric', hour12: true });
  const numbers = new Map<number, Intl.NumberFormat>();
  const monthsWide = monthNames(tag, 'long') ?? standaloneMonths(tag);
  if (monthsWide.some((n) => PLACEHOLDER_MONTH.test(n))) return null;
  return {
    monthsWide,
    // Some locales (Bulgarian, Lithuanian) have no abbreviated names in Intl: the full ones stand in.
    monthsAbbreviated: monthNames(tag, 'short') ?? monthsWide,
    am: partOf(hours, Date.UTC(2024, 0, 15, 9), 'dayPeriod'),
    pm: partOf(hours, Date.UTC(2024, 0, 15, 15), 'dayPeriod'),
    digits(value, minimumDigits) {
      let f = numbers.get(minimumDigits);
      if (!f) numbers.set(minimumDigits, (f = new Intl.NumberFormat(tag, { useGrouping: false, minimumIntegerDigits: minimumDigits })));
      return f.format(value);
    },
  };
}

/**
 * The names of a tag: the app's own for a built-in locale, else the engine's, else, where the engine
 * has placeholders or nothing for it, the app's own of its language.
 */
function localeNames(tag: string): LocaleNames {
  const cached = namesCache.get(tag);
  if (cached) return cached;
  const own = ownNames(tag, false);
  let names = own ? fromOwn(own) : null;
  if (!names && Intl.DateTimeFormat.supportedLocalesOf([engineTag(tag)]).length > 0) names = engineNames(engineTag(tag));
  if (!names) {
    const ofLanguage = ownNames(tag, true);
    if (!ofLanguage) throw new Error(`no date names for ${tag}`);
    names = fromOwn(ofLanguage);
  }
  namesCache.set(tag, names);
  return names;
}

/**
 * `date` (local time) written by `pattern`. With a locale tag the names and digits come from its
 * locale data; without one the pattern may only use numeric fields. Throws on an unsupported field,
 * a malformed tag, or missing locale data.
 */
export function formatDatePattern(date: Date, pattern: string, localeTag: string | null): string {
  const names = localeTag === null ? null : localeNames(localeTag);
  const digits = names ? names.digits : PLAIN_DIGITS;
  const needNames = (field: string): LocaleNames => {
    if (!names) throw new UnsupportedPatternError(pattern, field);
    return names;
  };
  let out = '';
  for (const token of tokenize(pattern)) {
    if ('literal' in token) {
      out += token.literal;
      continue;
    }
    const f = token.field;
    const n = f.length;
    switch (f[0]) {
      case 'y':
        out += n === 2 ? digits(date.getFullYear() % 100, 2) : digits(date.getFullYear(), n);
        break;
      case 'M':
        if (n >= 4) out += needNames(f).monthsWide[date.getMonth()];
        else if (n === 3) out += needNames(f).monthsAbbreviated[date.getMonth()];
        else out += digits(date.getMonth() + 1, n);
        break;
      case 'd':
        out += digits(date.getDate(), n);
        break;
      case 'H':
        out += digits(date.getHours(), n);
        break;
      case 'h':
        out += digits(date.getHours() % 12 || 12, n);
        break;
      case 'm':
        out += digits(date.getMinutes(), n);
        break;
      case 's':
        out += digits(date.getSeconds(), n);
        break;
      case 'a':
        out += date.getHours() < 12 ? needNames(f).am : needNames(f).pm;
        break;
      default:
        throw new UnsupportedPatternError(pattern, f);
    }
  }
  return out;
}

/** Forgets the locale data read so far (tests that replace `Intl`). */
export function resetDateLocaleDataForTest(): void {
  namesCache.clear();
}

/** `text` (a date or time written with ASCII digits) with its digits in the locale's, as its dates write them. */
export function inLocaleDigits(text: string, localeTag: string): string {
  const names = localeNames(localeTag);
  return text.replace(/[0-9]/g, (d) => names.digits(Number(d), 1));
}

/** Whether the app or `Intl` holds date data for the tag or its language alone. */
export function hasDateLocaleData(localeTag: string): boolean {
  return ownNames(localeTag, true) !== undefined || Intl.DateTimeFormat.supportedLocalesOf([engineTag(localeTag)]).length > 0;
}
