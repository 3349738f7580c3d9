// Money as the shop's records carry it: every plain amount in the base currency (US$, rate 1); its
// "…Ex" twin converted to the currency the record is shown in, that amount times the currency's rate
// rounded to its minor unit; and every "…DisplayText" beside an amount written in that currency. A
// record that names its own currency (`currencyDetection`: an order keeps the currency it was paid in)
// is written in it; any other in the caller's. Routes keep every amount, "Ex" ones too, in the base
// currency; the answer is converted once, on its way out (`presentAnswer`), so every screen prices alike.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CURRENCIES = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../data/market/currencies.json'), 'utf8'));

export const BASE_CURRENCY = 'USD';
/** The currency of a caller that names none: the default market's. */
export const DEFAULT_CURRENCY = 'MVR';
/** Where the demo data's pictures and links point; answers carry the origin the caller reached instead. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787/';

export const round2 = (n) => Math.round(n * 100) / 100;

/** The caller's currency (the common parameter), or the default market's when it names none the shop knows. */
export function currencyOf(ctx) {
  const code = String(ctx.headers.currencydetection ?? '');
  return CURRENCIES[code] ? code : DEFAULT_CURRENCY;
}

/** A base-currency amount in `currency`, rounded to its minor unit. */
export function converted(currency, amount) {
  const { exchangeRate = 1, minorDigits = 2 } = CURRENCIES[currency] ?? {};
  const unit = 10 ** minorDigits;
  return Math.round(amount * exchangeRate * unit) / unit;
}

/** What an amount the caller gives in `currency` is in the base currency. */
export function toBase(currency, amount) {
  return round2(amount / (CURRENCIES[currency]?.exchangeRate ?? 1));
}

/** The display text of a base-currency amount in `currency`: "MVR 1,234.50". */
export function moneyText(currency, amount) {
  const digits = CURRENCIES[currency]?.minorDigits ?? 2;
  return `${currency} ${converted(currency, amount).toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}

const NUMBER = /^-?\d+(\.\d+)?$/;
const amountOf = (v) => (typeof v === 'number' ? v : typeof v === 'string' && NUMBER.test(v) ? Number(v) : undefined);

/** Marks a record a test wrote itself: it is answered as it was given. */
export const AS_GIVEN = '__asGiven';

const isShare = (record, key) => [`${key}DisplayText`, `${key.replace(/Ex$/, '')}DisplayText`, `${key.replace(/Ex$/, '')}ExDisplayText`].some((k) => typeof record[k] === 'string' && record[k].includes('%'));

/** Converts, in place, the "Ex" amounts and writes the display texts; texts without a figure ("Free") and shares ("8%") stay. */
function writeRecord(value, currency) {
  if (Array.isArray(value)) {
    for (const v of value) writeRecord(v, currency);
    return;
  }
  if (!value || typeof value !== 'object') return;
  if (value[AS_GIVEN]) {
    delete value[AS_GIVEN];
    return;
  }
  const own = typeof value.currencyDetection === 'string' && CURRENCIES[value.currencyDetection] ? value.currencyDetection : currency;
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string' && key.endsWith('DisplayText') && /\d/.test(v) && !v.includes('%')) {
      const amount = amountOf(value[key.slice(0, -'DisplayText'.length)]);
      if (amount !== undefined) value[key] = `${v.startsWith('-') && amount > 0 ? '-' : ''}${moneyText(own, amount)}`;
    }
  }
  for (const [key, v] of Object.entries(value)) {
    if (key.endsWith('Ex') && typeof v === 'number' && !isShare(value, key)) value[key] = converted(own, v);
    else if (v && typeof v === 'object') writeRecord(v, own);
  }
}

/** An amount inside a sentence ("{money:9.73} off orders over {money:129.7}"), written in the caller's currency on the way out. */
export const inProse = (amount) => `{money:${round2(amount)}}`;
const PROSE_AMOUNT = /\{money:(-?\d+(?:\.\d+)?)\}/g;

/** Writes `data` for a caller paying in `currency`, in place. */
export function writeMoney(data, currency) {
  writeRecord(data, currency);
  return data;
}

/** The answer as the caller gets it: on the caller's origin, with money in the caller's currency. Never changes `data`. */
export function presentAnswer(data, ctx) {
  if (data === null || typeof data !== 'object') return data;
  const currency = currencyOf(ctx);
  const text = JSON.stringify(data)
    .replaceAll(DEMO_ORIGIN, `http://${ctx.headers.host ?? '127.0.0.1:8787'}/`)
    .replace(PROSE_AMOUNT, (_, amount) => moneyText(currency, Number(amount)));
  return writeMoney(JSON.parse(text), currency);
}
