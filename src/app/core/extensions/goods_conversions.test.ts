/*
 * Checks the conversions that turn a product detail into the SKU sheet's record and campaign
 * answers into feed pages. Handwritten samples pin single values, defaults and which objects are
 * shared or new. A second check of the SKU record walks the two field tables instead, pairing
 * fields of the same name and comparing both written forms, so a field added to both records is
 * covered without editing the test. The last groups cover the paging cursor and the two campaign
 * conversions, which differ in price and in their handling of a missing label block.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetailEntity } from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { MarketingActivityEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { ProductDetailEntity } from '@/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { ActivityDetailExtension, MarketingActivityEntityExtension, ProductListExtension } from './product_list_extension';
import { SkuExtension } from './sku_extension';
import { base } from '@/test/money';
import { type FieldKind, type FieldSpec, fullForm, recordOf, recordSpec, writtenFields } from '@/test/field_tables';

/**
 * Builds a fresh entity on each call, so a test may change its copy. Some values are written in
 * another kind than the SKU record uses: `itemId` 12345 becomes '12345', `voucherTId` '15' becomes
 * 15.
 */
const detail = () =>
  ProductDetailEntity.fromJson({
    commonId: 7,
    goodsId: 70,
    goodsName: 'Phone X',
    goodsPrice: 299.5,
    itemId: 12345,
    commonIsMan: 0,
    shareUrl: 'https://shop.test/p/7',
    detailJson: { blocks: [1] },
    goodsImages: [{ commonImagesId: 1, imagesWidth: 800, imagesHeight: 600, imagesImage: 'https://cdn.test/1.webp', language: 'en' }],
    specValueList: [{ paramName: 'Colour', paramValue: 'Red', sort: 1, isCommon: true, refSpecId: 9 }, { paramName: 'Size', paramValue: 'L' }],
    goodsSpecParamList: {
      commonSpecName: 42,
      specParamList: [{ paramName: 'Colour', sort: 1, paramNameValues: ['Red', 'Blue'] }],
      specParamListTranslate: [
        { paramName: 'Farbe', sort: ' 3', paramNameValues: ['Rot'] },
        { paramName: 'Größe', sort: 'x', paramNameValues: [] },
      ],
    },
    activityGoodsDetailDTO: { activityPrice: 249, activityId: 5, goodsUpperLimit: 3, discountTitle: 'Deal', seckillPriceLevel1: 1, goodsMaxSale: 8 },
    goodsLabelDTO: { hotLabelEnum: 2, soldNum: 40 },
    goodsSpecStockList: [{ goodsId: 71, goodsPrice: 10, showMinimumUnit: true, activityGoodsDetailDTO: { activityPrice: 8 } }],
    goodsTapVO: {
      tagName: 'Top',
      voucherTId: '15',
      voucherTTitle: 'Spend 100 save 10',
      activityGoodsList: [{ goodsId: 90, soldNum: 12, goodsMarketPrice: 20, progress: 0.5, goodsLabelDTO: { number: 3 } }],
    },
    templateInfoList: [{ voucherTId: 15 }],
    activityBaseInfo: { activityId: 5 },
  });

describe('the SKU sheet record of a product', () => {
  it('carries the product, its images and its specifications', () => {
    const source = detail();
    const sku = SkuExtension.fromProductDetailEntity(source);
    const bases = sku.goodsBases;
    expect([bases.commonId, bases.goodsId, bases.goodsName, bases.goodsPrice, bases.itemId, bases.tbItemId]).toEqual([7, 70, 'Phone X', base(299.5), '12345', '']);
    expect([sku.shareUrl, sku.commonIsMan, sku.detailJson]).toEqual(['https://shop.test/p/7', 0, '{"blocks":[1]}']);

    expect(sku.goodsImages[0].toJson()).toMatchObject({ commonImagesId: 1, imagesWidth: 800, imagesHeight: 600 });
    expect(bases.goodsImages).toEqual([source.goodsImages[0].toJson()]);
    // The second value names no `sort`, `isCommon` or `refSpecId` and must come out as 0, false
    // and 0, not undefined.
    expect(bases.specValueList.map((v) => [v.paramName, v.paramValue, v.sort, v.isCommon, v.refSpecId])).toEqual([
      ['Colour', 'Red', 1, true, 9],
      ['Size', 'L', 0, false, 0],
    ]);

    const common = sku.gdsCommon;
    expect(common.commonSpecName).toBe('42');
    expect(common.specParamList[0].toJson()).toMatchObject({ paramName: 'Colour', sort: 1, paramNameValues: ['Red', 'Blue'], isCommon: false, refSpecId: 0, paramNameValuesActivity: [] });
    // Texts in `sort` are read as numbers: ' 3' gives 3 in spite of the blank, and 'x' gives 0.
    expect(common.specParamListTranslate.map((p) => [p.paramName, p.sort])).toEqual([
      ['Farbe', 3],
      ['Größe', 0],
    ]);
    expect(common.goodsSpecStockList[0].toJson()).toMatchObject({ goodsId: 71, goodsPrice: 10, showMinimumUnit: true });
  });

  it('carries the deal, the labels and the coupon tab, reading loose values by their kind', () => {
    const sku = SkuExtension.fromProductDetailEntity(detail());
    const deal = sku.goodsBases.activityGoodsDetailDTO!;
    expect([deal.activityPrice, deal.activityId, deal.goodsUpperLimit, deal.discountTitle, deal.goodsBuyCount, deal.goodsPriceDisplayText]).toEqual([base(249), 5, 3, 'Deal', undefined, '']);
    // `seckillPriceLevel1` is sent in the detail's deal but has no place in the SKU's written
    // deal.
    expect(deal.toJson()).not.toHaveProperty('seckillPriceLevel1');
    expect(sku.goodsBases.goodsLabelDTO.toJson()).toMatchObject({ hotLabelEnum: 2, soldNum: 40 });

    const tab = sku.goodsTapVO;
    expect([tab.tagName, tab.rankName, tab.voucherTId, tab.voucherTTile, tab.voucherTTitle]).toEqual(['Top', '', 15, 'Spend 100 save 10', 'Spend 100 save 10']);
    const [goods] = tab.activityGoodsList;
    expect([goods.goodsId, goods.soldNum, goods.goodsMarketPrice, goods.progress, goods.discountRate, goods.personNum, goods.goodsLabelDTO.number]).toEqual([
      90, 12, base(20), 0.5, undefined, 0, 3,
    ]);
  });

  it('is complete for a product without tab, specifications, deal or labels', () => {
    const sku = SkuExtension.fromProductDetailEntity(ProductDetailEntity.fromJson({ goodsId: 1 }));
    const tab = sku.goodsTapVO;
    expect([tab.tagName, tab.rankName, tab.noneContent, tab.voucherTId, tab.voucherTTile, tab.voucherTTitle, tab.activityGoodsList]).toEqual(['', '', '', 0, '', undefined, []]);
    expect([sku.gdsCommon.specParamList, sku.gdsCommon.specParamListTranslate, sku.gdsCommon.goodsSpecStockList, sku.gdsCommon.commonSpecName]).toEqual([[], [], [], '']);
    // A product without a deal still gets a deal record, with a zero price and id 0, while the
    // purchase limit stays undefined.
    const deal = sku.goodsBases.activityGoodsDetailDTO!;
    expect([deal.activityPrice, deal.activityId, deal.activityEndTime, deal.goodsUpperLimit]).toEqual([base(0), 0, '', undefined]);
    expect([sku.detailJson, sku.goodsBases.itemId, sku.activityBaseInfo]).toEqual(['', '', undefined]);
  });

  it('builds new records, sharing only the templates, value lists, activity info, labels and the stocks’ deals', () => {
    const source = detail();
    const sku = SkuExtension.fromProductDetailEntity(source);
    // Emptying the list and editing a value on the SKU side must leave the source as it was, which
    // proves both are copies.
    sku.gdsCommon.specParamList.length = 0;
    sku.goodsBases.specValueList[0].paramValue = 'Green';
    expect(source.goodsSpecParamList.specParamList).toHaveLength(1);
    expect(source.specValueList[0].paramValue).toBe('Red');
    expect(sku.gdsCommon.templateInfoList).toBe(source.templateInfoList);
    expect(sku.activityBaseInfo).toBe(source.activityBaseInfo);
    expect(sku.gdsCommon.goodsSpecStockList[0].activityGoodsDetailDTO).toBe(source.goodsSpecStockList[0].activityGoodsDetailDTO);
    // Converted afresh because the first record's `specParamList` was emptied above; the new
    // parameter record still points to the source's own value list.
    expect(SkuExtension.fromProductDetailEntity(source).gdsCommon.specParamList[0].paramNameValues).toBe(source.goodsSpecParamList.specParamList[0].paramNameValues);
  });
});

/** A path into a written record: keys, and 0 for a list's one item. */
type Path = readonly (string | number)[];
/**
 * One pair to compare: where a value sits in the written SKU record, where it came from in the
 * written detail, and the kind the SKU gives it.
 */
interface Carried {
  sku: Path;
  detail: Path;
  skuKind: FieldKind;
}

/** Parts of the SKU record built from the product detail as a whole, not from a namesake field. */
const BUILT_FROM: Record<string, Path[]> = { 'SkuEntity.goodsBases': [[]], 'SkuEntity.gdsCommon': [[], ['goodsSpecParamList']] };

/** The record a path of the product detail leads to. */
function detailRecordAt(path: Path): string {
  // An empty path stands for the detail itself, so a top-level field's parent is
  // 'ProductDetailEntity'.
  let record = 'ProductDetailEntity';
  for (const step of path) {
    // An index changes nothing, since the list field's kind already names its item record:
    // ['goodsTapVO', 'activityGoodsList', 0] gives the record of one listed goods.
    if (typeof step === 'number') continue;
    record = recordOf(recordSpec(record).fields.find((f) => f.key === step)!.kind)!;
  }
  return record;
}

/**
 * Every field of the SKU record (and the records in it) that its source in the product detail holds
 * under the same name, from the two field tables: the conversion must carry each of them.
 */
function namesakes(sku: string, skuPath: Path, sources: Path[], out: Carried[] = []): Carried[] {
  // Fields pair by name, but paths collect keys, because the values are later looked up in the
  // written JSON.
  for (const f of writtenFields(recordSpec(sku))) {
    const here = [...skuPath, f.key];
    const built = skuPath.length === 0 ? BUILT_FROM[`${sku}.${f.name}`] : undefined;
    if (built) {
      namesakes(recordOf(f.kind)!, here, built, out);
      continue;
    }
    for (const source of sources) {
      const match = recordSpec(detailRecordAt(source)).fields.find((d) => d.name === f.name);
      // No field of that name in this source: the next one is tried, and a field found in none is
      // left out of the comparison.
      if (!match) continue;
      const from = [...source, match.key];
      const [skuRecord, detailRecord] = [recordOf(f.kind), recordOf(match.kind)];
      // Two records, or two lists of records, are walked field by field. A mixed pair, such as a
      // record against plain text, is compared as one value.
      if (skuRecord && detailRecord && Boolean(f.kind.list) === Boolean(match.kind.list)) {
        const item = (p: Path) => (f.kind.list ? [...p, 0] : p);
        namesakes(skuRecord, item(here), [item(from)], out);
      } else {
        out.push({ sku: here, detail: from, skuKind: f.kind });
      }
      // The first source that knows the name wins, so for `gdsCommon` the detail's own field goes
      // before one in `goodsSpecParamList`.
      break;
    }
  }
  return out;
}

/**
 * A missing step gives undefined instead of throwing, so a value dropped from the SKU record shows
 * as a difference.
 */
const at = (json: unknown, path: Path): unknown => path.reduce<unknown>((v, step) => (v as Record<string | number, unknown> | undefined)?.[step], json);

describe('the SKU sheet record of a product, by the field tables', () => {
  it('carries every field the product detail holds under the same name, converted to its own kind', () => {
    const carried = namesakes('SkuEntity', [], [[]]);
    // Keyed by the detail's record and key, such as 'ProductDetailEntity.itemId'. When several
    // pairs share a key, the last one's kind stays.
    const skuKindOf = new Map(carried.map((c) => [`${detailRecordAt(c.detail.slice(0, -1))}.${String(c.detail.at(-1))}`, c.skuKind]));
    // A loosely typed field of the detail holds what its namesake in the SKU record reads.
    const valueFor = (record: string, field: FieldSpec, n: number): unknown => {
      const kind = skuKindOf.get(`${record}.${field.key}`)?.scalar;
      // Only carried fields typed raw or text in the detail get a value chosen here; the others
      // return undefined.
      if (kind === undefined || (field.kind.scalar !== 'raw' && field.kind.scalar !== 'text')) return undefined;
      if (kind === 'bool') return true;
      // A text field bound for a number gets digits: with n = 7 the detail holds '7' and the SKU
      // 7, which compare equal as text.
      if (kind === 'int' || kind === 'double' || kind.startsWith('money.')) return field.kind.scalar === 'text' ? String(n) : n;
      return kind === 'text' ? `text ${n}` : undefined;
    };
    const detail = ProductDetailEntity.fromJson(fullForm('ProductDetailEntity', { valueFor }).answer);
    const [sku, source] = [SkuExtension.fromProductDetailEntity(detail).toJson(), detail.toJson()];
    // Objects are compared by their JSON, so the detail's `detailJson` object matches the SKU's
    // JSON text of it.
    const text = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));
    const lost = carried.filter((c) => text(at(sku, c.sku)) !== text(at(source, c.detail))).map((c) => `${c.sku.join('.')} (from ${c.detail.join('.')})`);
    // Guards the check below, which an empty list of pairs would pass.
    expect(carried.map((c) => c.sku.join('.'))).toContain('goodsBases.goodsName');
    expect(lost).toEqual([]);
  });
});

describe('the paging cursor of a search page', () => {
  it('takes the page’s cursor fields', () => {
    const page = ProductListEntity.fromJson({ pageOf1688: 2, pageOfTaoWorld: 3, nextType: 1, goods1688: true, goodsCount: 40 });
    // `goodsCount` is no part of the cursor. `goodsTaoWorld` is not sent, and `toEqual` accepts a
    // key that is undefined.
    expect(ProductListExtension.pushTaobanParam(page).toJson()).toEqual({ pageOf1688: 2, pageOfTaoWorld: 3, nextType: 1, goods1688: true });
  });
});

describe('campaign answers as feed pages', () => {
  // One goods serves both campaigns, with a goods price of 10 and a promotion price of 8, so the
  // price on the card tells which field was read.
  const goods = {
    goodsId: 3,
    commonId: 30,
    commonIsXian: 2,
    goodsName: 'Watch',
    goodsImage: 'https://cdn.test/w.webp',
    goodsPrice: 10,
    goodsPriceDisplayText: '10.00',
    promotionPrice: 8,
    promotionPriceDisplayText: '8.00',
    goodsMarketPrice: 12,
    imagesWidth: 400,
    templateInfoList: [{ voucherTId: 1 }],
    goodsLabel: { labelName: 'New' },
    goodsLabelDTO: { hotLabelEnum: 1, hotLabel: '9', number: 2 },
    sellingPrice: 9,
  };

  it('shows a marketing campaign’s goods at their goods price and a promotion’s at the promotion price', () => {
    const marketing = MarketingActivityEntity.fromJson({ goodsPage: { total: 41, records: [goods] } });
    const promotion = ActivityDetailEntity.fromJson({ activityPromotionGoodsPage: { total: 5, records: [goods] } });
    const fromMarketing = MarketingActivityEntityExtension.toProductListEntity(marketing);
    const fromPromotion = ActivityDetailExtension.toProductListEntity(promotion);
    expect([fromMarketing.goodsCount, fromMarketing.goodsList[0].commonPrice, fromMarketing.goodsList[0].commonPriceDisplayText]).toEqual([41, base(10), '10.00']);
    expect([fromPromotion.goodsCount, fromPromotion.goodsList[0].commonPrice, fromPromotion.goodsList[0].commonPriceDisplayText]).toEqual([5, base(8), '8.00']);

    const card = fromMarketing.goodsList[0];
    expect([card.goodsId, card.commonId, card.commonIsXian, card.commonName, card.commonImage, card.commonMarketPrice, card.imagesWidth, card.sellingPrice]).toEqual([
      3, 30, 2, 'Watch', 'https://cdn.test/w.webp', base(12), 400, base(9),
    ]);
    expect(card.templateInfoList).toBe(marketing.goodsPage.records[0].templateInfoList);
    expect(card.goodsLabel).toBe(marketing.goodsPage.records[0].goodsLabel);
    expect(card.goodsLabelDTO.toJson()).toMatchObject({ hotLabel: '9', hotLabelEnum: 1, labelEnum: 0, number: 2 });
    expect(card.goodsLabelDTO).not.toBe(marketing.goodsPage.records[0].goodsLabelDTO);
    expect([fromMarketing.pageOf1688, fromMarketing.nextType]).toEqual([undefined, undefined]);
  });

  it('gives an empty page with the campaign’s total, and fails a promotion page whose goods lack their label block', () => {
    // The count comes from the answer's total, 7, not from the length of the list, 0.
    expect(MarketingActivityEntityExtension.toProductListEntity(MarketingActivityEntity.fromJson({ goodsPage: { total: 7, records: [] } })).toJson()).toMatchObject({
      goodsCount: 7,
      goodsList: [],
    });
    const { goodsLabelDTO: _, ...unlabelled } = goods;
    const marketing = MarketingActivityEntityExtension.toProductListEntity(MarketingActivityEntity.fromJson({ goodsPage: { total: 1, records: [unlabelled] } }));
    // The marketing goods falls back on an empty label block when none is sent, so its card gets
    // '' and zeros.
    expect(marketing.goodsList[0].goodsLabelDTO.toJson()).toMatchObject({ hotLabel: '', hotLabelEnum: 0, labelEnum: 0, number: 0 });
    const promotion = ActivityDetailEntity.fromJson({ activityPromotionGoodsPage: { total: 1, records: [unlabelled] } });
    // The missing block throws while the goods are being mapped, so the caller gets no page at
    // all, not one without the malformed goods.
    expect(() => ActivityDetailExtension.toProductListEntity(promotion)).toThrow(/no label block/);
  });
});
