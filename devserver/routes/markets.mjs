// The shop's markets in one table (data/market/countries.json, with today's rates in currencies.json):
// each country's languages and currencies, its address rules (dialling code, phone length, whether
// states and cities are picked from a region tree or typed), its card processor and local payment
// methods, and its carriers. Every group that answers per market reads it here.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @import { DevRequestContext } from '../server.mjs'
 */

/**
 * A market of the shop, as its table keeps it.
 * @typedef {object} Market
 * @property {number} id The shop's id of the country: its own, kept wherever the market stands in
 *   the table (a new market takes the next unused one).
 * @property {string} countryCode
 * @property {string} countryName
 * @property {string} countryFlag
 * @property {string} languageCode
 * @property {string} languageName
 * @property {string[]} currencies Its currencies, the one it shops in first.
 * @property {string[]} languages
 * @property {Record<string, string>} names Its name in other languages.
 * @property {string} dial
 * @property {string} phoneDigits The national number's length by the country's numbering plan: one
 *   count, a range ("6,11") or counts of which a number has one ("8|10": Nepal's lines and mobiles).
 * @property {string} [trunk] The trunk prefix a national number is dialled with inside the country
 *   ("0", "8", "06", "80"), which is no part of the number after its calling code.
 * @property {string} [leadingDigits] The digits a national number begins with, where the plan names
 *   them ("[2-9]" in North America); where a trunk prefix is dialled no number begins with 0.
 * @property {string[]} carriers
 * @property {{ name: string, pattern: string }} [taxId] The tax id an address of the country
 *   carries, where the shop asks for one: its name, shown as the field's title, and its pattern.
 * @property {'picked' | 'typed'} regions Whether states and cities are picked from a region tree or typed.
 */

/**
 * A currency of the shop, as its table keeps it.
 * @typedef {object} Currency
 * @property {string} currencySymbol
 * @property {string} currencyCnName
 * @property {string} currencyEnName
 * @property {number} currencyId
 * @property {number} exchangeRate Units of it to one of the base currency, today.
 * @property {number} minorDigits
 */

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '../data/market/');
const read = (/** @type {string} */ name) => JSON.parse(readFileSync(`${dataDir}${name}.json`, 'utf8'));

/** Currency code → its record: symbol, names, today's rate to the base currency, minor digits. @type {Record<string, Currency>} */
export const CURRENCIES = read('currencies');
/** Language code → the language's own name. @type {Record<string, string>} */
export const LANGUAGES = read('languages');
/** The markets in the shop's order. @type {Market[]} */
export const MARKETS = read('countries');

/** The environments' default market: a caller that names no market the shop serves is shopping there. */
export const DEFAULT_COUNTRY = 'MV';

const byCode = new Map(MARKETS.map((m) => [m.countryCode, m]));

export const marketOf = (/** @type {unknown} */ countryCode) => byCode.get(String(countryCode ?? ''));

/** The default market, which the table always holds. */
export const DEFAULT_MARKET = /** @type {Market} */ (marketOf(DEFAULT_COUNTRY));

/** The market of the caller's common parameters, or the default one. @param {DevRequestContext} ctx */
export const callerMarket = (ctx) => marketOf(ctx.headers.countrytwocode) ?? DEFAULT_MARKET;

/** Markets whose cards go through the second processor's checkout sheet; the others' through the payment sheet. */
const CHECKOUT_CARD_MARKETS = new Set(['MV']);
/** Wallets and vouchers of one country, on top of card, PayPal, Apple Pay and Google Pay everywhere. */
/** @type {Record<string, string[]>} */
const LOCAL_PAY_CODES = { MX: ['DL_OXXO'], TJ: ['ALIF_WALLET'], US: ['ALI_APP', 'WX_APP'], CN: ['ALI_APP', 'WX_APP'] };
const EVERYWHERE = ['STRIPE_CARD', 'CKO_CARD', 'PYPL_WALLET', 'STRIPE_APPLE', 'STRIPE_GOOGLE'];

/** The pay code of a card in the market. */
export const cardCodeOf = (/** @type {string} */ countryCode) => (CHECKOUT_CARD_MARKETS.has(countryCode) ? 'CKO_CARD' : 'STRIPE_CARD');

/** The pay codes an order of the market may be paid with. */
export const payCodesOf = (/** @type {string} */ countryCode) => new Set([...EVERYWHERE, ...(LOCAL_PAY_CODES[countryCode] ?? [])]);

/** The country's node id in the district tree, from its own id: the Maldives and the United States keep the ids their demo trees were made with. */
export const districtIdOf = (/** @type {Market} */ market) => (/** @type {Record<string, number>} */ ({ MV: 1, US: 2 }))[market.countryCode] ?? 99 + market.id;

/**
 * The phone rule of the address form: the national number's lengths, as it follows the calling code,
 * and where numbers are dialled at home with a trunk prefix ("0" in Indonesia, "06" in Hungary), no
 * 0 in front. A number typed with its whole prefix is longer than any the country has, so the rule
 * refuses it while it takes every number that only begins with the prefix's digit (St Petersburg's
 * "812 123 45 67" in Russia, whose trunk prefix is 8).
 * @param {Market} market
 */
export function phoneRuleOf(market) {
  const alternatives = market.phoneDigits.includes('|');
  const counts = market.phoneDigits.split(/[,|]/).map(Number);
  const [min, max = min] = counts;
  const first = market.leadingDigits ?? (market.trunk === undefined ? '' : '[1-9]');
  const less = first === '' ? 0 : 1;
  const digits = (/** @type {number} */ n) => `\\d{${n - less}}`;
  const lengths = alternatives ? `(?:${counts.map(digits).join('|')})` : min === max ? digits(min) : `\\d{${min - less},${max - less}}`;
  return {
    validationExpr: `^${first}${lengths}$`,
    errorMessage: alternatives ? counts.join('/') : min === max ? String(min) : `${min}-${max}`,
  };
}

/**
 * The shipping methods of a market: its standard and its express service, each handed over to a
 * carrier of the market (its first for standard parcels, its second, when it has one, for express).
 * Marketplace shops charge by the method's id (the cart's fees), so the ids are the same everywhere.
 * A method's name is the shop's text `nameKey`, written in the reader's language where it is answered.
 * @param {Market} market
 */
export function shippingMethodsOf(market) {
  const [standard, express = standard] = market.carriers;
  return [
    { shippingMethodId: 3, shippingMethodCode: 'STD', nameKey: 'shippingStandard', carrier: standard, countryTwoCode: market.countryCode, limitedWeight: 30000, logisticsTimeMin: 7, logisticsTimeMax: 15 },
    { shippingMethodId: 5, shippingMethodCode: 'EXP', nameKey: 'shippingExpress', carrier: express, countryTwoCode: market.countryCode, limitedWeight: 20000, logisticsTimeMin: 3, logisticsTimeMax: 6 },
  ];
}

/** The carrier an order's parcels go with: its shipping method's in its market. */
/** @param {Market} market @param {unknown} shippingMethodId */
export function carrierOf(market, shippingMethodId) {
  return shippingMethodsOf(market).find((m) => m.shippingMethodId === Number(shippingMethodId))?.carrier ?? market.carriers[0];
}
