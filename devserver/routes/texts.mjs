// The texts the shop writes itself (refusals, reasons, carrier events, order updates, checkout
// notes), in the languages of the stand-in's translated demo texts (data/market/texts.json), English
// in any other. A text is written for its reader: at once for an answer (`say`, `refuse`), or, kept
// in a record that is read later and in any language, as the answer goes out (`phrase`). Amounts in a
// text are `Amount`s, written in the reader's currency.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, reply } from '../server.mjs';
import { Amount, currencyOf, textOf, Written } from './money.mjs';

const TEXTS = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../data/market/texts.json'), 'utf8'));

/** The caller's language ("ar" of "ar_SA"). */
export const languageOf = (ctx) => String(ctx.headers.languagecode ?? 'en').split(/[_-]/)[0];

/** The languages the shop's own texts come in. */
export const TEXT_LANGUAGES = Object.keys(TEXTS.stockNotEnough);

/** Text `key` for a reader of `view`, its "{name}" places filled from `args` (amounts in the reader's currency). */
export function textFor(view, key, args = {}) {
  const table = TEXTS[key];
  if (!table) throw new Error(`no shop text "${key}"`);
  const template = table[view.language] ?? table.en;
  return template.replace(/\{(\w+)\}/g, (_, name) => {
    const v = args[name];
    if (v instanceof Amount) return textOf(view.currency, v.in(view.currency));
    if (v instanceof Written) return String(v.write(view));
    return String(v ?? '');
  });
}

/** Text `key` as the caller of `ctx` reads it. */
export const say = (ctx, key, args) => textFor({ currency: currencyOf(ctx), language: languageOf(ctx) }, key, args);

/** Text `key` written for each reader as the answer goes out: for texts a record keeps. */
export const phrase = (key, args) => new Written((view) => textFor(view, key, args));

/** The shop's refusal: result `code` with text `key` in the caller's language. */
export const refuse = (ctx, code, key, args) => reply(200, fail(code, say(ctx, key, args)));

/** A market's name in the reader's language, where the shop has it. */
export const placeName = (market) => new Written((view) => (market.countryCode === 'MV' ? 'Malé' : (market.names?.[view.language] ?? market.countryName)));
