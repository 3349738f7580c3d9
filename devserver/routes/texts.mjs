// The texts the shop writes itself (refusals, reasons, carrier events, order updates, checkout notes,
// duty notices and banners), one table per language in data/market/texts/ ("hu.json", "zh_TW.json"):
// every language the markets offer has its table, and a language the shop was never given reads
// English. A text is written for its reader: at once for an answer (`say`, `refuse`), or, kept in a
// record that is read later and in any language, as the answer goes out (`phrase`). Amounts in a text
// are `Amount`s, written in the reader's currency.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, reply } from '../server.mjs';
import { Amount, currencyOf, textOf, Written } from './money.mjs';

/**
 * @import { DevRequestContext } from '../server.mjs'
 * @import { ReaderView } from './money.mjs'
 * @import { Market } from './markets.mjs'
 */

/**
 * What fills the "{name}" places of a text: amounts, values written for the reader, or plain values.
 * @typedef {Record<string, unknown>} TextArgs
 */

const textsDir = join(dirname(fileURLToPath(import.meta.url)), '../data/market/texts/');

/** Language code → its table of texts by key. @type {Record<string, Record<string, string>>} */
export const TEXTS = Object.fromEntries(
  readdirSync(textsDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f.slice(0, -'.json'.length), JSON.parse(readFileSync(join(textsDir, f), 'utf8'))]),
);

/** The languages the shop's own texts come in. */
export const TEXT_LANGUAGES = Object.keys(TEXTS);

/** The caller's language ("ar" of "ar_SA"). */
export const languageOf = (/** @type {DevRequestContext} */ ctx) => String(ctx.headers.languagecode ?? 'en').split(/[_-]/)[0];

/**
 * The table a language code reads: its own ("zh_TW"), else its language's ("ar" for "ar_SA"), else
 * English. The common parameter names a market's language as the market table does.
 * @param {unknown} code
 */
export function textLanguageOf(code) {
  const named = String(code ?? 'en').replace('-', '_');
  if (named in TEXTS) return named;
  const language = named.split('_')[0];
  return language in TEXTS ? language : 'en';
}

/** Text `key` for a reader of `view`, its "{name}" places filled from `args` (amounts in the reader's currency). */
/** @param {ReaderView} view @param {string} key @param {TextArgs} [args] */
export function textFor(view, key, args = {}) {
  const template = TEXTS[textLanguageOf(view.language)][key] ?? TEXTS.en[key];
  if (template === undefined) throw new Error(`no shop text "${key}"`);
  return template.replace(/\{(\w+)\}/g, (_, /** @type {string} */ name) => {
    const v = args[name];
    if (v instanceof Amount) return textOf(view.currency, v.in(view.currency));
    if (v instanceof Written) return String(v.write(view));
    return String(v ?? '');
  });
}

/** Text `key` as the caller of `ctx` reads it. */
export const say = (/** @type {DevRequestContext} */ ctx, /** @type {string} */ key, /** @type {TextArgs} */ args = {}) =>
  textFor({ currency: currencyOf(ctx), language: headerText(ctx.headers.languagecode) }, key, args);

/** A header's value as a text; one sent twice reads as its first. @param {string | string[] | undefined} value */
export function headerText(value) {
  return Array.isArray(value) ? value[0] : value;
}

/** Text `key` written for each reader as the answer goes out: for texts a record keeps. */
export const phrase = (/** @type {string} */ key, /** @type {TextArgs} */ args = {}) => new Written((view) => textFor(view, key, args));

/** The shop's refusal: result `code` with text `key` in the caller's language. */
export const refuse = (/** @type {DevRequestContext} */ ctx, /** @type {number} */ code, /** @type {string} */ key, /** @type {TextArgs} */ args = {}) => reply(200, fail(code, say(ctx, key, args)));

/** The token-invalid code: the session ended (signed out, expired, never opened), the app signs in again. */
export const CODE_SIGN_IN_AGAIN = 10016;

/** The refusal of a request that needs a session and came with none that is open. */
export const signInAgain = (/** @type {DevRequestContext} */ ctx) => refuse(ctx, CODE_SIGN_IN_AGAIN, 'signInAgain');

/** A market's name in `language` where the market table has one ("México" in Spanish), else its English one. @param {Market} market @param {unknown} language */
function nameIn(market, language) {
  const code = String(language ?? 'en').replace('-', '_');
  const names = market.names ?? {};
  const own = (/** @type {string} */ key) => (Object.hasOwn(names, key) ? names[key] : undefined);
  return own(code) ?? own(code.split('_')[0]) ?? market.countryName;
}

/** A market's name, written in the reader's language. */
export const countryName = (/** @type {Market} */ market) => new Written((view) => nameIn(market, view.language));

/** Where a market's parcels are sorted, in the reader's language: the Maldives' at Malé, any other market's in the country. */
export const placeName = (/** @type {Market} */ market) => new Written((view) => (market.countryCode === 'MV' ? 'Malé' : nameIn(market, view.language)));

/** Parts of an address (texts, or values written for the reader), joined for the reader, the empty ones left out. @param {unknown[]} parts */
export const joined = (parts, separator = ', ') => new Written((view) => parts.map((p) => (p instanceof Written ? p.write(view) : p)).filter(Boolean).join(separator));
