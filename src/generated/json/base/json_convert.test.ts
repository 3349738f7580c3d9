/*
 * Pins down how JSON values become typed values and records and how records are written back. The
 * tests start with single values passed through jsonConvert.convert, go on to the generated
 * fromJson and toJson of whole records, and end with long integers and money. Some reads run
 * inside a wrapper, withLossless or readingAnswerIn, which changes how the read in its callback
 * behaves. The tests share the jsonConvert object and a spy on console.debug, through which failed
 * conversions are observed.
 */
import { registeredRecords } from './json_convert_entries.g';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from './json_convert_content';
import { decodeJsonText, decodeLossless, type JsonMap, JsonTypes, listOf, readingAnswerIn, trackLostDigits, withLossless, type JsonTypeOf } from './json_convert_runtime';
import { CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { OrderInfoEntity } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { ApiResponseEntity } from '@/generated/json/app/data/api/api_response_entity.g';
import { AddEvaluationParamEntity } from '@/generated/json/app/data/param/add_evaluation_param_entity.g';
import { CreateOrderParamEntity, CreateOrderParamGoodsBaseList } from '@/generated/json/app/data/param/create_order_param_entity.g';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import goodsItemTable from '@/app/data/repository/home/goods_item_entity.fields.json';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { VersionInfoEntity } from '@/generated/json/app/data/repository/me/version_info_entity.g';
import { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { Money } from '@/app/data/money';

let debug: ReturnType<typeof vi.spyOn>;
// Silences console.debug and records its calls, since a failed conversion reports itself there and
// not by throwing.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
/**
 * Keeps the first argument of each call as text; further arguments to console.debug are dropped.
 */
const debugLines = () => debug.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * What convert gives when it has no value. It is undefined and not null, and toEqual tells the two
 * apart at the top level.
 */
const NONE = undefined;

// Integers are cut towards zero, so '-12.7' gives -12 and not -13, and text with a leading space
// or in hexadecimal gives no value. Booleans are never without a value in these rows: true, 1, '1'
// and 'true' count as true and the rest as false, even 'True' and 2. A list type gives no value
// through convert, although fromJsonAsT reads the same list.
describe('coercion', () => {
  // [type, input, result]; the same rules hold for the generated readers' fields (second table).
  // Each row is titled by its type's name: a record class would print its whole source.
  const rows: Array<[JsonTypeOf<unknown>, unknown, unknown]> = [
    [JsonTypes.int, 5, 5],
    [JsonTypes.int, '5', 5],
    [JsonTypes.int, 5.9, 5],
    [JsonTypes.int, '12.7', 12],
    [JsonTypes.int, '-12.7', -12],
    [JsonTypes.int, '1e3', 1000],
    [JsonTypes.int, '+7', 7],
    [JsonTypes.int, '', NONE],
    [JsonTypes.int, 'abc', NONE],
    [JsonTypes.int, ' 5', NONE],
    [JsonTypes.int, '0x10', NONE],
    [JsonTypes.int, true, NONE],
    [JsonTypes.bool, true, true],
    [JsonTypes.bool, 1, true],
    [JsonTypes.bool, '1', true],
    [JsonTypes.bool, 0, false],
    [JsonTypes.bool, '0', false],
    [JsonTypes.bool, 'true', true],
    [JsonTypes.bool, 'True', false],
    [JsonTypes.bool, 'false', false],
    [JsonTypes.bool, 'abc', false],
    [JsonTypes.bool, 2, false],
    [JsonTypes.double, 3, 3],
    [JsonTypes.double, '3.5', 3.5],
    [JsonTypes.double, '.5', 0.5],
    [JsonTypes.double, 'x', NONE],
    [JsonTypes.double, 'NaN', NONE],
    [JsonTypes.double, '', NONE],
    [JsonTypes.String, 12, '12'],
    [JsonTypes.String, true, 'true'],
    [JsonTypes.String, 'a', 'a'],
    [JsonTypes.String, null, NONE],
    [JsonTypes.Map, { a: 1 }, { a: 1 }],
    [JsonTypes.Map, 'a', NONE],
    [JsonTypes.num, 'a', NONE],
    [listOf(UserInfoEntity), [{}], NONE],
    [UserInfoEntity, 'a', NONE],
  ];
  it.each(rows.map(([type, input, result]) => [type.jsonName, type, input, result] as const))('convert to %s of %j gives %j', (_name, type, input, result) => {
    expect(jsonConvert.convert(type, input)).toEqual(result);
  });

  it('reads a date with or without zone', () => {
    expect(jsonConvert.convert(JsonTypes.DateTime, '2024-03-05T10:20:30Z')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    // The offset is taken off to reach UTC: 10:20:30 at +08:00 is 02:20:30.
    expect(jsonConvert.convert(JsonTypes.DateTime, '2024-03-05T10:20:30+08:00')?.toISOString()).toBe('2024-03-05T02:20:30.000Z');
    // Checked with getDate, the local calendar day. JavaScript's own Date parser takes a date
    // without a time as midnight UTC, which would be the 4th in a zone west of UTC.
    expect(jsonConvert.convert(JsonTypes.DateTime, '2024-03-05')?.getDate()).toBe(5);
    // A thirteenth month gives no value; it doesn't roll over into January of the next year.
    expect(jsonConvert.convert(JsonTypes.DateTime, '2024-13-05')).toBeUndefined();
  });

  // The three calls take two routes. The double goes through asT, whose line names the type; the
  // list type and num end in the "unimplemented" line, the list even though it is empty.
  it('writes a debug line for a failed conversion, naming the type', () => {
    jsonConvert.convert(JsonTypes.double, 'x');
    jsonConvert.convert(listOf(UserInfoEntity), []);
    jsonConvert.convert(JsonTypes.num, 'a');
    const lines = debugLines();
    expect(lines[0]).toMatch(/^\[JsonConvertRuntime\] asT<double> /);
    expect(lines.slice(1).every((l: string) => l.includes(' unimplemented,you can try running the app again'))).toBe(true);
  });

  // Where convert would give no value, a field falls back to its default: goodsId 'abc' holds 0.
  // The flag shows the difference best: 'yes' does convert, to false, while null leaves the
  // default of true standing.
  it.each<[string, unknown, unknown]>([
    ['userId', 12, '12'],
    ['userId', true, 'true'],
    ['userId', { a: 1 }, '{"a":1}'],
    ['goodsId', '12', 12],
    ['goodsId', '12.9', 12],
    ['goodsId', 12.9, 12],
    ['goodsId', 'abc', 0],
    ['goodsId', true, 0],
    ['commonPrice', 3, 3],
    ['commonPrice', '1.5', 1.5],
    ['commonPrice', 'abc', 0],
    ['haveDataFlag', 'false', false],
    ['haveDataFlag', 0, false],
    ['haveDataFlag', 'yes', false],
    ['haveDataFlag', 2, false],
    ['haveDataFlag', null, true],
  ])('a %s field given %j holds %j', (field, input, result) => {
    const record = readField(field, input) as Record<string, unknown>;
    // A money field coerces its amount as a double field does.
    const value = record[field];
    // Money is unwrapped to its amount, so the row for commonPrice '1.5' can expect the plain
    // number 1.5.
    expect(value instanceof Money ? value.amount : value).toEqual(result);
  });
});

/**
 * Picks the record class that has the field. A name without a branch of its own goes to
 * GoodsItemEntity, so a row for a field of some other record needs a new branch here.
 */
function readField(field: string, value: unknown): object {
  if (field === 'userId') return UserInfoEntity.fromJson({ [field]: value });
  if (field === 'haveDataFlag') return GoodsModuleEntity.fromJson({ [field]: value });
  return GoodsItemEntity.fromJson({ [field]: value });
}

describe('generated readers and writers', () => {
  it('an empty object writes every key with its default, null for optional fields', () => {
    expect(GoodsItemEntity.fromJson({}).toJson()).toMatchObject({
      goodsId: 0,
      tbItemId: null,
      commonState: 1,
      goodsLabelDTO: { hotLabel: '', hotLabelEnum: 0, labelEnum: 0, number: 0 },
      templateInfoList: [],
      goodsLabel: null,
      originalPrice: null,
    });
    // Every key of the record's field table, in its order.
    const keys = goodsItemTable.GoodsItemEntity.map((line) => {
      // A table line starts with the field name, then optionally @ and the JSON key, then a colon.
      // With "a@b:" the key is b; with "a:" the second group is undefined and the key falls back
      // to a. A line of another form makes exec return null, and the destructuring throws.
      const [, field, key = field] = /^(\w+)(?:@([^:]+))?:/.exec(line)!;
      return key;
    });
    // Comparing arrays also checks the order, so toJson has to write its keys in the order of the
    // table.
    expect(Object.keys(GoodsItemEntity.fromJson({}).toJson())).toEqual(keys);
    expect(ApiResponseEntity.fromJson({}).toJson()).toMatchObject({ code: null, message: null, success: null, data: null });
  });

  it('drops keys the table does not name and adds the ones that were absent', () => {
    const json = VersionInfoEntity.fromJson({ version: '2.4.0', surprise: 1, forcedUpdate: '1' }).toJson();
    expect(json).toMatchObject({ version: '2.4.0', updateMessage: '', downloadUrl: '', forcedUpdate: true });
  });

  it('gives each read lists and nested records of its own', () => {
    const json = { list: [{ templateInfoList: [{ voucherTId: 1 }] }] };
    const a = GoodsModuleEntity.fromJson(json);
    const b = GoodsModuleEntity.fromJson(json);
    // Both records come from one JSON object, so anything shared between reads would show up in b.
    // After the push, a holds two templates and b still one; b's number stays at 0 while a's is 9.
    a.list[0].templateInfoList.push(new TemplateInfoEntity());
    a.list[0].goodsLabelDTO.number = 9;
    expect([b.list[0].templateInfoList.length, b.list[0].goodsLabelDTO.number]).toEqual([1, 0]);
    // Defaults are made per instance too. One shared default array would carry an item added to
    // one record into all the others.
    expect(new GoodsItemEntity().templateInfoList).not.toBe(new GoodsItemEntity().templateInfoList);
  });

  it.each([
    ['an object', { list: {} }],
    ['a text', { list: 'x' }],
    ['a list with a null item', { list: [null] }],
    ['a list with a text item', { list: ['x'] }],
  ])('a list key given %s fails the read', (_, json) => {
    // Lists are strict: one bad item fails the whole read, and the error names the record and the
    // field.
    expect(() => GoodsModuleEntity.fromJson(json)).toThrow(/GoodsModuleEntity\.list/);
  });

  it('a nested record that fails to read keeps its default while the parent reads on', () => {
    // A nested record is lenient where a list is not. The text 'x' leaves goodsLabelDTO at its
    // default, and the keys after it are still read.
    const card = GoodsItemEntity.fromJson({ goodsId: 4, goodsLabelDTO: 'x', goodsLabel: { labelName: 'hot' } });
    expect([card.goodsId, card.goodsLabelDTO.hotLabel, card.goodsLabel?.labelName]).toEqual([4, '', 'hot']);
    // The bad list makes fromJson throw, but convert turns that failure into undefined.
    expect(jsonConvert.convert(GoodsItemEntity, { goodsId: 1, templateInfoList: 'x' })).toBeUndefined();
  });

  // The mixed list passes through without coercion of its items. A null is held as undefined in
  // the record and written as null again.
  it('keeps a raw field as read, null and all', () => {
    const t = TemplateInfoEntity.fromJson({ limitedCountry: ['MV', 1], limitedCat: null });
    expect([t.limitedCountry, t.limitedCat, t.toJson().limitedCat]).toEqual([['MV', 1], undefined, null]);
  });

  it('reads a renamed key under its own name in both directions', () => {
    // The field descriptionRating is stored under the key descriptionMath. JSON that uses the
    // field's name is ignored, so the default of 5 remains.
    expect(AddEvaluationParamEntity.fromJson({ descriptionRating: 3 }).descriptionRating).toBe(5);
    const review = AddEvaluationParamEntity.fromJson({ descriptionMath: 3 });
    expect(review.descriptionRating).toBe(3);
    expect(new AddEvaluationParamEntity().toJson()).toMatchObject({ itemRating: 5, descriptionMath: 5, review: '', goodsId: 0, commonId: 0, images: [] });
  });

  it('copyWith replaces what it is given and keeps the rest and the goods ids', () => {
    const review = AddEvaluationParamEntity.fromJson({ itemRating: 4, goodsId: 7, commonId: 8, images: ['a'] });
    // Only the review is replaced. The original keeps its empty review, and the copy is a real
    // instance, so it can be written with toJson.
    const copy = review.copyWith({ review: 'good' });
    expect(copy.toJson()).toMatchObject({ itemRating: 4, descriptionMath: 5, review: 'good', goodsId: 7, commonId: 8, images: ['a'] });
    expect([copy instanceof AddEvaluationParamEntity, review.review]).toEqual([true, '']);
  });

  it('a required field fails when read or written unset', () => {
    const order = new CreateOrderParamEntity();
    expect(() => order.userAddressId).toThrow(/userAddressId/);
    expect(() => order.toJson()).toThrow(/userAddressId/);
    // Zero counts as set: what matters is that a value was assigned, not whether it is truthy.
    order.userAddressId = 0;
    expect(order.toJson()).toMatchObject({ userAddressId: 0, goodsBaseList: [] });
    const line = CreateOrderParamGoodsBaseList.fromJson({ goodsNum: 1, goodsId: 2, commonId: 3 });
    // $isSet asks without throwing. Reading JSON that lacks a required key succeeds, and the
    // failure comes when the field is read or the record is written.
    expect([line.$isSet('goodsId'), line.$isSet('shippingMethodId')]).toEqual([true, false]);
    expect(() => line.toJson()).toThrow(/shippingMethodId/);
  });

  it('compares market settings by value', () => {
    const make = (country: string) => MoneyInfo.fromJson({ countryTwoCode: country, languageCode: 'en', currencyCode: 'USD', currencyName: '$' });
    expect([make('US').equals(make('US')), make('US').hashCode === make('US').hashCode, make('US').equals(make('MV'))]).toEqual([true, true, false]);
    // A plain object with the same fields isn't equal; the other side has to be a MoneyInfo.
    expect(make('US').equals(make('US').toJson())).toBe(false);
    expect(MoneyInfo.fromJson({ countryTwoCode: 12 }).countryTwoCode).toBe('12');
  });
});

describe('fromJsonAsT', () => {
  it('reads a list of records, an empty list, and fails on an item that is no object', () => {
    expect(jsonConvert.fromJsonAsT(listOf(UserInfoEntity), [{ userId: 'a' }])?.[0]).toBeInstanceOf(UserInfoEntity);
    expect(jsonConvert.fromJsonAsT(listOf(UserInfoEntity), [])).toEqual([]);
    expect(() => jsonConvert.fromJsonAsT(listOf(UserInfoEntity), [{}, 1])).toThrow();
  });

  it('gives no value for a record asked of a list, with a debug line ending in " not found"', () => {
    expect(jsonConvert.fromJsonAsT(UserInfoEntity, [{}])).toBeUndefined();
    expect(debugLines().at(-1)).toMatch(/ not found$/);
  });

  it('gives the decoded value unchanged when no type is asked', () => {
    const value = { a: [1, { b: null }] };
    // toBe asks for the same object, so the dynamic type hands the value through without copying
    // it.
    expect(jsonConvert.fromJsonAsT(JsonTypes.dynamic, value)).toBe(value);
  });

  it('knows every record by its name as text', () => {
    // Adds the records to the shared jsonConvert before they are looked up by name.
    jsonConvert.registerAll(registeredRecords());
    expect(jsonConvert.classes.containsKey('ApiResponseEntity')).toBe(true);
    expect(jsonConvert.classes.names).toContain('GoodsItemEntity');
  });
});

describe('long integers', () => {
  // Reads in two passes. The first decodes normally and notes whether a text field received a
  // number that had lost digits. Only then is the original text decoded again without loss, since
  // the digits can't be recovered from a rounded number: 9007199254740993 would already have
  // become 9007199254740992.
  const readUser = (text: string) => {
    const first = trackLostDigits(() => UserInfoEntity.fromJson(decodeJsonText(text) as JsonMap));
    return first.lostDigits ? withLossless(() => UserInfoEntity.fromJson(decodeLossless(text) as JsonMap)) : first.value;
  };

  it.each([
    ['a long integer', '12345678901234567890'],
    ['a negative one', '-1234567890123456789'],
    ['one of 16 digits just beyond 2^53', '9007199254740993'],
  ])('%s that reaches a text field keeps its digits', (_, digits) => {
    // The digits inside shopId are part of a quoted text and have to come out untouched by the
    // lossless decoding.
    expect(readUser(`{"userId":${digits},"shopId":"a:1234567890123456789 in a text"}`)).toMatchObject({ userId: digits, shopId: 'a:1234567890123456789 in a text' });
  });

  it('reads long integers of every other kind as JSON.parse does, and flags nothing for safe numbers', () => {
    const text = '{"goodsId":1234567890123456789,"commonPrice":12345678901234567,"commonName":"x"}';
    const card = withLossless(() => GoodsItemEntity.fromJson(decodeLossless(text) as JsonMap));
    expect([card.goodsId, card.commonPrice.amount]).toEqual([Number('1234567890123456789'), Number('12345678901234567')]);
    // 9007199254740991 is 2^53 - 1, the largest safe integer, so it doesn't set the flag and needs
    // no second pass.
    expect(trackLostDigits(() => UserInfoEntity.fromJson({ userId: 9007199254740991 })).lostDigits).toBe(false);
  });
});

describe('PushTaobanParam', () => {
  it('writes only its set fields and compares by value', () => {
    const c = new PushTaobanParam({ nextType: 2 });
    expect([c.toJson(), String(c)]).toEqual([{ nextType: 2 }, 'PushTaobanParam{pageOf1688: null, pageOfTaoWorld: null, nextType: 2, goods1688: null, goodsTaoWorld: null}']);
    expect([c.equals(new PushTaobanParam({ nextType: 2 })), c.hashCode === new PushTaobanParam({ nextType: 2 }).hashCode]).toEqual([true, true]);
    // An unset flag, false and true are three different values for equals.
    expect(new PushTaobanParam({ goods1688: true }).equals(new PushTaobanParam({ goods1688: false }))).toBe(false);
    expect(new PushTaobanParam({ goods1688: true }).equals(new PushTaobanParam())).toBe(false);
  });
});

describe('money fields', () => {
  // The first order names its currency and the second doesn't, which covers both ways an Ex amount
  // can get one.
  const orders = {
    list: [
      { orderId: 'Y1', currencyDetection: 'JPY', orderPaymentAmount: 99.9, orderPaymentAmountEx: 14885.4, goodsDetailsList: [{ goodsId: 1, goodsPrice: 99.9, goodsPriceEx: 14885 }] },
      { orderId: 'N1', orderPaymentAmount: 10, orderPaymentAmountEx: 154.2, goodsDetailsList: [{ goodsId: 2, goodsPriceEx: 154.2 }] },
    ],
  };

  it("reads an order's figures in its own currency, its lines' too, and those of an order naming none in the answer's market", () => {
    // MVR is only the fallback. The yen order's JPY wins for its own Ex amounts and for its goods
    // lines, while the order without a currency takes MVR throughout, even for the absent shipping
    // fee, which becomes 0 MVR. Fields without Ex are base money either way.
    const page = readingAnswerIn('MVR', () => OrderInfoEntity.fromJson(orders));
    const [yen, plain] = page.list;
    expect([yen.orderPaymentAmount, yen.orderPaymentAmountEx, yen.goodsDetailsList[0].goodsPriceEx]).toEqual([Money.base(99.9), Money.shown(14885.4, 'JPY'), Money.shown(14885, 'JPY')]);
    expect([plain.orderPaymentAmountEx, plain.goodsDetailsList[0].goodsPriceEx, plain.orderShippingFeeEx]).toEqual([Money.shown(154.2, 'MVR'), Money.shown(154.2, 'MVR'), Money.shown(0, 'MVR')]);
  });

  it("reads an answer's market figures in the currency its request carried, and writes each rounded to its own minor unit", () => {
    const store = readingAnswerIn('KWD', () => CalculateStoreResults.fromJson({ shippingFee: 12.3456, shippingFeeEx: 3.79638, finalizedItems: [{ goodsId: 1, goodsPriceEx: 1.5 }] }));
    expect([store.shippingFee, store.shippingFeeEx, store.finalizedItems[0].goodsPriceEx]).toEqual([Money.base(12.3456), Money.shown(3.79638, 'KWD'), Money.shown(1.5, 'KWD')]);
    // The record keeps the exact figures and rounds only when written: base money to two places,
    // 12.3456 to 12.35, and KWD to three, 3.79638 to 3.796. Writing needs no wrapper, because each
    // amount carries its currency.
    expect(store.toJson()).toMatchObject({ shippingFee: 12.35, shippingFeeEx: 3.796 });
    const yen = readingAnswerIn('MVR', () => OrderInfoEntity.fromJson(orders)).list[0];
    // The yen has no minor unit, so 14885.4 is written as 14885.
    expect(yen.toJson()).toMatchObject({ orderPaymentAmountEx: 14885 });
  });
});
