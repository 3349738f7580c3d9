/*
 * Checks how the product records read JSON, which defaults stand in for absent keys and what
 * `toJson` writes back, along with the price, quantity, delivery and picture getters the records
 * carry. Small cases build their JSON in place; the realistic ones load a stored answer through
 * `demo`, which passes it through `presentIn` for the default currency. Reading goes through
 * `fromJson` or `jsonConvert`, and several cases write the record again to close the round trip.
 */
import { readFileSync } from 'node:fs';
import { DEFAULT_CURRENCY, presentIn } from '../../../../../devserver/routes/money.mjs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonReadError, UnsetFieldError, type JsonMap } from '@/generated/json/base/json_convert_runtime';
import {
  ActivityBaseInfo,
  GdsCommon,
  GoodsSpecStock,
  SkuEntity,
  SpecValue,
} from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { ProductDetailEntity } from '@/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { ReviewMedia, ReviewResponse } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { PushTaoBanGoodsEntity } from '@/generated/json/app/data/repository/product_detail/push_tao_ban_goods_entity.g';
import { DeepLinkDataBindData, DeepLinkDataEntity } from '@/generated/json/app/data/repository/product_detail/deep_link_data_entity.g';
import { PiecingDetailEntity } from '@/generated/json/app/data/repository/product_detail/piecing_detail_entity.g';
import { base } from '@/test/money';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** A demo answer of the stand-in as it answers it in its default market. */
const demo = (name: string): JsonMap =>
  presentIn(JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../devserver/data/product', `${name}.json`), 'utf8')), DEFAULT_CURRENCY) as JsonMap;

describe('SKU record', () => {
  it('read from an empty object holds every default and writes them all back', () => {
    const sku = SkuEntity.fromJson({});
    expect(sku.commonIsMan).toBe(1);
    // `goodsBases` and its `goodsLabelDTO` exist even when nothing arrived, so the chain needs no
    // guard. `activityBaseInfo` below is different: it stays undefined until data comes.
    expect(sku.goodsBases.goodsLabelDTO.soldNum).toBe(0);
    expect(sku.shareUrl).toBeUndefined();
    expect(sku.activityBaseInfo).toBeUndefined();
    const json = sku.toJson();
    // `toMatchObject` compares just the listed keys, so further keys in the output do not fail the
    // case. Fields that are undefined on the record, such as `shareUrl`, must appear as null and
    // not be left out.
    expect(json).toMatchObject({
      goodsImages: [],
      shareUrl: null,
      detailJson: '',
      pictureSlide: 0,
      activityBaseInfo: null,
      commonIsMan: 1,
      isCollect: false,
      goodsBases: { commonId: 0, goodsName: '', goodsPrice: 0, goodsImages: [], specValueList: [], activityGoodsDetailDTO: null, goodsLabel: null },
      gdsCommon: { goodsSpecStockList: [], specParamList: [], templateInfoList: [], commonSpecName: '' },
      goodsTapVO: { noneType: null, isVoucherGood: null, voucherTTitle: null, voucherTTile: '', voucherTId: 0, activityGoodsList: [] },
    });
  });

  it('reads a flash-deal goods of the home feed and writes it back unchanged', () => {
    const json: JsonMap = {
      goodsBases: {
        commonId: 880034, goodsId: 9900340, goodsName: 'Vexa Slate 11 Tablet, 128GB, Wi-Fi', goodsSpec: 'Graphite+128GB', catId: 1310,
        goodsPrice: 2999, goodsPriceDisplayText: 'MXN 2,999.00', goodsMarketPrice: 3599, goodsMarketPriceDisplayText: 'MXN 3,599.00',
        goodsStock: 88, goodsMaxSale: 3, goodsMinSale: 1, commonIsXian: 2, itemId: '', tbItemId: '', commonSource: 'marketplace',
        activityGoodsDetailDTO: { activityPrice: 2599, activityPriceDisplayText: 'MXN 2,599.00', activityEndTimestamp: 1750485599000, goodsStock: 40 },
        goodsLabelDTO: { hotLabelEnum: 1, hotLabel: 'Deal', labelEnum: 1, number: 512, stockNum: 40, soldNum: 512 },
        goodsImage: 'http://127.0.0.1:8787/static/product/slate-11.svg', shopName: 'Mobile Hub', brandId: 57, specTranslateValue: 'Grafito / 128 GB',
        activityStatus: 1, goodsImages: [{ imagesImage: 'http://127.0.0.1:8787/static/product/slate-11.svg', imagesWidth: 400 }],
        specValueList: [{ paramName: 'Color', paramValue: 'Graphite', sort: 1, isCommon: false, refSpecId: 11 }], goodsLabel: null,
      },
      gdsCommon: {
        goodsSpecStockList: [{ specValue: '[{"paramName":"Color","paramValue":"Graphite"}]', goodsId: 9900340, goodsPrice: 2999, goodsPriceDisplayText: 'MXN 2,999.00', goodsMaxSale: 3, goodsMinSale: 0, activityGoodsDetailDTO: { activityPrice: 2599, activityPriceDisplayText: 'MXN 2,599.00' } }],
        specParamList: [{ paramName: 'Color', sort: 1, paramNameValues: ['Graphite'] }],
      },
      shareUrl: 'https://share.tovira.test/p/880034',
      commonIsMan: 1,
    };
    const sku = jsonConvert.fromJsonAsT(SkuEntity, json)!;
    const chosen = sku.gdsCommon.goodsSpecStockList[0];
    // The source is 'marketplace', which is not the own-goods source, so `isTovira` is false.
    expect([sku.goodsBases.activityGoodsDetailDTO?.activityPriceDisplayText, sku.goodsBases.goodsLabelDTO.soldNum, sku.isTovira]).toEqual(['MXN 2,599.00', 512, false]);
    // The deal text is filled, so it is displayed and 'MXN 2,999.00' is struck; 2599 is positive,
    // so it is also the amount. The line's `goodsMinSale` of 0 becomes a minimum of 1.
    expect([chosen.displayPrice, chosen.lineThroughPrice, chosen.displayPriceDouble, chosen.minQuantity]).toEqual(['MXN 2,599.00', 'MXN 2,999.00', base(2599), 1]);
    // Reading the written JSON and writing it again must change nothing, so the defaults filled in
    // by the first read are stable.
    expect(SkuEntity.fromJson(sku.toJson()).toJson()).toEqual(sku.toJson());
    // The input has to be a subset of the output: the writer adds the defaults of absent keys,
    // which full equality would reject.
    expect(sku.toJson()).toMatchObject(json);
  });

  it('marks goods as not sold online only by an explicit 0', () => {
    expect(SkuEntity.fromJson({ commonIsMan: 0 }).commonIsMan).toBe(0);
    // Null is treated like an absent key and leaves the default of 1, so a server that sends null
    // does not take the goods offline.
    expect(SkuEntity.fromJson({ commonIsMan: null }).commonIsMan).toBe(1);
  });

  it('keeps both voucher titles, each under its own key', () => {
    // The two keys differ by a single letter and are separate fields, so neither may overwrite the
    // other.
    const both = SkuEntity.fromJson({ goodsTapVO: { voucherTTile: 'Old spelling', voucherTTitle: 'New spelling' } });
    expect(both.goodsTapVO.toJson()).toMatchObject({ voucherTTile: 'Old spelling', voucherTTitle: 'New spelling' });
    // A missing title is not filled from its sibling. `voucherTTile` falls back to an empty text,
    // whereas an absent `voucherTTitle` is written as null in the empty-object case above.
    const one = SkuEntity.fromJson({ goodsTapVO: { voucherTTitle: 'Only new' } }).goodsTapVO;
    expect([one.voucherTTile, one.voucherTTitle]).toEqual(['', 'Only new']);
  });

  it('takes the base data images as they come and writes them back unchanged', () => {
    // The mixed kinds, with a null among them, show that this list is passed through without
    // converting its elements. The record's own top-level `goodsImages` does convert them and
    // rejects a null.
    const images = [{ imagesImage: 'a.svg', imagesWidth: 800 }, 'b.svg', 3, true, null];
    const sku = SkuEntity.fromJson({ goodsBases: { goodsImages: images } });
    expect((sku.toJson().goodsBases as JsonMap).goodsImages).toEqual(images);
  });

  it('fails the read on a null element of a converted list, and a holder then keeps its default', () => {
    // When the record being read holds the broken list itself, the error reaches the caller.
    expect(() => SkuEntity.fromJson({ goodsImages: [null] })).toThrow(JsonReadError);
    expect(() => GdsCommon.fromJson({ goodsSpecStockList: [null] })).toThrow(JsonReadError);
    expect(() => GdsCommon.fromJson({ specParamList: [{ paramNameValues: ['128GB', null] }] })).toThrow(JsonReadError);
    // One level down the failure costs the whole nested record: `commonSpecName` was readable as
    // 'Color', yet `gdsCommon` keeps its default with an empty name. `pictureSlide`, a field of
    // the outer record, is still read as 1.
    const sku = SkuEntity.fromJson({ pictureSlide: 1, gdsCommon: { goodsSpecStockList: [null], commonSpecName: 'Color' } });
    expect([sku.pictureSlide, sku.gdsCommon.commonSpecName]).toEqual([1, '']);
  });

  it('an activity header prints as the JSON its writer gives', () => {
    const info = ActivityBaseInfo.fromJson({ activityId: 3301, activityName: 'June Flash Sale', limitedGoods: [9900101] });
    // `String(info)` calls `toString`, which serialises `toJson()`. Parsing it back compares the
    // content without depending on the order of the keys.
    expect(JSON.parse(String(info))).toEqual(info.toJson());
    // The absent description shows as null because the writer sets it so; `JSON.stringify` would
    // drop an undefined value together with its key.
    expect(JSON.parse(String(info))).toMatchObject({ activityName: 'June Flash Sale', limitedGoods: [9900101], activityDescription: null });
  });
});

describe('SKU prices and quantity', () => {
  // Without an argument the activity key is present but undefined, which has to behave like a SKU
  // with no deal.
  const sku = (activity?: JsonMap) =>
    GoodsSpecStock.fromJson({ goodsPrice: 4299, goodsPriceDisplayText: 'MXN 4,299.00', activityGoodsDetailDTO: activity });

  // [case, activity data, displayPrice, lineThroughPrice, showLineThroughPrice, displayPriceDouble, lineThroughPriceDouble]
  it.each<[string, JsonMap | undefined, string, string, boolean, number, number]>([
    ['a deal with text and price', { activityPrice: 3899, activityPriceDisplayText: 'MXN 3,899.00' }, 'MXN 3,899.00', 'MXN 4,299.00', true, 3899, 4299],
    ['a deal text with a price of 0', { activityPrice: 0, activityPriceDisplayText: 'MXN 3,899.00' }, 'MXN 3,899.00', 'MXN 4,299.00', true, 4299, 4299],
    ['a deal price without text', { activityPrice: 3899, activityPriceDisplayText: '' }, 'MXN 4,299.00', '', false, 3899, 0],
    ['a negative deal price', { activityPrice: -1 }, 'MXN 4,299.00', '', false, 4299, 0],
    ['deal data without price or text', {}, 'MXN 4,299.00', '', false, 4299, 0],
    ['no deal data', undefined, 'MXN 4,299.00', '', false, 4299, 0],
  ])('%s', (_, activity, displayPrice, lineThroughPrice, show, displayDouble, lineThroughDouble) => {
    // Texts and amounts are decided apart. With a deal text and a price of 0, the text shows 'MXN
    // 3,899.00' while the amount falls back to 4299, since 0 is not positive. With a price of 3899
    // and no text, the amount is 3899 but the text stays 'MXN 4,299.00' and nothing is struck.
    // `base` wraps the table's plain numbers so that they compare with the money the getters
    // return.
    const s = sku(activity);
    expect([s.displayPrice, s.lineThroughPrice, s.showLineThroughPrice, s.displayPriceDouble, s.lineThroughPriceDouble]).toEqual([
      displayPrice,
      lineThroughPrice,
      show,
      base(displayDouble),
      base(lineThroughDouble),
    ]);
  });

  // Exactly 0 is replaced by 1, and an absent minimum reads as 0, so `{}` gives 1 as well. Other
  // values pass through as they are, which is why -2 stays -2.
  it.each([
    [{ goodsMinSale: 0 }, 1],
    [{ goodsMinSale: 3 }, 3],
    [{}, 1],
    [{ goodsMinSale: -2 }, -2],
  ])('the smallest quantity for %j is %d', (json, min) => {
    expect(GoodsSpecStock.fromJson(json).minQuantity).toBe(min);
  });

  it.each([
    ['Tovira', true, 2],
    ['tovira', false, 10],
    ['TOVIRA', false, 10],
    ['', false, 10],
    ['marketplace', false, 10],
  ])('goods from the source %j are own goods: %s, delivered in %d days', (source, own, days) => {
    // The getter looks at `goodsBases.commonSource` and compares with `===`, so 'tovira' and
    // 'TOVIRA' get the 10 days of foreign goods and just 'Tovira' gets 2.
    const s = SkuEntity.fromJson({ goodsBases: { commonSource: source } });
    expect([s.isTovira, s.fastDeliveryDays]).toEqual([own, days]);
  });
});

describe('product detail record', () => {
  it('read from an empty object holds every default and writes back the four nested records as objects', () => {
    const detail = ProductDetailEntity.fromJson({});
    expect([detail.goodsSpec, detail.commonIsMan, detail.isCollect, detail.templateInfoList]).toEqual(['', 1, false, []]);
    // These five stay undefined instead of becoming empty or zero, so a caller can tell that
    // nothing was sent.
    expect([detail.goodsLabel, detail.activityBaseInfo, detail.itemId, detail.tbItemId, detail.detailJson]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const json = detail.toJson();
    // `detailJson` is written as null here, while `SkuEntity` writes an empty text under the same
    // key: the two records do not share their defaults.
    expect(json).toMatchObject({ goodsLabel: null, activityBaseInfo: null, itemId: null, detailJson: null, commonIsMan: 1 });
    // The key is passed as the message, so a failure names the record concerned.
    for (const key of ['goodsSpecParamList', 'activityGoodsDetailDTO', 'goodsLabelDTO', 'goodsTapVO']) {
      expect(json[key], key).toEqual(expect.any(Object));
    }
  });

  it('reads a realistic answer with its SKUs, specifications, deal and gallery', () => {
    const detail = jsonConvert.fromJsonAsT(ProductDetailEntity, demo('queryProductDetail'))!;
    // The deal text is compared as it stands after `presentIn`, so this expectation goes with the
    // default currency. The other three SKUs show no deal text, and a `goodsMaxSale` of 0 is kept
    // as 0.
    expect(detail.goodsSpecStockList.map((s) => [s.goodsId, s.goodsMaxSale, s.activityGoodsDetailDTO?.activityPriceDisplayText])).toEqual([
      [9900101, 2, 'MVR 3,222.78'],
      [9900102, 5, undefined],
      [9900103, 0, undefined],
      [9900104, 5, undefined],
    ]);
    // `specValue` is a JSON text and not a list, so it is parsed here and each element read as a
    // `SpecValue`. The joined text then also pins the order, colour before storage.
    const values = (JSON.parse(detail.goodsSpecStockList[3].specValue) as JsonMap[]).map((v) => SpecValue.fromJson(v));
    expect(values.map((v) => v.paramValue).join('+')).toBe('Glacier Blue+256GB');
    expect(detail.goodsSpecParamList.specParamList.map((p) => p.paramNameValues)).toEqual([
      ['Midnight Black', 'Glacier Blue'],
      ['128GB', '256GB'],
    ]);
    // `sort` is a text in the translated list, hence '2' and not 2.
    expect(detail.goodsSpecParamList.specParamListTranslate[1]).toMatchObject({ paramName: 'Almacenamiento', sort: '2' });
    expect(detail.itemId).toBe(712093384455);
    expect(detail.goodsImages.map((i) => i.imagesHeight)).toEqual([800, 800, 1000]);
    expect(detail.goodsTapVO.noneType).toBe(14);
    // The progress keeps its fraction; the market price of the same kind of goods is cut to an
    // integer, as the table below shows.
    expect(detail.goodsTapVO.activityGoodsList[0].progress).toBe(0.64);
    expect(detail.activityBaseInfo?.activityName).toBe('June Flash Sale');
    expect(detail.templateInfoList[0].voucherTId).toBe(6101);
    expect(detail.goodsLabel?.labelName).toBe('Local pick');
  });

  // Each row carries a function that picks the field under test, so one table covers fields at
  // different depths. A text field turns the number 3 into '3' and a list into its compact JSON,
  // an integer field cuts 12.5 to 12, and a raw field leaves '5' a text and 7 a number.
  it.each<[string, JsonMap, (d: ProductDetailEntity) => unknown, unknown]>([
    ['an outside item id sent as a number stays a number', { itemId: 712093384455 }, (d) => d.itemId, 712093384455],
    ['a translated sort sent as the number 3 reads as its text', { goodsSpecParamList: { specParamListTranslate: [{ sort: 3 }] } }, (d) => d.goodsSpecParamList.specParamListTranslate[0].sort, '3'],
    ['a market price of an activity goods with a fraction is cut to an integer', { goodsTapVO: { activityGoodsList: [{ goodsMarketPrice: 12.5 }] } }, (d) => d.goodsTapVO.activityGoodsList[0].goodsMarketPrice, 12],
    ['spec values sent as a list are kept as their JSON text', { goodsSpecStockList: [{ specValue: [{ paramName: 'Color', paramValue: 'Red' }] }] }, (d) => d.goodsSpecStockList[0].specValue, '[{"paramName":"Color","paramValue":"Red"}]'],
    ['a raw field keeps any kind', { activityGoodsDetailDTO: { goodsUpperLimit: '5', discountTitle: 7 } }, (d) => [d.activityGoodsDetailDTO.goodsUpperLimit, d.activityGoodsDetailDTO.discountTitle], ['5', 7]],
  ])('%s', (_, json, pick, value) => {
    expect(pick(ProductDetailEntity.fromJson(json))).toEqual(value);
  });

  it('writes a SKU line without deal data with null there', () => {
    // On a SKU line, missing deal data is written as null. The same key on the product record
    // itself comes out as an object even when nothing arrived.
    const json = ProductDetailEntity.fromJson({ goodsSpecStockList: [{ goodsId: 1 }] }).toJson();
    expect((json.goodsSpecStockList as JsonMap[])[0].activityGoodsDetailDTO).toBeNull();
  });

  it('keeps reading when a nested record is broken, but fails on a broken list of its own', () => {
    // 'none' is not a list, so reading `goodsTapVO` fails and its default takes over. That loses
    // the readable `tagName` too, while `goodsName` outside it survives.
    const detail = ProductDetailEntity.fromJson({ goodsName: 'Nova X5', goodsTapVO: { tagName: 'Best sellers', activityGoodsList: 'none' } });
    expect([detail.goodsName, detail.goodsTapVO.tagName]).toEqual(['Nova X5', undefined]);
    // Lists held directly by the record have no such fallback: a null element, or an object in
    // place of the list, makes the whole read throw.
    expect(() => ProductDetailEntity.fromJson({ goodsSpecStockList: [null] })).toThrow(JsonReadError);
    expect(() => ProductDetailEntity.fromJson({ goodsImages: {} })).toThrow(JsonReadError);
  });
});

describe('reviews, description and links', () => {
  it.each<[string, JsonMap, string]>([
    ['a photo without type shows its address', { images: 'p.svg', thumbnailUrl: 't.svg' }, 'p.svg'],
    ['a photo without address shows its cover', { images: '', thumbnailUrl: 't.svg' }, 't.svg'],
    ['a video shows its cover', { images: 'v.mp4', thumbnailUrl: 't.svg', type: 2 }, 't.svg'],
    ['a video without cover shows nothing, not the video', { images: 'v.mp4', type: 2 }, ''],
    ['another type is a photo', { images: 'p.svg', thumbnailUrl: 't.svg', type: 3 }, 'p.svg'],
  ])('%s', (_, json, url) => {
    // For type 2 the getter returns the cover even when it is empty, so a video address never ends
    // up as a picture: 'v.mp4' without a cover gives ''. Other types take the photo first and the
    // cover if the photo is empty.
    expect(ReviewMedia.fromJson(json).displayUrl).toBe(url);
  });

  it('keeps the preview reviews and the page of reviews apart', () => {
    const preview = ReviewResponse.fromJson(demo('queryProductDetailReviews'));
    // The preview answer fills the plain list and leaves the page undefined, which is then written
    // as null.
    expect([preview.goodsEvaluationDetailList.length, preview.goodsEvaluationDetailPage]).toEqual([2, undefined]);
    expect(preview.toJson().goodsEvaluationDetailPage).toBeNull();
    const page = ReviewResponse.fromJson(demo('queryProductReviewList'));
    // The paged answer does the reverse, yet the plain list is empty and not undefined, so its
    // length can be read without a guard. The 2 records are those of one page; 7 is the number of
    // pages.
    expect([page.goodsEvaluationDetailList.length, page.goodsEvaluationDetailPage?.records.length, page.goodsEvaluationDetailPage?.pages]).toEqual([0, 2, 7]);
    // An empty object is enough to create the page, with `pages` at 0, so a defined page does not
    // prove that there are reviews.
    expect(ReviewResponse.fromJson({ goodsEvaluationDetailPage: {} }).goodsEvaluationDetailPage?.pages).toBe(0);
  });

  it('imported goods ids are required: an answer without them reads, but using or writing them fails', () => {
    const ids = PushTaoBanGoodsEntity.fromJson({ commonId: 880034, goodsId: null });
    expect(ids.commonId).toBe(880034);
    // `$isSet` asks without touching the field; reading an unset one throws, so code that may meet
    // such an answer has to ask first.
    expect(ids.$isSet('goodsId')).toBe(false);
    expect(() => ids.goodsId).toThrow(UnsetFieldError);
    expect(() => ids.toJson()).toThrow(UnsetFieldError);
    // Both ids are converted to the kind of their field: the text '880034' becomes a number, and
    // the number 9900340 becomes a text.
    expect(PushTaoBanGoodsEntity.fromJson({ commonId: '880034', goodsId: 9900340 }).toJson()).toMatchObject({ goodsId: '9900340', commonId: 880034 });
  });

  it('a link payload with empty bind data reads an empty one, and bind data that is no object as none', () => {
    const link = DeepLinkDataEntity.fromJson({ bindData: {}, channelCode: 'share' });
    // Compared through the written JSON with a freshly built record, which shows that the empty
    // object added nothing beyond the defaults.
    expect(link.bindData?.toJson()).toEqual(new DeepLinkDataBindData().toJson());
    // The bind data is JSON inside a text here. It is not parsed, so it reads as none and is
    // written as null, and the read goes on with the other defaults.
    expect(DeepLinkDataEntity.fromJson({ bindData: '{"goodsId":"1"}' }).toJson()).toMatchObject({ bindData: null, channelCode: '', shouldRetry: false });
  });

  it('the group-buy slot has no mark until one arrives', () => {
    const piecing = PiecingDetailEntity.fromJson({});
    // A missing count is 0, but a missing mark is undefined and is written as null.
    expect([piecing.surplusNum, piecing.markId]).toEqual([0, undefined]);
    expect(piecing.toJson()).toMatchObject({ buyerMessage: null, markId: null });
  });
});
