/**
 * Hand-written runtime of the JSON records (not produced by the generator): the type descriptors,
 * the lenient coercions the generated readers use, and the lossless handling of long integers.
 *
 * Coercion rules (a conversion that cannot be made gives `undefined`, "no value"):
 * - text: a string as is; any other value by its text form (a number's digits, "true"/"false",
 *   the JSON text of an object or array).
 * - int: a whole number as is; anything else by its text form read as an integer (optional sign,
 *   decimal digits), else as a decimal number cut toward zero; else no value.
 * - double: a number as is; a text read as a decimal number; else no value and a debug line.
 * - bool: true/false as is; by text form "1" is true, "0" false, otherwise true exactly for "true".
 * Texts are read strictly as decimals: no blanks, no hexadecimal, no "NaN"/"Infinity"; a leading
 * "+" and an exponent are accepted.
 */
import { parse as parseLossless } from 'lossless-json';
import { logger } from '@/toolkit/log';
import { BASE_CURRENCY, Money, type BaseMoney, type ShownMoney } from '@/app/data/money';
const log = logger('JsonConvertRuntime');

export type JsonMap = Record<string, unknown>;

/** A plain type or a list type the converter knows by name. */
export interface JsonType<T> {
  readonly jsonName: string;
  /** Element type of a list type. */
  readonly element?: JsonTypeOf<unknown>;
  /** Carries T for inference only; never set. */
  readonly __type?: () => T;
}

/** A record class: generated records carry their registry name and reader. */
export interface JsonRecordType<T> {
  readonly jsonName: string;
  fromJson(json: JsonMap): T;
}

export type JsonTypeOf<T> = JsonType<T> | JsonRecordType<T>;

/** Anything with a JSON writer: records, hand-written request bodies. */
export interface JsonWritable {
  toJson(): JsonMap;
}

export const JsonTypes = {
  /** Any decoded JSON value, unchanged. */
  dynamic: { jsonName: 'dynamic' } as JsonType<unknown>,
  String: { jsonName: 'String' } as JsonType<string>,
  int: { jsonName: 'int' } as JsonType<number>,
  double: { jsonName: 'double' } as JsonType<number>,
  bool: { jsonName: 'bool' } as JsonType<boolean>,
  DateTime: { jsonName: 'DateTime' } as JsonType<Date>,
  Map: { jsonName: 'Map' } as JsonType<JsonMap>,
  num: { jsonName: 'num' } as JsonType<number>,
} as const;

/** The list type of `element`, as `List<CategoriesEntity>`. */
export function listOf<T>(element: JsonTypeOf<T>): JsonType<T[]> {
  return { jsonName: `List<${element.jsonName}>`, element };
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record read that cannot go on: a list key that is not a list, a bad list item, a map key that is not an object. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** Reading or writing a required field that was never assigned. */
export class UnsetFieldError extends Error {
  constructor(record: string, field: string) {
    super(`${record}.${field} is required and was never set`);
    this.name = 'UnsetFieldError';
  }
}

export function unsetField(record: string, field: string): never {
  throw new UnsetFieldError(record, field);
}

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** Debug-console line of a failed conversion; the value itself is never written. */
export function logConversion(typeName: string, error: unknown): void {
  if (!import.meta.env.DEV) return;
  const e = error instanceof Error ? error : new Error(String(error));
  log.debug(`asT<${typeName}> ${e.name}: ${e.message} ${e.stack ?? ''}`);
}

export function logDebug(line: string): void {
  if (import.meta.env.DEV) log.debug(line);
}

// ---------------------------------------------------------------------------------------------
// Long integers. JSON.parse rounds integers beyond 2^53. Replies are parsed with JSON.parse alone;
// when a read turns such a number into text (the only place where lost digits would show), the
// reply is parsed again from its text by a lossless parser that holds every integer of 16 or more
// digits as a marked text, and read again: text fields then keep the exact digits, and every other
// kind reads a marked text as the number JSON.parse gives.

const BIG_MARK = '\u0000\u001fbigint:';
const BIG_INT_TOKEN = /^-?\d{16,}$/;

let losslessDepth = 0;
let lostDigits = false;
const sourceTexts = new WeakMap<object, string>();

/** JSON.parse, remembering the text of an object or array for a lossless second reading. */
export function decodeJsonText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) sourceTexts.set(value, text);
  return value;
}

/** The text `value` was decoded from by `decodeJsonText`, if any. */
export function sourceTextOf(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? sourceTexts.get(value) : undefined;
}

/** Decodes JSON text with every integer of 16 or more digits kept as a marked text; read the result inside `withLossless`. */
export function decodeLossless(text: string): unknown {
  return parseLossless(text, null, (digits) => (BIG_INT_TOKEN.test(digits) ? BIG_MARK + digits : Number(digits)));
}

/** Runs a read and tells whether it turned a number beyond 2^53 into text. */
export function trackLostDigits<R>(fn: () => R): { value: R; lostDigits: boolean } {
  const outer = lostDigits;
  lostDigits = false;
  try {
    const value = fn();
    return { value, lostDigits };
  } finally {
    lostDigits = outer;
  }
}

/** Runs a read of marked data: raw and map fields then get plain numbers back. */
export function withLossless<R>(fn: () => R): R {
  losslessDepth++;
  try {
    return fn();
  } finally {
    losslessDepth--;
  }
}

function isMarked(text: string): boolean {
  return text.charCodeAt(0) === 0 && text.startsWith(BIG_MARK);
}

/** A raw value as held by a record: marked integers become numbers again. */
export function rawValue(value: unknown): unknown {
  return losslessDepth > 0 ? restoreNumbers(value) : value;
}

export function restoreNumbers(value: unknown): unknown {
  if (typeof value === 'string') return isMarked(value) ? Number(value.slice(BIG_MARK.length)) : value;
  if (Array.isArray(value)) return value.map(restoreNumbers);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const k in value) out[k] = restoreNumbers(value[k]);
    return out;
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Coercions.

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of a decoded JSON value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return isMarked(value) ? value.slice(BIG_MARK.length) : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(losslessDepth > 0 ? restoreNumbers(value) : value);
}

/** The text conversion; notes a number whose digits JSON.parse may have lost. */
export function asText(value: unknown): string {
  if (typeof value === 'number' && !Number.isSafeInteger(value) && Number.isInteger(value)) lostDigits = true;
  return textOf(value);
}

export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  const text = textOf(value);
  if (INT_TEXT.test(text)) return Number.parseInt(text, 10) + 0;
  if (DECIMAL_TEXT.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined;
  }
  return undefined;
}

/** Strict decimal reading; fails with a format error. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = textOf(value);
  if (!DECIMAL_TEXT.test(text)) throw new JsonFormatError(`not a decimal number (${typeof value})`);
  return Number(text);
}

export function asDouble(value: unknown): number | undefined {
  try {
    return parseDouble(value);
  } catch (e) {
    logConversion('double', e);
    return undefined;
  }
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textOf(value);
  if (text === '1') return true;
  if (text === '0') return false;
  return text === 'true';
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** An ISO 8601 date and time; a text without zone is local time. Fails with a format error. */
export function parseDateTime(value: unknown): Date {
  const m = ISO_DATE.exec(textOf(value));
  if (!m) throw new JsonFormatError('not an ISO 8601 date');
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) {
    throw new JsonFormatError('date or time out of range');
  }
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(y), month - 1, day);
    date.setHours(Number(h), Number(mi), Number(s), ms);
    return date;
  }
  date.setUTCFullYear(Number(y), month - 1, day);
  date.setUTCHours(Number(h), Number(mi), Number(s), ms);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    date.setTime(date.getTime() - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000);
  }
  return date;
}

// ---------------------------------------------------------------------------------------------
// Field readers of the generated code: each takes a key's value and gives the converted value, or
// undefined when the value is absent (null included) or does not convert, so the field keeps its
// default. Their fast paths are the plain JSON kinds.

export function readText(v: unknown): string | undefined {
  if (typeof v === 'string' && v.charCodeAt(0) !== 0) return v;
  return v === null || v === undefined ? undefined : asText(v);
}

export function readInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return v === null || v === undefined ? undefined : asInt(v);
}

export function readDouble(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  return v === null || v === undefined ? undefined : asDouble(v);
}

export function readBool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  return v === null || v === undefined ? undefined : asBool(v);
}

/** A raw field: any value as read (marked long integers as numbers again). */
export function readRaw(v: unknown): unknown {
  return v === null || v === undefined ? undefined : rawValue(v);
}

/** A nested record: an object read with the record's reader; anything else, or a failed read, gives no value (with a debug line). */
export function readRecord<T>(type: JsonRecordType<T>, v: unknown): T | undefined {
  if (v === null || v === undefined) return undefined;
  try {
    if (!isJsonMap(v)) throw new JsonFormatError(`${type.jsonName} needs a JSON object, got ${kindOf(v)}`);
    return type.fromJson(v);
  } catch (e) {
    logConversion(type.jsonName, e);
    return undefined;
  }
}

/** A map field: a copy of the object; anything but an object (or null) fails the read. */
export function readMap(v: unknown, record: string, key: string): JsonMap | undefined {
  if (v === null || v === undefined) return undefined;
  if (!isJsonMap(v)) throw new JsonReadError(`${record}.${key} needs a JSON object, got ${kindOf(v)}`);
  const out: JsonMap = {};
  const restore = losslessDepth > 0;
  for (const k in v) out[k] = restore ? restoreNumbers(v[k]) : v[k];
  return out;
}

/** A map item of a list: a copy of the object, or no value (with a debug line). */
export function readMapItem(v: unknown): JsonMap | undefined {
  if (isJsonMap(v)) return readMap(v, 'Map', 'item');
  logConversion('Map', new JsonFormatError(`needs a JSON object, got ${kindOf(v)}`));
  return undefined;
}

/** A list field: a new list of the converted items. Not an array, or an item that converts to nothing, fails the read. */
export function readList<T>(v: unknown, record: string, key: string, item: (e: unknown) => T | undefined): T[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`${record}.${key} needs a JSON array, got ${kindOf(v)}`);
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) {
    const c = item(v[i]);
    if (c === undefined) throw new JsonReadError(`${record}.${key}[${i}] converts to no value`);
    out.push(c);
  }
  return out;
}

/** A list of records. */
export function readRecordList<T>(type: JsonRecordType<T>, v: unknown, record: string, key: string): T[] | undefined {
  return readList(v, record, key, (e) => readRecord(type, e));
}

/** A list of raw values: the items as read, null included. */
export function readRawList(v: unknown, record: string, key: string): unknown[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`${record}.${key} needs a JSON array, got ${kindOf(v)}`);
  return losslessDepth > 0 ? v.map(restoreNumbers) : v.slice();
}

// ---------------------------------------------------------------------------------------------
// Money fields. A base amount is in the shop's base currency. A market amount ("…Ex" fields of
// an answer) is in the currency the request that brought the answer carried; an order amount (the
// "…Ex" fields of an order and of the records inside it) is in the order's own currency, which its
// record names (a field marked `currency` in its table), else in the answer's. Readers run inside
// those currencies: the API client reads an answer in `readingAnswerIn`, and an order's reader
// runs its fields in `inRecordCurrency`. Outside an answer (a record a screen builds or reads from
// its arguments) the market is the one the app is in now.

let answerCurrency: string | undefined;
let recordCurrency: string | undefined;
let marketNow: () => string = () => BASE_CURRENCY;

/** Where a read outside an answer finds the market's currency (the API client names the session's). */
export function setMarketCurrencySource(source: () => string): void {
  marketNow = source;
}

const marketCurrency = (): string => answerCurrency ?? marketNow();
const ownCurrency = (): string => recordCurrency ?? marketCurrency();

/** Runs the read of an answer to a request that carried `currency`. */
export function readingAnswerIn<R>(currency: string, read: () => R): R {
  const outer = answerCurrency;
  const outerRecord = recordCurrency;
  answerCurrency = currency.trim() || undefined;
  recordCurrency = undefined;
  try {
    return read();
  } finally {
    answerCurrency = outer;
    recordCurrency = outerRecord;
  }
}

/** Runs a record's read with its own currency (an order's); an empty code keeps the one around it. */
export function inRecordCurrency<R>(currency: string | undefined, read: () => R): R {
  const code = currency?.trim();
  if (!code) return read();
  const outer = recordCurrency;
  recordCurrency = code;
  try {
    return read();
  } finally {
    recordCurrency = outer;
  }
}

export const baseZero = (): BaseMoney => Money.base(0);
export const marketZero = (): ShownMoney => Money.shown(0, marketCurrency());
export const orderZero = (): ShownMoney => Money.shown(0, ownCurrency());
export const ownZero = (): Money => (recordCurrency ? Money.shown(0, recordCurrency) : Money.base(0));

export function readBaseMoney(v: unknown): BaseMoney | undefined {
  const n = readDouble(v);
  return n === undefined ? undefined : Money.base(n);
}

export function readMarketMoney(v: unknown): ShownMoney | undefined {
  const n = readDouble(v);
  return n === undefined ? undefined : Money.shown(n, marketCurrency());
}

export function readOrderMoney(v: unknown): ShownMoney | undefined {
  const n = readDouble(v);
  return n === undefined ? undefined : Money.shown(n, ownCurrency());
}

/** A figure of a record about an order in the currency the record names, else in the base currency. */
export function readOwnMoney(v: unknown): Money | undefined {
  const n = readDouble(v);
  if (n === undefined) return undefined;
  return recordCurrency ? Money.shown(n, recordCurrency) : Money.base(n);
}

/** A money field as it goes out: the amount, rounded to its currency's minor unit. */
export function writeMoney(m: Money): number {
  return m.rounded().amount;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
