// Money as the shop keeps and answers it. Prices are kept in the base currency (US$, rate 1), with
// one rate table (the markets'). A price converts to another currency once, as a unit price rounded
// to that currency's minor unit (the yen has none, the Kuwaiti dinar three); totals, quantities and
// discounts are then reckoned in that currency, so that a shown total is the sum of its shown lines.
//
// An answer keeps amounts, never texts: where a record has a money family (`goodsPrice` with its
// "…Ex" twin and "…DisplayText" members), the route or the demo data hold the base amount (or an
// `Amount`) and leave the twin and the texts empty (null). They are written in one place, as the
// answer goes out (`presentAnswer`): in the caller's currency, or, for a record that names its own
// currency (`currencyDetection`: an order, its case, its invoice), in that one, whose figures in it
// the record already holds (an order in its twins, a case or an invoice, which have none, in the
// plain fields). Texts without a figure ("Free", "") and shares ("8%") stay.
import { CURRENCIES, DEFAULT_MARKET } from './markets.mjs';

/**
 * @import { DevRequestContext } from '../server.mjs'
 */

export const BASE_CURRENCY = 'USD';
/** The currency of a caller that names none: the default market's. */
export const DEFAULT_CURRENCY = DEFAULT_MARKET.currencies[0];
/** Where the demo data's pictures and links point; answers carry the origin the caller reached instead. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787/';

const digitsOf = (/** @type {string} */ currency) => CURRENCIES[currency]?.minorDigits ?? 2;
const unitOf = (/** @type {string} */ currency) => 10 ** digitsOf(currency);
/** How many minor units make one of the currency: 100 for the riyal, 1 for the yen, 1000 for the dinar. */
export const minorUnitOf = unitOf;
/**
 * The one rounding rule of the shop: `figure` to `digits` decimals, halves away from zero, judged on
 * its decimal value once the float noise of a product of decimals is taken off (2.675 → 2.68,
 * 1.005 → 1.01, −2.5 → −3): at 12 significant digits, or at as many as the figure's whole part and
 * `digits` take and one more where that is more (at most a double's 17), so that a figure of 13 and
 * more digits keeps every minor unit, exactly for every amount below 2^53 minor units. The decimal
 * point is moved in the figure's text, so that no product with a power of ten adds noise back. The
 * result is in units of 10^-digits.
 * @param {unknown} figure
 * @param {number} digits
 */
function roundedUnits(figure, digits) {
  const number = Number(figure);
  if (!Number.isFinite(number) || number === 0) return 0;
  const whole = Number(Math.abs(number).toExponential().split('e')[1]) + 1;
  const value = Number(number.toPrecision(Math.min(17, Math.max(12, whole + digits + 1))));
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const shifted = Number(`${mantissa}e${Number(exponent) + digits}`);
  return Math.sign(value) * Math.round(shifted) || 0;
}

/** A figure rounded to `digits` decimals by the shop's rule. */
export const roundTo = (/** @type {unknown} */ figure, /** @type {number} */ digits) => roundedUnits(figure, digits) / 10 ** digits;

export const round2 = (/** @type {unknown} */ n) => roundTo(n, 2);

/** @returns {code is string} @param {unknown} code */
export const isCurrency = (code) => typeof code === 'string' && code in CURRENCIES;

/** The caller's currency (the common parameter), or the default market's when it names none the shop knows. */
/** @param {DevRequestContext} ctx */
export function currencyOf(ctx) {
  const code = String(ctx.headers.currencydetection ?? '');
  return isCurrency(code) ? code : DEFAULT_CURRENCY;
}

export const rateOf = (/** @type {string} */ currency) => CURRENCIES[currency]?.exchangeRate ?? 1;

/**
 * A sum of money as the shop reckons it in any currency: `minor(currency)` is its figure there in
 * minor units. Base prices convert once each; what is made of them is reckoned in minor units.
 */
export class Amount {
  /** @param {(currency: string) => number} minor */
  constructor(minor) {
    this.minor = minor;
  }

  /** The amount of nothing. @type {Amount} */
  static zero;

  /** A base-currency price, converted at today's rate to a currency's minor unit. @param {unknown} base */
  static of(base) {
    const value = Number(base) || 0;
    return new Amount((currency) => roundedUnits(value * rateOf(currency), digitsOf(currency)));
  }

  /**
   * The amounts added up, each currency's figure in one loop: a chain of `plus` as long as a price
   * request's lines would overflow the stack once read.
   * @param {Amount[]} amounts
   */
  static sum(amounts) {
    const parts = [...amounts];
    return new Amount((c) => {
      let total = 0;
      for (const amount of parts) total += amount.minor(c);
      return total;
    });
  }

  /** @param {Amount} other */
  plus(other) {
    return new Amount((c) => this.minor(c) + other.minor(c));
  }

  /** @param {Amount} other */
  minus(other) {
    return new Amount((c) => this.minor(c) - other.minor(c));
  }

  /** A whole number of these: `quantity` units. @param {number} quantity */
  times(quantity) {
    return new Amount((c) => this.minor(c) * quantity);
  }

  /** A share (0.1 for 10%), rounded once. @param {number} fraction */
  part(fraction) {
    return new Amount((c) => roundedUnits(this.minor(c) * fraction, 0));
  }

  /** The smaller of this and `other`, in each currency; never below nothing. @param {Amount} other */
  atMost(other) {
    return new Amount((c) => Math.max(0, Math.min(this.minor(c), other.minor(c))));
  }

  atLeastZero() {
    return new Amount((c) => Math.max(0, this.minor(c)));
  }

  /** The figure in `currency`. @param {string} currency */
  in(currency) {
    return this.minor(currency) / unitOf(currency);
  }

  get base() {
    return this.in(BASE_CURRENCY);
  }

  /**
   * `total` shared out over parts in proportion to `weights` (an order's discount over its lines),
   * in each currency: the shares add up to the total exactly, the largest remainders taking the odd units.
   * @param {Amount} total
   * @param {Amount[]} weights
   */
  static split(total, weights) {
    /** @type {Map<string, number[]>} */
    const cache = new Map();
    const sharesIn = (/** @type {string} */ c) => {
      let shares = cache.get(c);
      if (!shares) cache.set(c, (shares = splitMinor(total.minor(c), weights.map((w) => w.minor(c)))));
      return shares;
    };
    return weights.map((_, i) => new Amount((c) => sharesIn(c)[i]));
  }
}

const ZERO = new Amount(() => 0);
Amount.zero = ZERO;

/** Minor units `total` shared over `weights` (minor units too), adding up exactly. @param {number} total @param {number[]} weights */
export function splitMinor(total, weights) {
  const whole = weights.reduce((a, b) => a + b, 0);
  if (whole <= 0 || total === 0) return weights.map(() => 0);
  const raw = weights.map((w) => (total * w) / whole);
  const shares = raw.map(Math.floor);
  let left = total - shares.reduce((a, b) => a + b, 0);
  for (const i of raw.map((r, i) => /** @type {const} */ ([r - Math.floor(r), i])).sort((a, b) => b[0] - a[0]).map(([, i]) => i)) {
    if (left <= 0) break;
    shares[i]++;
    left--;
  }
  return shares;
}

/** A figure already in `currency`, written as the shop writes money: "MVR 1,234.50", "JPY 74,351", "KWD 153.193". */
/** @param {string} currency @param {unknown} figure */
export function textOf(currency, figure) {
  const digits = digitsOf(currency);
  return `${currency} ${Number(figure).toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}

/** A figure in `currency`, rounded to its minor unit by the shop's one rule (the app rounds the same way). */
export const roundIn = (/** @type {string} */ currency, /** @type {unknown} */ figure) => roundTo(figure, digitsOf(currency));

/** A figure in `currency` in whole minor units: 17372.3 MXN → 1737230. */
export const minorIn = (/** @type {string} */ currency, /** @type {unknown} */ figure) => roundedUnits(figure, digitsOf(currency));

/** A base-currency price's figure in `currency`. */
export const converted = (/** @type {string} */ currency, /** @type {unknown} */ base) => Amount.of(base).in(currency);

/** The members of a money family an answer names: the base amount, its "Ex" twin and texts written on the way out. */
/** @param {string} stem @param {number | Amount} amount @param {string[]} [members] */
export function family(stem, amount, members = ['Ex', 'DisplayText', 'ExDisplayText']) {
  /** @type {Record<string, number | Amount | null>} */
  const out = { [stem]: amount };
  for (const m of members) out[`${stem}${m}`] = null;
  return out;
}

/** Marks a record a test wrote itself: it is answered as it was given. */
export const AS_GIVEN = '__asGiven';

/**
 * A value an answer writes for its reader as it goes out: `write(view)` gives it for a reader of
 * `view` ({ currency, language, zone }: the caller's currency, language and time zone, any of them
 * possibly unknown). Texts in the shopper's language, times in the shopper's zone and sentences with
 * amounts are kept so, never as a text in one currency, language or zone.
 */
export class Written {
  /** @param {(view: ReaderView) => unknown} write */
  constructor(write) {
    this.write = write;
  }
}

/**
 * Whom a written value is written for: the caller's currency, language and time zone.
 * @typedef {object} ReaderView
 * @property {string} currency
 * @property {string} [language]
 * @property {number} [zone] Minutes east of UTC; none: this machine's.
 */

/** A sentence with amounts in it (`prose\`Add ${amount} more\``), written in the answer's currency on the way out. */
export class Sentence extends Written {
  /** @param {readonly string[]} strings @param {Array<number | Amount>} amounts */
  constructor(strings, amounts) {
    super((view) => this.in(view.currency));
    this.strings = strings;
    this.amounts = amounts.map((a) => (a instanceof Amount ? a : Amount.of(a)));
  }

  /** @param {string} currency */
  in(currency) {
    return this.strings.reduce((text, s, i) => text + s + (i < this.amounts.length ? textOf(currency, this.amounts[i].in(currency)) : ''), '');
  }
}

export const prose = (/** @type {TemplateStringsArray} */ strings, /** @type {Array<number | Amount>} */ ...amounts) => new Sentence([...strings], amounts);

/** A base amount inside a sentence of the demo data ("{money:9.73} off orders over {money:129.7}"), written in the caller's currency on the way out. */
export const inProse = (/** @type {number} */ amount) => `{money:${round2(amount)}}`;
const PROSE_AMOUNT = /\{money:(-?\d+(?:\.\d+)?)\}/g;

const NUMBER = /^-?\d+(\.\d+)?$/;
const amountOf = (/** @type {unknown} */ v) => (v instanceof Amount ? v : typeof v === 'number' ? v : typeof v === 'string' && NUMBER.test(v) ? Number(v) : undefined);
const isShareText = (/** @type {unknown} */ v) => typeof v === 'string' && v.includes('%');
/** A text member the answer writes: empty (null) or a money text; "" and words stay. */
const isMoneyText = (/** @type {unknown} */ v) => v === null || (typeof v === 'string' && /\d/.test(v) && !v.includes('%'));

/** The stem and member of a family key: "goodsPriceExDisplayText" → ["goodsPrice", "ExDisplayText"]. */
/** @param {string} key @returns {[string, string]} */
function memberOf(key) {
  for (const m of ['ExDisplayText', 'DisplayText', 'Ex']) if (key.endsWith(m) && key.length > m.length) return [key.slice(0, -m.length), m];
  return [key, ''];
}

/**
 * Writes one record, in place: every `Amount` becomes its figure (the base one for a plain member of
 * a record in the caller's currency), every "Ex" twin and money text is made from its family's amount.
 * @param {any} value
 * @param {string} callerCurrency
 * @param {string | undefined} ownCurrency
 * @param {{ language?: string, zone?: number }} view
 */
function writeRecord(value, callerCurrency, ownCurrency, view) {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      if (v instanceof Written) value[i] = v.write({ ...view, currency: ownCurrency ?? callerCurrency });
      else writeRecord(v, callerCurrency, ownCurrency, view);
    });
    return;
  }
  if (!value || typeof value !== 'object' || value instanceof Amount || value instanceof Written) return;
  if (value[AS_GIVEN]) {
    delete value[AS_GIVEN];
    return;
  }
  // Lines of an order are in the order's currency as the order is.
  const own = isCurrency(value.currencyDetection) ? value.currencyDetection : ownCurrency;
  const currency = own ?? callerCurrency;
  /** The amount in `currency` of the family's `member` ("Ex" members are the twin's), or undefined. */
  const figureOf = (/** @type {string} */ stem, member = '') => {
    const base = amountOf(value[stem]);
    const twin = amountOf(value[`${stem}Ex`]);
    const share = [stem, `${stem}Ex`].some((k) => isShareText(value[`${k}DisplayText`]));
    if (share) return undefined;
    // A record in its own currency keeps that figure in the twin (or, without one, in the plain field);
    // any other record holds base prices, unless a route made the twin an amount of its own (a
    // member-exclusive total beside the plain subtotal): the twin and its text are then that amount.
    const ownTwin = member.startsWith('Ex') && twin instanceof Amount;
    const source = own || ownTwin ? (twin ?? base) : (base ?? twin);
    if (source === undefined) return undefined;
    if (source instanceof Amount) return source.in(currency);
    return own ? source : converted(currency, source);
  };
  /** @type {Record<string, unknown>} */
  const writes = {};
  // A deal names no price of its own to strike through: it strikes through its goods' price.
  const deal = value.activityGoodsDetailDTO;
  if (deal && typeof deal === 'object' && deal.goodsPriceDisplayText === null) {
    const figure = figureOf('goodsPrice');
    if (figure !== undefined) deal.goodsPriceDisplayText = textOf(currency, figure);
  }
  for (const [key, v] of Object.entries(value)) {
    const [stem, member] = memberOf(key);
    if (member === 'Ex' && (v === null || typeof v === 'number' || v instanceof Amount)) {
      // A record in its own currency holds its twins as they are.
      if (own && typeof v === 'number') continue;
      const figure = figureOf(stem, member);
      if (figure !== undefined) writes[key] = figure;
    } else if ((member === 'DisplayText' || member === 'ExDisplayText') && isMoneyText(v)) {
      const figure = figureOf(stem, member);
      // In the demo data an empty text beside a price of 0 is no price to show (a deal's missing struck price).
      const nothing = v === null && !own && figure === 0 && !(value[stem] instanceof Amount || value[`${stem}Ex`] instanceof Amount);
      if (figure !== undefined && !nothing) writes[key] = `${typeof v === 'string' && v.startsWith('-') && figure > 0 ? '-' : ''}${textOf(currency, figure)}`;
    }
  }
  for (const [key, v] of Object.entries(value)) {
    if (key in writes) value[key] = writes[key];
    else if (v instanceof Amount) value[key] = own ? v.in(own) : v.base;
    else if (v instanceof Written) value[key] = v.write({ ...view, currency });
    else if (v && typeof v === 'object') writeRecord(v, callerCurrency, own, view);
  }
}

/**
 * `data` as a caller paying in `currency` gets it, on `origin` ("http://127.0.0.1:8787/"), reading
 * `language` in time zone `zone` (minutes east of UTC; unknown: this machine's). Never changes `data`.
 * @template T
 * @param {T} data
 * @param {string} currency
 * @param {string} [origin]
 * @param {{ language?: string, zone?: number }} [reader]
 * @returns {T}
 */
export function presentIn(data, currency, origin = DEMO_ORIGIN, { language, zone } = {}) {
  if (data === null || data === undefined) return data;
  const copy = cloneAnswer({ answer: data });
  writeRecord(copy, currency, undefined, { language, zone });
  const text = JSON.stringify(copy)
    .replaceAll(DEMO_ORIGIN, origin)
    .replace(PROSE_AMOUNT, (_, amount) => textOf(currency, converted(currency, Number(amount))));
  return JSON.parse(text).answer;
}

/** A copy of an answer whose amounts stay `Amount`s. @param {unknown} v @returns {unknown} */
function cloneAnswer(v) {
  if (Array.isArray(v)) return v.map(cloneAnswer);
  if (!v || typeof v !== 'object' || v instanceof Amount || v instanceof Written) return v;
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cloneAnswer(x)]));
}

/**
 * The answer as the caller gets it: on the caller's origin, with money in the caller's currency,
 * texts in its language and times in the zone its device reported (`state.zoneOf`).
 * @param {unknown} data
 * @param {DevRequestContext} ctx
 */
export function presentAnswer(data, ctx) {
  // The whole code: Chinese is read in two tables ("zh_CN", "zh_TW").
  const language = String(ctx.headers.languagecode ?? 'en');
  return presentIn(data, currencyOf(ctx), `http://${ctx.headers.host ?? '127.0.0.1:8787'}/`, { language, zone: ctx.state?.zoneOf?.(ctx) });
}
