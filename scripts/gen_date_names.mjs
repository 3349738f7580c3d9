// Writes the app's own date names (src/app/utils/date/date_names.ts) from this Node's full ICU data:
// for every built-in locale that ICU has date data for, the month names in their in-date form, full
// and abbreviated, the AM/PM markers and the digits. Engines ship other ICU builds (Debian's
// Chromium names some months "M01"…"M12", WebKit keeps codes other engines replace), so the app
// writes dates with these names and every engine shows the same date.
//
//   node scripts/gen_date_names.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'src/app/translations/built_in_locales.ts'), 'utf8');
const list = /BUILT_IN_LOCALES[^=]*=\s*\[([^\]]*)\]/.exec(source);
if (!list) throw new Error('no BUILT_IN_LOCALES list in built_in_locales.ts');
const locales = [...list[1].matchAll(/'([a-z]+_[A-Z]+)'/g)].map((m) => m[1]);

// Languages the app writes under another code (`patternLanguage` of date_pattern.ts): Montenegrin
// dates are Serbian ones in Latin letters, as ICU's own alias for the code has them.
const APP_LANGUAGE = { cnr: 'sr' };
const ICU_TAG = { cnr: 'sr-Latn' };
const UTC = { timeZone: 'UTC', calendar: 'gregory' };
const MID_MONTHS = Array.from({ length: 12 }, (_, m) => Date.UTC(2024, m, 15));

const part = (format, instant, type) => format.formatToParts(instant).find((p) => p.type === type)?.value;

/** The in-date form of a width, else the standalone one; null when ICU writes that width as numbers. */
function months(tag, width) {
  for (const options of [{ ...UTC, day: 'numeric', month: width }, { ...UTC, month: width }]) {
    const format = new Intl.DateTimeFormat(tag, options);
    const names = MID_MONTHS.map((t) => part(format, t, 'month'));
    if (names.every((n) => n && !/^\p{Nd}+$/u.test(n))) return names;
  }
  return null;
}

const table = {};
for (const key of locales) {
  const [language, country] = key.split('_');
  const tag = `${ICU_TAG[language] ?? language}-${country}`;
  if (Intl.DateTimeFormat.supportedLocalesOf([tag]).length === 0) continue;
  const hours = new Intl.DateTimeFormat(tag, { ...UTC, hour: 'numeric', hour12: true });
  const digits = new Intl.NumberFormat(tag, { useGrouping: false });
  const wide = months(tag, 'long') ?? MID_MONTHS.map((t) => new Intl.DateTimeFormat(tag, { ...UTC, month: 'long' }).format(t));
  table[`${APP_LANGUAGE[language] ?? language}-${country}`] = {
    monthsWide: wide,
    // Some locales (Bulgarian, Lithuanian) have no abbreviated names: the full ones stand in.
    monthsAbbreviated: months(tag, 'short') ?? wide,
    am: part(hours, Date.UTC(2024, 0, 15, 9), 'dayPeriod'),
    pm: part(hours, Date.UTC(2024, 0, 15, 15), 'dayPeriod'),
    digits: Array.from({ length: 10 }, (_, n) => digits.format(n)).join(''),
  };
}

const body = Object.entries(table)
  .map(([tag, names]) => `  ${JSON.stringify(tag)}: ${JSON.stringify(names)},`)
  .join('\n');
const out = `// Written by scripts/gen_date_names.mjs from ICU ${process.versions.icu} (CLDR ${process.versions.cldr}); run it again rather than editing.

/** A locale's names for dates, and its digits from 0 to 9. */
export interface DateNames {
  readonly monthsWide: readonly string[];
  readonly monthsAbbreviated: readonly string[];
  readonly am: string;
  readonly pm: string;
  readonly digits: string;
}

/** The date names of each built-in locale that has date data, by its language tag ("de-DE"). */
export const DATE_NAMES: Readonly<Record<string, DateNames>> = {
${body}
};
`;
writeFileSync(join(root, 'src/app/utils/date/date_names.ts'), out);
console.log(`${Object.keys(table).length} of ${locales.length} locales written`);
