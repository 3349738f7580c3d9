/*
 * Checks the SKU engine's rules on records built in memory, so no page, server or controller takes
 * part. Two small builders turn short texts such as "Red+XL" into the records the engine reads,
 * and each table row feeds them to one function and states its result. The groups follow the
 * engine's own path: matching keys, choosing a SKU and its limits, enabling chips, wording the
 * selection, and the buy state of the whole product.
 */
import { describe, expect, it } from 'vitest';
import { GoodsSpecStock, SpecParam } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { ProductDetailButtonStatus, SkuIndex, isSpecMatch, productButtonStatus, quantityLimits, selectedSpecText } from './sku_engine';

/** A SKU of "Color" and "Size" values (in that order unless given as pairs), with its most per order. */
const sku = (values: string | Array<[string, string]>, goodsMaxSale: number, extra: Record<string, unknown> = {}) => {
  // The first value becomes the Color and each later one a Size, so 'Red+L' gives Color=Red and
  // Size=L.
  const pairs = typeof values === 'string' ? values.split('+').map((v, i) => [i === 0 ? 'Color' : 'Size', v] as [string, string]) : values;
  // The values go in as JSON text because the engine parses `specValue` itself. `extra` is spread
  // last, so a row can add or override any field.
  return GoodsSpecStock.fromJson({
    specValue: JSON.stringify(pairs.map(([paramName, paramValue]) => ({ paramName, paramValue }))),
    goodsId: Math.floor(Math.random() * 1e6),
    goodsMaxSale,
    ...extra,
  });
};
const param = (paramName: string, values: string[], sort = 0) => SpecParam.fromJson({ paramName, paramNameValues: values, sort });
const PARAMS = [param('Color', ['Red', 'Blue']), param('Size', ['XL', 'L'])];

describe('spec keys', () => {
  // Parts are trimmed and sorted before comparing, so 'XL+Red+XL' and 'Red+XL+XL' both become
  // 'Red+XL+XL' and match, while 'Red+XL' is one part short. Case counts, and a blank key has no
  // normal form, so it matches nothing.
  it.each([
    ['XL+Red', 'Red+XL', true],
    ['Red+XL', 'Red+XL+XL', false],
    ['Red+XL+XL', 'XL+Red+XL', true],
    [' Red + XL ', 'XL+Red', true],
    ['Red', 'red', false],
    ['', '', false],
    ['  ', 'Red', false],
  ])('%j and %j match: %s', (a, b, match) => {
    expect(isSpecMatch(a, b)).toBe(match);
  });
});

describe('choosing the current SKU', () => {
  // The second argument is `goodsMaxSale`, which the engine takes as stock: 0 means this SKU
  // exists but cannot be bought.
  const redXl = sku('Red+XL', 0);
  const blueXl = sku('Blue+XL', 3);
  const redL = sku('Red+L', 2);
  const soldOutRedL = sku('Red+L', 0);
  const soldOutBlue = sku('Blue+XL', 0);
  // An empty value list yields no key, so this SKU can't be found by matching; it is chosen
  // because it has stock.
  const noValues = GoodsSpecStock.fromJson({ specValue: '[]', goodsMaxSale: 4 });

  // For 'XL+Red' the loop notes redXl as the first match but with 0 to sell, then blueXl with 3 as
  // the first in stock. Stock outranks a match, so blueXl wins.
  it.each<[string, GoodsSpecStock[], string, GoodsSpecStock | undefined]>([
    ['the exact SKU in stock', [redXl, blueXl, redL], 'L+Red', redL],
    ['an exact SKU out of stock loses to the first in stock', [redXl, blueXl, redL], 'XL+Red', blueXl],
    ['with nothing in stock the exact SKU', [soldOutBlue, soldOutRedL], 'Red+L', soldOutRedL],
    ['with nothing in stock and no match the first', [soldOutBlue, soldOutRedL], 'Green+M', soldOutBlue],
    ['a product without values: its only SKU', [noValues], '', noValues],
    ['no SKUs: none', [], 'Red+XL', undefined],
  ])('%s', (_, list, spec, expected) => {
    // Compared by identity: `choose` has to hand back the very record from the list, which is also
    // why the builder's random ids do no harm.
    expect(new SkuIndex(list).choose(spec)?.sku).toBe(expected);
  });

  it('a value that is not JSON fails the whole product', () => {
    expect(() => new SkuIndex([GoodsSpecStock.fromJson({ specValue: '{Red' })])).toThrow(SyntaxError);
  });

  // A minimum of 0 is expected to come out as 1. Without a SKU the range runs from 1 down to 0, so
  // no quantity fits it.
  it.each([
    [{ goodsMinSale: 0, goodsMaxSale: 5 }, { min: 1, max: 5 }],
    [{ goodsMinSale: 3, goodsMaxSale: 5 }, { min: 3, max: 5 }],
  ])('limits of %j', (fields, limits) => {
    expect(quantityLimits(GoodsSpecStock.fromJson(fields))).toEqual(limits);
    expect(quantityLimits(undefined)).toEqual({ min: 1, max: 0 });
  });
});

describe('which chips may be tapped', () => {
  const index = new SkuIndex([sku('Red+XL', 0), sku('Blue+XL', 3), sku('Red+L', 2)]);
  // With both parameters set, the joined key must name a SKU in stock: Blue+L names none. With one
  // still open, a single SKU in stock that carries the pair is enough, so XL passes thanks to
  // Blue+XL although Red+XL has 0.
  it.each<[string, Record<string, string>, string, string, boolean]>([
    ['completing to a SKU in stock', { Color: 'Red' }, 'Size', 'L', true],
    ['completing to a SKU out of stock', { Color: 'Red' }, 'Size', 'XL', false],
    ['completing in either order', { Size: 'L' }, 'Color', 'Red', true],
    ['completing to no SKU', { Color: 'Blue' }, 'Size', 'L', false],
    ['an open selection part of a SKU in stock', {}, 'Size', 'XL', true],
    ['an open selection part of none in stock', {}, 'Color', 'Green', false],
  ])('%s', (_, selection, name, value, selectable) => {
    expect(index.isSelectable(PARAMS, new Map(Object.entries(selection)), name, value)).toBe(selectable);
  });

  it('nothing is selectable without SKUs', () => {
    expect(new SkuIndex([]).isSelectable(PARAMS, new Map(), 'Color', 'Red')).toBe(false);
  });
});

describe('the selection as the shopper reads it', () => {
  // The translated Size list is shorter than the raw one on purpose: L sits at index 1, where the
  // translation has nothing, so the raw value is shown. Fit is no parameter at all and keeps the
  // "name:value" form without a space.
  const translated = [param('Farbe', ['Rot', 'Blau']), param('Größe', ['XL'])];
  it('names parameters and values in the shopper language where the translation has them', () => {
    const selection = new Map([
      ['Color', 'Blue'],
      ['Size', 'L'],
      ['Fit', 'Slim'],
    ]);
    expect(selectedSpecText(selection, PARAMS, translated)).toBe('Farbe: Blau, Größe: L, Fit:Slim');
  });
});

describe('product buy state', () => {
  type Opened = { activityId: number | undefined; isExclusiveMember: boolean };
  const activity: Opened = { activityId: 31, isExclusiveMember: false };
  const member: Opened = { activityId: undefined, isExclusiveMember: true };
  // The order of the checks matters. A maximum of 0 everywhere is judged before the activity
  // stock, so the row for stock gone everywhere needs a maximum of 2 to reach the `goodsStock`
  // check.
  it.each<[string, GoodsSpecStock[] | undefined, Opened, ProductDetailButtonStatus]>([
    ['an ordinary product page', [sku('Red+XL', 0)], { activityId: undefined, isExclusiveMember: false }, ProductDetailButtonStatus.normal],
    ['activity goods, none buyable: purchase limit reached', [sku('Red+XL', 0), sku('Red+L', 0)], activity, ProductDetailButtonStatus.purchaseLimitReached],
    ['members-only goods, none buyable: sold out', [sku('Red+XL', 0)], member, ProductDetailButtonStatus.soldOut],
    ['activity goods without SKUs: sold out', [], activity, ProductDetailButtonStatus.soldOut],
    ['activity stock gone everywhere: sold out', [sku('Red+XL', 2, { activityGoodsDetailDTO: { goodsStock: 0 } })], activity, ProductDetailButtonStatus.soldOut],
    ['activity goods in stock', [sku('Red+XL', 2, { activityGoodsDetailDTO: { goodsStock: 4 } })], activity, ProductDetailButtonStatus.normal],
  ])('%s', (_, list, opened, status) => {
    expect(productButtonStatus(list, opened)).toBe(status);
  });
});
