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
 * @property {string} countryCode
 * @property {string} countryName
 * @property {string} countryFlag
 * @property {string} languageCode
 * @property {string} languageName
 * @property {string[]} currencies Its currencies, the one it shops in first.
 * @property {string[]} languages
 * @property {Record<string, string>} names Its name in other languages.
 * @property {string} dial
 * @property {string} phoneDigits The national number's length, one count or a range ("10,11").
 * @property {string[]} carriers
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

/** The country's node id in the district tree: the Maldives and the United States keep the ids their demo trees were made with. */
export const districtIdOf = (/** @type {Market} */ market) => (/** @type {Record<string, number>} */ ({ MV: 1, US: 2 }))[market.countryCode] ?? 100 + MARKETS.indexOf(market);

/** The phone rule of the address form: the national number's length, one count or a range ("10,11"). */
/** @param {Market} market */
export function phoneRuleOf(market) {
  const [min, max = min] = market.phoneDigits.split(',');
  return {
    validationExpr: min === max ? `^\\d{${min}}$` : `^\\d{${min},${max}}$`,
    errorMessage: min === max ? min : `${min}-${max}`,
  };
}

/**
 * The shipping methods of a market: its standard and its express service, each handed over to a
 * carrier of the market (its first for standard parcels, its second, when it has one, for express).
 * Marketplace shops charge by the method's id (the cart's fees), so the ids are the same everywhere.
 * @param {Market} market
 */
export function shippingMethodsOf(market) {
  const [standard, express = standard] = market.carriers;
  return [
    { shippingMethodId: 3, shippingMethodCode: 'STD', shippingMethodName: 'Standard international', carrier: standard, countryTwoCode: market.countryCode, limitedWeight: 30000, logisticsTimeMin: 7, logisticsTimeMax: 15 },
    { shippingMethodId: 5, shippingMethodCode: 'EXP', shippingMethodName: 'Express', carrier: express, countryTwoCode: market.countryCode, limitedWeight: 20000, logisticsTimeMin: 3, logisticsTimeMax: 6 },
  ];
}

/** The carrier an order's parcels go with: its shipping method's in its market. */
/** @param {Market} market @param {unknown} shippingMethodId */
export function carrierOf(market, shippingMethodId) {
  return shippingMethodsOf(market).find((m) => m.shippingMethodId === Number(shippingMethodId))?.carrier ?? market.carriers[0];
}
