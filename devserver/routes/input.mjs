// What a request may carry, read field by field: a field of another kind than the shop takes (a
// text where a list belongs), or a text longer than the shop keeps, is refused with 400 and the
// shop's words in the caller's language, before a handler acts on it. A handler reads a client's
// list, record or text through these, never by trusting its kind.
import { fail, Refused, reply } from '../server.mjs';
import { say } from './texts.mjs';

/**
 * @import { ShopRecord } from '../server.mjs'
 */

/** The refusal's code of a request the shop cannot read as it takes it (also the answer's status). */
export const CODE_BAD_INPUT = 400;

/**
 * The longest text the shop keeps of a field, in UTF-16 units as the app counts them: the app's own
 * limits where its forms have them (the after-sales comments 600, a receiver's names 32, the street
 * 200, a state or city 64, a postal code 15, a member code 15), a shop's usual ones elsewhere.
 */
export const TEXT_LIMITS = {
  /** A review, a refund's or return's message, an appeal's remarks. */
  comment: 600,
  /** A receiver's first or last name. */
  name: 32,
  /** A receiver's whole name: first and last name with a space. */
  fullName: 65,
  street: 200,
  /** The street with the flat or unit. */
  address: 401,
  region: 64,
  /** The city and the state together ("Malé, Kaafu Atoll"). */
  area: 129,
  postalCode: 15,
  /** A phone number as typed, its calling code apart. */
  phone: 20,
  /** A cancellation's or refund's reason. */
  reason: 200,
  memberCode: 15,
  couponCode: 32,
  /** An e-mail address (RFC 5321's bound). */
  email: 254,
  carrier: 64,
  tracking: 40,
  keyword: 200,
  /** A tax id as typed. */
  taxId: 32,
};

/** @param {string} field */
const wrongKind = (field) => new Refused(`${field} is of a kind the shop does not take`, (ctx) => reply(CODE_BAD_INPUT, fail(CODE_BAD_INPUT, say(ctx, 'fieldWrongKind', { field }))));

/** @param {string} field @param {number} count */
const tooLong = (field, count) => new Refused(`${field} is longer than ${count}`, (ctx) => reply(CODE_BAD_INPUT, fail(CODE_BAD_INPUT, say(ctx, 'textTooLong', { field, count }))));

/** @param {string} field @param {number} count */
const tooMany = (field, count) => new Refused(`${field} has more than ${count} entries`, (ctx) => reply(CODE_BAD_INPUT, fail(CODE_BAD_INPUT, say(ctx, 'listTooLong', { field, count }))));

/**
 * The status and code of a request a store's bound refuses: the caller, or every caller together,
 * holds as many of a kind as the shop keeps (a wishlist, unpaid orders, pictures, new devices).
 */
export const CODE_TOO_MANY = 429;

/** The refusal of what a store's bound does not take, the reason in the caller's language. @param {import('../server.mjs').DevRequestContext} ctx @param {string} key @param {Record<string, string | number>} [args] */
export const tooManyKept = (ctx, key, args = {}) => reply(CODE_TOO_MANY, fail(CODE_TOO_MANY, say(ctx, key, args)));

const given = (/** @type {unknown} */ v) => v !== undefined && v !== null;

/**
 * `value` of the field `field` as a list: none when absent, refused when it is anything but a list
 * or holds more than `max` entries (a request no shopper sends would hold the shop for everyone).
 * @param {unknown} value @param {string} field @returns {unknown[]}
 */
export function asList(value, field, max = Infinity) {
  if (!given(value)) return [];
  if (!Array.isArray(value)) throw wrongKind(field);
  if (value.length > max) throw tooMany(field, max);
  return value;
}

/** `value` of the field `field` as a list of records, at most `max`. @param {unknown} value @param {string} field @returns {ShopRecord[]} */
export function asRecords(value, field, max = Infinity) {
  const list = asList(value, field, max);
  if (list.some((item) => !isRecord(item))) throw wrongKind(field);
  return /** @type {ShopRecord[]} */ (list);
}

/**
 * The entries a client's list holds at most where the shop names no bound of its own: far more than
 * any screen sends, and few enough that no request's work on them holds the shop for others.
 */
export const MAX_LIST_ENTRIES = 1000;

/** The list `field` of `record`, at most `max` entries. @param {ShopRecord} record @param {string} field */
export const listIn = (record, field, max = MAX_LIST_ENTRIES) => asList(record?.[field], field, max);

/** The records of the list `field` of `record`, at most `max`. @param {ShopRecord} record @param {string} field */
export const recordsIn = (record, field, max = MAX_LIST_ENTRIES) => asRecords(record?.[field], field, max);

/** The record `field` of `record`: an empty one when absent, refused when it is no record. @param {ShopRecord} record @param {string} field @returns {ShopRecord} */
export function recordIn(record, field) {
  const value = record?.[field];
  if (!given(value)) return {};
  if (!isRecord(value)) throw wrongKind(field);
  return value;
}

/** Whether `value` is a JSON object (no list, no null). @param {unknown} value @returns {value is ShopRecord} */
export const isRecord = (value) => !!value && typeof value === 'object' && !Array.isArray(value);

/** A value as a text of at most `max`, the refusals naming `field`. @param {unknown} value @param {string} field @param {number} max */
function asText(value, field, max) {
  if (!given(value)) return '';
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) throw wrongKind(field);
  const text = String(value);
  if (text.length > max) throw tooLong(field, max);
  return text;
}

/**
 * The text `field` of `record`, at most `max` long: "" when absent; a number is taken as its text
 * (a client may send a numeric text as a number); anything else, or a longer text, is refused.
 * @param {ShopRecord} record
 * @param {string} field
 * @param {number} max
 */
export const textIn = (record, field, max) => asText(record?.[field], field, max);

/** The texts of the list `field` (pictures' addresses, ids as texts), each at most `max` long. @param {ShopRecord} record @param {string} field @param {number} max */
export const textsIn = (record, field, max) => listIn(record, field).map((value) => asText(value, field, max));

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Whether `text` is an e-mail address the shop takes. @param {unknown} text */
export const isEmail = (text) => typeof text === 'string' && text.length <= TEXT_LIMITS.email && EMAIL.test(text);

/** Every address of a picture or a file the shop keeps: a web address of a sensible length. */
export const ADDRESS_LIMIT = 2048;
