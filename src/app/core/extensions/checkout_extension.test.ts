/*
 * Builds entities from JSON holding little more than each case needs, runs them through the
 * checkout conversions and compares the results field by field. The cases cover ticked cart lines,
 * a SKU bought at once and an activity order, then priced lines drawn as cart lines and the
 * coupons on them. Expected money is written with `base` or `shown`, according to the kind of
 * amount the field holds. Several inputs are shared between tests, so a conversion must build new
 * records and leave its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CartGoodsBaseList, CartGoodsBaseListActivityInfo } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import {
  CalculateExtension,
  CalculatePriceExtension,
  CartExtension,
  CheckoutParamExtension,
  CreatePromotionExtension,
} from './checkout_extension';
import { base, shown } from '@/test/money';

const cartLine = (json: Record<string, unknown>) => CartGoodsBaseList.fromJson(json);
/**
 * The two prices differ on purpose: 100 and 99.5 tell which of them a conversion took. The same
 * goes for the two spec texts, 'Red' and '红色'.
 */
const red = cartLine({
  goodsId: 11,
  commonId: 1,
  goodsNum: 2,
  goodsStock: 40,
  commonName: 'Phone X',
  goodsImage: 'https://cdn.test/x.webp',
  goodsSpecValue: 'Red',
  goodsSpecChineseValue: '红色',
  goodsPrice: 100,
  goodsPriceEx: 99.5,
});
/**
 * Leaves out the name, picture and Chinese spec, so this line shows what a conversion passes on
 * for absent keys: empty texts.
 */
const blue = cartLine({ goodsId: 12, commonId: 1, goodsNum: 1, goodsSpecValue: 'Blue' });

describe('from the cart', () => {
  it('prices the ticked lines with the shipping method chosen for each goods, leaving the key out otherwise', () => {
    // The map is keyed by goods id: 11 finds method 7, while the lookup for 12 gives undefined.
    const param = CalculatePriceExtension.fromCart([red, blue], new Map([[11, 7]]));
    expect(param.toJson()).toMatchObject({
      isCheckOut: false,
      goodsBaseList: [{ goodsId: 11, goodsNum: 2, shippingMethodId: 7 }, { goodsId: 12, goodsNum: 1 }],
    });
  });

  it('checks out the ticked lines with a display line each', () => {
    const checkout = CheckoutParamExtension.fromCartGroup([red, blue]);
    expect(checkout.fromCart).toBe(true);
    // The goods line takes the Chinese spec text as it stands, and `piecingType` is 1 for every
    // cart line.
    expect(checkout.goodsBaseList.map((g) => [g.goodsId, g.commonId, g.goodsNum, g.piecingType, g.commonName, g.goodsSpecChineseValue, g.goodsImage])).toEqual([
      [11, 1, 2, 1, 'Phone X', '红色', 'https://cdn.test/x.webp'],
      [12, 1, 1, 1, '', '', ''],
    ]);
    // The cached line differs from the goods line of the same goods: its price is `goodsPriceEx`
    // (99.5, not 100), and its spec joins the translated format text with 'Red'. Here `tr` gives
    // back the key itself. The sale limits 0 and 1 are fixed values for cart lines, not read from
    // the line.
    const cached = checkout.queryCacheGoods(11)!;
    expect(cached.toJson()).toMatchObject({
      type: 1,
      commonId: 1,
      goodsId: 11,
      goodsImage: 'https://cdn.test/x.webp',
      goodsName: 'Phone X',
      goodsNum: 2,
      goodsPrice: 99.5,
      goodsSpecChineseValue: 'cart_product_format / Red',
      goodsStock: 40,
      maxSale: 0,
      minSale: 1,
      goodsSpecArr: [],
    });
    expect(CheckoutParamExtension.toCreateOrderGoodsList(checkout)).toEqual([
      { goodsId: 11, goodsNum: 2 },
      { goodsId: 12, goodsNum: 1 },
    ]);
  });

  it('gives empty requests for no ticked lines', () => {
    expect(CalculatePriceExtension.fromCart([], new Map()).toJson()).toMatchObject({ isCheckOut: false, goodsBaseList: [] });
    // With nothing ticked, `fromCart` is still true and both lists are empty arrays, so a caller
    // can map over them without a check.
    const checkout = CheckoutParamExtension.fromCartGroup([]);
    expect([checkout.fromCart, checkout.goodsBaseList, checkout.cacheGoodsList]).toEqual([true, [], []]);
  });
});

describe('buying at once', () => {
  const skuRecord = SkuEntity.fromJson({ goodsBases: { goodsName: 'Tablet T', goodsImage: 'https://cdn.test/t.webp' } });

  it('without a chosen SKU: zeros, empty price texts and the goods picture', () => {
    // A null SKU leaves the two money fields unassigned, so they hold the record's own zero, while
    // the ids and price texts get their fallbacks from the conversion.
    const checkout = CheckoutParamExtension.fromSku(skuRecord, '', null, 1, false, null);
    const [line] = checkout.goodsBaseList;
    expect([line.goodsId, line.commonId, line.goodsPrice, line.goodsPriceDisplayText, line.goodsMarketPrice, line.goodsMarketPriceDisplayText]).toEqual([0, 0, base(0), '', base(0), '']);
    expect([line.commonName, line.goodsImage, line.piecingType, line.markId]).toEqual(['Tablet T', 'https://cdn.test/t.webp', 1, '']);
    // A group deal is 0 and buying alone is 1, the value cart lines carry too.
    expect(CheckoutParamExtension.fromSku(skuRecord, '', null, 1, true, null).goodsBaseList[0].piecingType).toBe(0);
    const cached = checkout.cacheGoodsList[0];
    expect([cached.goodsId, cached.goodsStock, cached.maxSale, cached.minSale, cached.goodsName]).toEqual([0, 0, 0, 1, 'Tablet T']);
  });

  // An empty picture must count as none: the conversion falls back with `||`, where `??` would
  // keep the empty text and show no picture. The last two rows reach the end of the chain, with no
  // SKU record to fall back on.
  it.each([
    ['no SKU', null, skuRecord, 'https://cdn.test/t.webp'],
    ['a SKU with its own picture', { goodsImage: 'https://cdn.test/red.webp' }, skuRecord, 'https://cdn.test/red.webp'],
    ['a SKU with an empty picture', { goodsImage: '' }, skuRecord, 'https://cdn.test/t.webp'],
    ['a SKU without a picture key', {}, skuRecord, 'https://cdn.test/t.webp'],
    ['a SKU with an empty picture and no SKU record', { goodsImage: '' }, null, ''],
    ['neither', null, null, ''],
  ])('the goods line with %s shows %j', (_, sku, record, picture) => {
    // Keeps null as null, so the rows without a SKU take the conversion's no-SKU path and not that
    // of a record full of defaults.
    const chosen = sku && GoodsSpecStock.fromJson(sku);
    expect(CheckoutParamExtension.fromSku(record, '', chosen, 1, false, null).goodsBaseList[0].goodsImage).toBe(picture);
  });

  it('with a deal SKU: the deal price, the struck-through list price, and its sale limits on the display line', () => {
    // Stock 900 and maximum sale 5 are far apart to show which one limits the display line, and a
    // minimum sale of 0 stands for no minimum.
    const sku = GoodsSpecStock.fromJson({
      goodsId: 31,
      commonId: 3,
      goodsPrice: 120,
      goodsPriceDisplayText: '120.00',
      goodsImage: '',
      goodsMaxSale: 5,
      goodsMinSale: 0,
      goodsStock: 900,
      activityGoodsDetailDTO: { activityPrice: 99, activityPriceDisplayText: '99.00' },
    });
    const checkout = CheckoutParamExtension.fromSku(skuRecord, 'Colour: Red', sku, 2, false, 'M-1');
    const [line] = checkout.goodsBaseList;
    expect([line.goodsId, line.commonId, line.goodsNum, line.goodsSpecChineseValue, line.markId]).toEqual([31, 3, 2, 'Colour: Red', 'M-1']);
    // With a deal the SKU's own price, 120, moves to the struck-through fields and the deal's 99
    // becomes the price, each with its matching text.
    expect([line.goodsPrice, line.goodsPriceDisplayText, line.goodsMarketPrice, line.goodsMarketPriceDisplayText]).toEqual([base(99), '99.00', base(120), '120.00']);
    const cached = checkout.cacheGoodsList[0];
    // The stock shown is the maximum sale, 5, and the minimum of 0 is raised to 1. The common id
    // is 0 although the SKU has 3, and the price is never set on this path, so it stays at zero.
    expect([cached.goodsId, cached.commonId, cached.goodsStock, cached.maxSale, cached.minSale, cached.goodsPrice]).toEqual([31, 0, 5, 5, 1, shown(0)]);
  });

  it('with a plain SKU: its own price and no struck-through price', () => {
    const sku = GoodsSpecStock.fromJson({ goodsId: 32, goodsPrice: 120, goodsPriceDisplayText: '120.00', goodsMinSale: 3 });
    const checkout = CheckoutParamExtension.fromSku(skuRecord, '', sku, 3, false, null);
    const [line] = checkout.goodsBaseList;
    expect([line.goodsPrice, line.goodsPriceDisplayText, line.goodsMarketPrice, line.goodsMarketPriceDisplayText]).toEqual([base(120), '120.00', base(0), '']);
    // A minimum other than 0 is kept: 3 stays 3.
    expect(checkout.cacheGoodsList[0].minSale).toBe(3);
  });
});

describe('activity order line from the activity price calculation', () => {
  const calculation = PromotionCalculateEntity.fromJson({
    itemsTotal: 10,
    subtotalDisplayText: '9.00',
    goodsId: 5,
    goodsNum: 2,
    activityPrice: 4.5,
    activityPriceEx: 4.4,
    orderId: 'O-1',
    shippingFeeEx: 3,
    goodsSpecChineseValue: '黑色',
  });

  it('carries the keys both records know, with the common id and the chosen shipping method', () => {
    // The calculation is turned into JSON, the common id and shipping method are written over it,
    // and the order line is read back from the result. A key therefore carries over only if both
    // records spell it alike.
    const line = CreatePromotionExtension.fromCalculateEntity(calculation, 77, 9);
    expect(line.toJson()).toMatchObject({ commonId: 77, shippingMethodId: 9, itemsTotal: 10, subtotalDisplayText: '9.00', goodsId: 5, goodsNum: 2, activityPrice: 4.5 });
    expect(line.goodsSpecChineseValue).toBe('黑色');
    expect(Object.keys(line.toJson())).not.toContain('orderId');
  });

  it('keeps the default shipping method when none is chosen', () => {
    // With no method given, the conversion writes no `shippingMethodId` into the JSON, and the
    // line ends up with 0.
    expect(CreatePromotionExtension.fromCalculateEntity(calculation, 77).shippingMethodId).toBe(0);
  });
});

describe('priced lines drawn as cart lines', () => {
  it('copies the line and reads the calculator’s loose activity values, falling back where one is missing', () => {
    // The activities are deliberately uneven: the first has its price as text and a goods id of
    // its own, the second has a number for a name and neither price nor goods id.
    const priced = CalculateStoreResultsFinalizedItems.fromJson({
      goodsId: 8,
      commonId: 80,
      goodsNum: 1,
      goodsStock: 3,
      commonName: 'Earbuds',
      goodsPriceEx: 19.9,
      activityPriceExDisplayText: '15.90',
      goodsMaxSale: 9,
      activityInfoNew: [
        { activityId: 1, activityType: 9, couponGoodsType: 2, couponPrice: 0.85, activityName: 'Spring', activityPrice: '12.5', catId: [3], goodsId: 81 },
        { activityId: 2, activityType: 2, activityName: 42 },
      ],
    });
    const line = CalculateExtension.toCartGoodsBaseList(priced);
    // The maximum sale of 9 is not among the copied fields, so the cart line keeps its default of
    // 0, while the stock of 3 is copied.
    expect([line.goodsId, line.commonId, line.commonName, line.goodsPriceEx, line.activityPriceExDisplayText, line.goodsStock, line.goodsMaxSale]).toEqual([
      8, 80, 'Earbuds', shown(19.9), '15.90', 3, 0,
    ]);
    const [coupon, flash] = line.activityInfo;
    // The text '12.5' is read as an amount, and the missing `activityPriceEx` becomes zero. Goods
    // id 81 is the activity's own and wins over the line's 8.
    expect([coupon.activityName, coupon.activityPrice, coupon.activityPriceEx, coupon.goodsId, coupon.catId, coupon.couponPrice]).toEqual(['Spring', base(12.5), shown(0), 81, [3], 0.85]);
    // The number 42 becomes the text '42', the missing price becomes zero, and the missing goods
    // id is taken from the line, 8.
    expect([flash.activityName, flash.activityPrice, flash.goodsId]).toEqual(['42', base(0), 8]);
    // The conversion sets no activity type on the line itself; the 2 matches the second activity,
    // not the first with its 9.
    expect(line.activityType).toBe(2);
  });
});

describe('a cart coupon as a coupon template', () => {
  // A percentage coupon's price is its share; the others' is the amount the chips show.
  it.each([
    [2, 0.85, 0],
    [1, 0, 10],
    [3, 0, 10],
  ])('kind %i takes %d as the template share and %d as its shown amount', (kind, share, amount) => {
    // Both prices are filled in for every kind, so the row shows which one was taken: kind 2 takes
    // 0.85 and leaves the amount at zero, kinds 1 and 3 take 10 and leave the share at 0.
    const coupon = CartGoodsBaseListActivityInfo.fromJson({
      activityId: 4,
      activityName: 'Save',
      couponGoodsType: kind,
      couponPrice: 0.85,
      couponPriceEx: 10,
      couponLimitEx: 99,
      couponLimit: 100,
    });
    const template = CartExtension.templateInfo(coupon);
    expect([template.voucherTId, template.voucherTTitle, template.voucherTGoodsType, template.voucherTPrice]).toEqual([4, 'Save', kind, share]);
    // Only the shown limit, 99, is carried over; the coupon's other limit, 100, is not, so
    // `voucherTLimit` stays at zero.
    expect([template.voucherTPriceEx, template.voucherTLimitEx, template.voucherTLimit]).toEqual([shown(amount), shown(99), base(0)]);
  });
});
