// The SKU sheet's record built from a product detail, field by field. Loosely typed values of the
// detail are read by the converter's rules; a value that does not convert takes the stated fallback.
// Every field the two records share by name is carried: a test derives those pairs from their field
// tables, so a field added to both fails it until a list below (or a line of its own) carries it.
import type {
  ProductDetailActivityGoodsDetailDTO,
  ProductDetailEntity,
  ProductDetailGoodsImages,
  ProductDetailGoodsSpecParamListSpecParamList,
  ProductDetailGoodsSpecParamListSpecParamListTranslate,
  ProductDetailGoodsSpecStockList,
  ProductDetailGoodsTapVO,
  ProductDetailGoodsTapVOActivityGoodsList,
  ProductDetailSpecValueList,
} from '@/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import {
  ActivityGoodsDetailEntity,
  GdsCommon,
  GoodsImages,
  GoodsLabelEntity,
  GoodsSpecStock,
  GoodsTapVO,
  GoodsTapVOActivityGoodsList,
  SkuEntity,
  SkuGoodsBases,
  SpecParam,
  SpecValue,
} from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { readBool, readDouble, readInt, readText } from '@/generated/json/base/json_convert_runtime';
import { copyFields } from './copy_fields';
import { Money } from '@/app/data/money';

/**
 * Names carried over unchanged. `itemId` and `tbItemId` are missing on purpose:
 * `fromProductDetailEntity` reads them as text with an empty fallback. `as const` keeps the names
 * as literal types, so they can index the records.
 */
const GOODS_BASE_FIELDS = [
  'commonId',
  'goodsId',
  'goodsName',
  'goodsSpec',
  'catId',
  'brandId',
  'goodsPrice',
  'goodsPriceDisplayText',
  'goodsMarketPrice',
  'goodsMarketPriceDisplayText',
  'goodsStock',
  'goodsMaxSale',
  'goodsMinSale',
  'commonIsXian',
  'commonSource',
  'goodsImage',
  'shopName',
  'specTranslateValue',
  'goodsLabel',
] as const;

/**
 * Only the fields that need no conversion. The loosely typed rest of the activity is split over
 * the two lists below, by the reader each needs.
 */
const ACTIVITY_FIELDS = [
  'activityPrice',
  'activityPriceDisplayText',
  'activityEndTime',
  'activityEndTimestamp',
  'activityId',
  'goodsLowerLimit',
  'activityStatus',
  'activityStartTime',
  'activityStartStatus',
  'groupRemainingNum',
  'goodsStock',
  'commonStock',
] as const;
/**
 * Read with `readInt` and no fallback, so a missing limit or count is not turned into 0. `goodsId`
 * is converted here, while the goods record copies its own as it is.
 */
const ACTIVITY_INT_VALUES = ['goodsUpperLimit', 'goodsBuyCount', 'detailId', 'goodsId', 'levelIndex', 'goodsPersonLimit', 'personNum'] as const;
const ACTIVITY_TEXT_VALUES = ['discountTitle', 'discountAmount', 'discountUpperTime', 'seckillId'] as const;

/**
 * `activityGoodsDetailDTO` is carried by name here and does not pass through `activity`, so the
 * readers used there are not applied to a stock row's activity.
 */
const SPEC_STOCK_FIELDS = [
  'specValue',
  'specTranslateValue',
  'goodsPrice',
  'goodsPriceDisplayText',
  'goodsStock',
  'goodsImage',
  'commonId',
  'goodsId',
  'goodsMaxSale',
  'goodsMinSale',
  'showMinimumUnit',
  'goodsMarketPrice',
  'goodsMarketPriceDisplayText',
  'commonIsXian',
  'activityGoodsDetailDTO',
] as const;

/**
 * `goodsMarketPrice`, `soldNum`, `personNum`, `progress` and `discountRate` are left out because
 * `tapGoods` converts each on a line of its own.
 */
const TAP_GOODS_FIELDS = [
  'commonId',
  'itemId',
  'tbItemId',
  'goodsId',
  'goodsPrice',
  'goodsPriceDisplayText',
  'goodsImage',
  'goodsName',
  'goodsMarketPriceDisplayText',
  'goodsLabel',
] as const;

/**
 * Doubles as the parameter type of `label`: a name added here must exist in each detail record
 * passed to it, or the calls stop compiling.
 */
const LABEL_FIELDS = ['hotLabelEnum', 'hotLabel', 'labelEnum', 'number', 'stockNum', 'soldNum'] as const;

/** A whole number written as text, blanks around it and a sign allowed; 0 otherwise. */
function wholeNumberText(text: string): number {
  // The pattern must cover the whole text, so "12px" and "1.5" give 0 where `parseInt` alone would
  // give 12 and 1; " +7 " gives 7. Adding 0 turns the -0 that "-0" parses to into a plain 0.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) + 0 : 0;
}

/**
 * Asks for the label fields only, so the product's own label and the label of a tap's goods can
 * both be passed although they come from different records.
 */
function label(source: Pick<GoodsLabelEntity, (typeof LABEL_FIELDS)[number]>): GoodsLabelEntity {
  const out = new GoodsLabelEntity();
  copyFields(out, source, LABEL_FIELDS);
  return out;
}

function activity(dto: ProductDetailActivityGoodsDetailDTO): ActivityGoodsDetailEntity {
  const out = new ActivityGoodsDetailEntity();
  copyFields(out, dto, ACTIVITY_FIELDS);
  // The key is a union of names, so the compiler accepts this write only if every listed field can
  // hold what `readInt` returns. That is why the integers and the texts need separate lists and
  // loops.
  for (const key of ACTIVITY_INT_VALUES) out[key] = readInt(dto[key]);
  for (const key of ACTIVITY_TEXT_VALUES) out[key] = readText(dto[key]);
  return out;
}

function image(source: ProductDetailGoodsImages): GoodsImages {
  const out = new GoodsImages();
  copyFields(out, source, ['commonImagesId', 'commonId', 'imagesImage', 'imagesDisplayorder', 'imagesWidth', 'imagesHeight']);
  return out;
}

function specValue(source: ProductDetailSpecValueList): SpecValue {
  const out = new SpecValue();
  copyFields(out, source, ['paramName', 'paramValue', 'sort']);
  // `??` replaces only null and undefined, so a value that really reads as false, or as 0 on the
  // next line, is kept.
  out.isCommon = readBool(source.isCommon) ?? false;
  out.refSpecId = readInt(source.refSpecId) ?? 0;
  return out;
}

function specParam(source: ProductDetailGoodsSpecParamListSpecParamList): SpecParam {
  const out = new SpecParam();
  copyFields(out, source, ['paramName', 'sort', 'paramNameValues']);
  out.isCommon = readBool(source.isCommon) ?? false;
  out.refSpecId = readInt(source.refSpecId) ?? 0;
  // A new array for each parameter, so filling the list of one does not touch another.
  out.paramNameValuesActivity = [];
  return out;
}

/**
 * The translated parameter has its `sort` as text, unlike the plain one. `isCommon`, `refSpecId`
 * and `paramNameValuesActivity` are not set here and keep what a new `SpecParam` starts with.
 */
function translatedSpecParam(source: ProductDetailGoodsSpecParamListSpecParamListTranslate): SpecParam {
  const out = new SpecParam();
  copyFields(out, source, ['paramNameValues', 'paramName']);
  out.sort = wholeNumberText(source.sort);
  return out;
}

function specStock(source: ProductDetailGoodsSpecStockList): GoodsSpecStock {
  const out = new GoodsSpecStock();
  copyFields(out, source, SPEC_STOCK_FIELDS);
  return out;
}

function tapGoods(source: ProductDetailGoodsTapVOActivityGoodsList): GoodsTapVOActivityGoodsList {
  const out = new GoodsTapVOActivityGoodsList();
  copyFields(out, source, TAP_GOODS_FIELDS);
  out.soldNum = readInt(source.soldNum) ?? 0;
  out.goodsMarketPrice = Money.base(source.goodsMarketPrice);
  // These two rates take no fallback, so a missing rate stays distinct from 0; the sold and person
  // counts around them do fall back to 0.
  out.progress = readDouble(source.progress);
  out.discountRate = readDouble(source.discountRate);
  out.personNum = readInt(source.personNum) ?? 0;
  out.goodsLabelDTO = label(source.goodsLabelDTO);
  return out;
}

/** The coupon title is kept twice: "voucherTTile" never absent, "voucherTTitle" absent when the detail has none. */
function tap(source: ProductDetailGoodsTapVO): GoodsTapVO {
  const out = new GoodsTapVO();
  out.tagName = readText(source.tagName) ?? '';
  out.rankName = readText(source.rankName) ?? '';
  // The one converted value of the tap without a fallback.
  out.noneType = readInt(source.noneType);
  out.noneContent = readText(source.noneContent) ?? '';
  out.isVoucherGood = source.isVoucherGood;
  out.voucherTId = readInt(source.voucherTId) ?? 0;
  out.voucherTTitle = readText(source.voucherTTitle);
  // Must follow the line above, because it is derived from the title just read.
  out.voucherTTile = out.voucherTTitle ?? '';
  out.activityGoodsList = source.activityGoodsList.map(tapGoods);
  return out;
}

export class SkuExtension {
  /** The SKU sheet's record of a loaded product; the product detail is left as it is. */
  static fromProductDetailEntity(detail: ProductDetailEntity): SkuEntity {
    const bases = new SkuGoodsBases();
    // None of the names in this list is set again below, so the copy and the single assignments
    // can stand in either order.
    copyFields(bases, detail, GOODS_BASE_FIELDS);
    bases.itemId = readText(detail.itemId) ?? '';
    bases.tbItemId = readText(detail.tbItemId) ?? '';
    bases.activityGoodsDetailDTO = activity(detail.activityGoodsDetailDTO);
    bases.goodsLabelDTO = label(detail.goodsLabelDTO);
    bases.specValueList = detail.specValueList.map(specValue);
    // The goods record holds the pictures in their JSON form, while `sku.goodsImages` below gets
    // typed records made from the same list. A change to how pictures are carried has to consider
    // both.
    bases.goodsImages = detail.goodsImages.map((i) => i.toJson());

    const common = new GdsCommon();
    const params = detail.goodsSpecParamList;
    common.commonSpecName = readText(params.commonSpecName) ?? '';
    // Assigned without a copy, so the sheet and the detail share this list; editing it through one
    // changes the other. The same goes for `pictureSlide` and `activityBaseInfo` below.
    common.templateInfoList = detail.templateInfoList;
    common.specParamList = params.specParamList.map(specParam);
    common.specParamListTranslate = params.specParamListTranslate.map(translatedSpecParam);
    // One stock row for each row of the detail, in the same order.
    common.goodsSpecStockList = detail.goodsSpecStockList.map(specStock);

    const sku = new SkuEntity();
    sku.goodsBases = bases;
    sku.goodsImages = detail.goodsImages.map(image);
    sku.gdsCommon = common;
    sku.goodsTapVO = tap(detail.goodsTapVO);
    sku.shareUrl = detail.shareUrl;
    sku.detailJson = readText(detail.detailJson) ?? '';
    sku.pictureSlide = detail.pictureSlide;
    sku.activityBaseInfo = detail.activityBaseInfo;
    sku.commonIsMan = detail.commonIsMan;
    sku.isCollect = detail.isCollect;
    return sku;
  }
}
