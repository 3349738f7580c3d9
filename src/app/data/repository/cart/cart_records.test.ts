/*
 * Checks how cart answers become records and how those records are written back. Tests build a
 * record with `fromJson` or its constructor, then read its fields and getters or compare the
 * output of `toJson`. They pin down which missing keys get defaults, which stay null and which
 * make reading or writing throw. No test depends on another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError, UnsetFieldError, type JsonMap } from '@/generated/json/base/json_convert_runtime';
import { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { InvalidCartEntity } from '@/generated/json/app/data/repository/cart/invalid_cart_entity.g';
import { CartItemList, CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import { CalculateEntity, CalculateStoreResults, CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { base } from '@/test/money';

// Mutes `console.debug` before each test, so debug logging stays out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * An `undefined` code becomes an object without the `activityType` key, which is a different case
 * from an empty list.
 */
const activities = (codes: Array<number | undefined>) => codes.map((c) => (c === undefined ? {} : { activityType: c }));

describe('activity kind of a cart line and of a priced line', () => {
  // Kind 2 wins over 4, and 4 over 7, whatever their order: [7, 4, 2] gives 2, and [4, 7] gives 4.
  // Codes such as 9, 1 and 3 are passed over, so [9, 7] gives 7 and [9] gives 0.
  it.each<[Array<number | undefined>, number]>([
    [[7, 2], 2],
    [[7, 4, 2], 2],
    [[4, 7], 4],
    [[9, 4], 4],
    [[9, 7], 7],
    [[9], 0],
    [[1, 3], 0],
    [[], 0],
    [[undefined], 0],
  ])('activities %j give %d', (codes, kind) => {
    // The two records take their activities from different keys, `activityInfo` and
    // `activityInfoNew`, yet must agree on the kind.
    expect(CartGoodsBaseList.fromJson({ activityInfo: activities(codes) }).activityType).toBe(kind);
    expect(CalculateStoreResultsFinalizedItems.fromJson({ activityInfoNew: activities(codes) }).activityType).toBe(kind);
  });

  it('a priced line without activities has none', () => {
    expect(new CalculateStoreResultsFinalizedItems().activityType).toBe(0);
  });
});

describe('cart records', () => {
  // The match is case-sensitive, and a missing source counts as not local.
  it.each([
    ['Tovira', true],
    ['tovira', false],
    [undefined, false],
  ])('a group from %j is a local-pick group: %s', (source, own) => {
    expect(CartEntity.fromJson({ commonSource: source }).isTovira).toBe(own);
  });

  // The getter compares with the number 1, so the text '1' counts only because reading converts it
  // first. A null list reads as empty, which gives false.
  it.each<[string, JsonMap, boolean]>([
    ['a line marked by text', { goodsBaseList: [{ isMarketingCenter: 0 }, { isMarketingCenter: '1' }] }, true],
    ['lines without the mark', { goodsBaseList: [{}, { isMarketingCenter: 2 }] }, false],
    ['no lines', { goodsBaseList: null }, false],
  ])('unavailable goods with %s were moved by a promotion: %s', (_, json, moved) => {
    expect(InvalidCartEntity.fromJson(json).isMarketingCenter).toBe(moved);
  });

  it('keeps the group keys of unavailable goods as they came, and converts those of the cart', () => {
    expect(InvalidCartEntity.fromJson({ shopId: '12' }).shopId).toBe('12');
    expect(CartEntity.fromJson({ shopId: '12' }).shopId).toBe(12);
    // The same key has two types: a number in a cart line, where `true` reads as 0, and a boolean
    // in a whole-cart line, where 1 reads as true.
    expect(CartGoodsBaseList.fromJson({ isSoldOut: true }).isSoldOut).toBe(0);
    expect(CartItemListGoodsDetailsList.fromJson({ isSoldOut: 1 }).isSoldOut).toBe(true);
  });

  it('a line the client makes writes defaults for what it did not set', () => {
    const line = new CartGoodsBaseList();
    line.goodsId = 9900101;
    line.goodsNum = 2;
    line.goodsPriceExDisplayText = 'MXN 4,299.00';
    const json = line.toJson();
    // Unset numbers, texts and lists are written as 0, '' and [], while the last three keys here
    // have no default and go out as null.
    expect(json).toMatchObject({ goodsId: 9900101, goodsNum: 2, commonId: 0, goodsPrice: 0, commonName: '', activityInfo: [], goodsLabel: null, storeId: null, itemId: null });
  });

  it('an unavailable line without its required keys reads and shows, but cannot be written', () => {
    const line = CartItemListGoodsDetailsList.fromJson({ cartId: 7700398, goodsName: 'Nova X3', goodsSpec: 'Blue' });
    expect([line.cartId, line.goodsName, line.goodsSpec, line.catId]).toEqual([7700398, 'Nova X3', 'Blue', 0]);
    // The missing key is reported on access, not by `fromJson`, so a line can be shown as long as
    // nobody touches `goodsMoq`. Writing touches it and throws too.
    expect(() => line.goodsMoq).toThrow(UnsetFieldError);
    expect(() => line.toJson()).toThrow(UnsetFieldError);
  });

  it('a group of whole-cart lines without its list writes null there', () => {
    expect(CartItemList.fromJson({}).toJson()).toMatchObject({ goodsDetailsList: null });
  });
});

describe('price calculation result', () => {
  it('without hint, flag or amounts holds empty values and writes them', () => {
    // An explicit null reads like a missing key: the amount becomes a zero money value, written
    // back as a plain 0.
    const result = CalculateEntity.fromJson({ subtotal: null, subtotalDisplayText: null });
    expect([result.promotionHint, result.goodsPriceFlag, result.subtotal, result.subtotalDisplayText]).toEqual([undefined, false, base(0), '']);
    expect(result.toJson()).toMatchObject({ promotionHint: null, goodsPriceFlag: false, subtotal: 0, subtotalDisplayText: '', commonSourceGroup: [] });
  });

  it('a store result without store or shipping method has an empty store and writes null for the method', () => {
    const store = CalculateStoreResults.fromJson({ storePayablePrice: '3749.00' });
    expect([store.storeId.shopId, store.storeId.commonSource, store.storePayablePrice]).toEqual([0, '', base(3749)]);
    expect(store.toJson()).toMatchObject({ storeId: { shopId: 0, commonSource: '' }, shippingMethodId: null });
    expect(CalculateStoreResults.fromJson({ shippingMethodId: 3 }).toJson().shippingMethodId).toBe(3);
  });

  // Wrong shapes in these lists are not swallowed: one bad element fails the whole calculation.
  it.each<[string, JsonMap]>([
    ['store results that are no list', { storeResults: {} }],
    ['a store group that is no object', { commonSourceGroup: [1] }],
    ['a null store group', { commonSourceGroup: [null] }],
  ])('fails on %s', (_, json) => {
    expect(() => CalculateEntity.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps the raw activity values of a priced line as they came', () => {
    const line = CalculateStoreResultsFinalizedItems.fromJson({ activityInfoNew: [{ activityType: '2', activityName: 'June Flash Sale', activityPrice: null, goodsId: 9900101 }] });
    expect(line.activityType).toBe(2);
    // The text '2' is converted to a number, but a null price stays null instead of becoming 0.
    expect(line.activityInfoNew[0].toJson()).toMatchObject({ activityType: 2, activityName: 'June Flash Sale', activityPrice: null, goodsId: 9900101 });
  });
});
