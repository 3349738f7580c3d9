/**
 * The converter of decoded JSON into typed values and records (hand-written; the list of every
 * record is generated into json_convert_entries.g.ts by `npm run gen`).
 *
 * A record joins the registry when it is first read through its class, so that the first screen
 * loads only the records it reads; `registerAll(registeredRecords())` registers the whole list.
 *
 *   jsonConvert.convert(JsonTypes.int, '12.7')                 // 12
 *   jsonConvert.fromJsonAsT(listOf(CategoriesEntity), data)    // CategoriesEntity[]
 */
import {
  asBool,
  asInt,
  asText,
  isJsonMap,
  type JsonMap,
  JsonFormatError,
  JsonReadError,
  type JsonRecordType,
  type JsonTypeOf,
  kindOf,
  logConversion,
  logDebug,
  parseDateTime,
  parseDouble,
  rawValue,
} from './json_convert_runtime';

export type JsonReader = (json: JsonMap) => unknown;

/** Record readers by the record's name as text ("ApiResponseEntity"). */
export class JsonConvertClassCollection {
  private readonly readers = new Map<string, JsonReader>();

  constructor(records: ReadonlyArray<JsonRecordType<unknown>> = []) {
    this.registerAll(records);
  }

  registerAll(records: ReadonlyArray<JsonRecordType<unknown>>): void {
    for (const r of records) this.register(r);
  }

  /** Registers `record` under its name unless that name is taken; returns the name's reader. */
  register(record: JsonRecordType<unknown>): JsonReader {
    let reader = this.readers.get(record.jsonName);
    if (!reader) {
      reader = (json) => record.fromJson(json);
      this.readers.set(record.jsonName, reader);
    }
    return reader;
  }

  containsKey(name: string): boolean {
    return this.readers.has(name);
  }

  get(name: string): JsonReader | undefined {
    return this.readers.get(name);
  }

  get names(): string[] {
    return [...this.readers.keys()];
  }
}

function isRecordType<T>(type: JsonTypeOf<T>): type is JsonRecordType<T> {
  return typeof (type as JsonRecordType<T>).fromJson === 'function';
}

export class JsonConvert {
  private collection?: JsonConvertClassCollection;

  get classes(): JsonConvertClassCollection {
    return (this.collection ??= new JsonConvertClassCollection());
  }

  /** Registers every record of `records` (for example the generated `registeredRecords()`). */
  registerAll(records: ReadonlyArray<JsonRecordType<unknown>>): void {
    this.classes.registerAll(records);
  }

  /** The reader registered under the type's name; a record type registers itself on first use. */
  private readerOf(type: JsonTypeOf<unknown> | undefined): JsonReader | undefined {
    if (!type) return undefined;
    return this.classes.get(type.jsonName) ?? (isRecordType(type) ? this.classes.register(type) : undefined);
  }

  /** `value` as T, or undefined when it does not convert (with a debug line when a conversion failed). Never throws. */
  convert<T>(type: JsonTypeOf<T>, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (hasType(type, value)) return (type.jsonName === 'String' ? asText(value) : value) as T;
    try {
      return this.asT(type, value);
    } catch (e) {
      logConversion(type.jsonName, e);
      return undefined;
    }
  }

  /**
   * The typed data of a reply. Unlike `convert`, a record read that fails (a list key that is not a
   * list, a bad list item) throws, so the caller can tell a broken answer from an absent one.
   */
  fromJsonAsT<T>(type: JsonTypeOf<T>, value: unknown): T | undefined {
    if (type.jsonName === 'dynamic') return rawValue(value) as T;
    if (value === null || value === undefined) return undefined;
    if (Array.isArray(value)) {
      const objects: JsonMap[] = [];
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (!isJsonMap(item)) throw new JsonReadError(`item ${i} of the list is ${kindOf(item)}, not a JSON object`);
        objects.push(item);
      }
      return this.getListChildType(type, objects);
    }
    if (isRecordType(type) && isJsonMap(value)) {
      const reader = this.readerOf(type);
      if (reader) return reader(value) as T;
    }
    return this.convert(type, value);
  }

  /** A list of the registered record that `type` lists, read item by item; undefined when `type` lists none. */
  getListChildType<T>(type: JsonTypeOf<T>, objects: JsonMap[]): T | undefined {
    const element = 'element' in type ? type.element : undefined;
    const reader = this.readerOf(element);
    if (!reader) {
      logDebug(`${type.jsonName} not found`);
      return undefined;
    }
    return objects.map((o) => reader(o)) as T;
  }

  private asT<T>(type: JsonTypeOf<T>, value: unknown): T | undefined {
    const name = type.jsonName;
    switch (name) {
      case 'String':
        return asText(value) as T;
      case 'int':
        return asInt(value) as T | undefined;
      case 'double':
        return parseDouble(value) as T;
      case 'DateTime':
        return parseDateTime(value) as T;
      case 'bool':
        return asBool(value) as T;
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (isJsonMap(value)) return value as T;
      throw new JsonFormatError(`${name} needs a JSON object, got ${kindOf(value)}`);
    }
    const reader = this.readerOf(type);
    if (reader) {
      if (!isJsonMap(value)) throw new JsonFormatError(`${name} needs a JSON object, got ${kindOf(value)}`);
      return reader(value) as T;
    }
    throw new JsonFormatError(`${name} unimplemented,you can try running the app again`);
  }
}

/** Whether `value` already is of the requested type. */
function hasType(type: JsonTypeOf<unknown>, value: unknown): boolean {
  switch (type.jsonName) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
    case 'num':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    case 'dynamic':
      return true;
    default:
      return typeof type === 'function' && value instanceof type;
  }
}

/** The process-wide converter. */
export const jsonConvert = new JsonConvert();

export { JsonTypes, listOf } from './json_convert_runtime';
