// Conversions on the way from the cart to an order: the price-calculation request, the checkout
// parameters with their cached display lines, priced lines drawn as cart lines, the activity order
// line and a cart coupon as a coupon template. Each builds new records; unnamed fields keep their defaults.
import { tr } from '@/app/translations/tr';
import { copyFields } from './copy_fields';
import { CalculatePriceGoodsParam } from '@/generated/json/app/data/repository/payment/calculate_price_goods_param.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CartGoodsBaseList, CartGoodsBaseListActivityInfo } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { CalculateActivityInfo, CalculateEntity, CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { CreatePromotionOrderGoodsBaseList } from '@/generated/json/app/data/repository/payment/create_promotion_order_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { PurchaseInfoItemsList } from '@/generated/json/app/data/repository/payment/purchase_info_entity.g';
import type { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import { readInt, readMarketMoney, readBaseMoney, readText, baseZero, marketZero } from '@/generated/json/base/json_convert_runtime';

/** The coupon kind whose price is the share of the price that is paid. */
const PERCENT_COUPON = 2;

export class CalculatePriceExtension {
  /** The ticked cart lines to price, each with the shipping method chosen for its goods (none when not chosen). */
  static fromCart(lines: readonly CartGoodsBaseList[], shippingMethods: ReadonlyMap<number, number>): CalculatePriceParam {
    const param = new CalculatePriceParam();
    param.isCheckOut = false;
    param.goodsBaseList = lines.map((line) => {
      const goods = new CalculatePriceGoodsParam();
      goods.goodsId = line.goodsId;
      goods.goodsNum = line.goodsNum;
      goods.shippingMethodId = shippingMethods.get(line.goodsId);
      return goods;
    });
    return param;
  }
}

export class PurchaseInfoExtension {
  /** The checkout page's display line of a cart line. */
  static fromCartGroupItem(line: CartGoodsBaseList): PurchaseInfoItemsList {
    const item = new PurchaseInfoItemsList();
    item.commonId = line.commonId;
    item.goodsId = line.goodsId;
    item.goodsImage = line.goodsImage;
    item.goodsName = line.commonName;
    item.goodsNum = line.goodsNum;
    item.goodsPrice = line.goodsPriceEx;
    item.goodsSpecChineseValue = `${tr('cart_product_format')} / ${line.goodsSpecValue}`;
    item.goodsStock = line.goodsStock;
    item.maxSale = 0;
    item.minSale = 1;
    return item;
  }

  /** The display line of a buy-now checkout: its stock limit is the SKU's maximum sale quantity. */
  static fromSkuEntity(sku: GoodsSpecStock | null | undefined, quantity: number, goodsName: string): PurchaseInfoItemsList {
    const item = new PurchaseInfoItemsList();
    item.commonId = 0;
    item.goodsId = sku?.goodsId ?? 0;
    if (sku) item.goodsImage = sku.goodsImage;
    item.goodsName = goodsName;
    item.goodsNum = quantity;
    item.goodsStock = sku?.goodsMaxSale ?? 0;
    item.maxSale = sku?.goodsMaxSale ?? 0;
    item.minSale = sku && sku.goodsMinSale !== 0 ? sku.goodsMinSale : 1;
    item.goodsSpecArr = [];
    return item;
  }
}

export class CheckoutParamExtension {
  /** Checkout from the cart: one goods line and one cached line per ticked line, in cart order. */
  static fromCartGroup(lines: readonly CartGoodsBaseList[]): CheckoutParamEntity {
    const checkout = new CheckoutParamEntity();
    checkout.fromCart = true;
    checkout.goodsBaseList = lines.map((line) => {
      const goods = new CheckoutParamGoodsBaseList();
      goods.goodsId = line.goodsId;
      goods.commonId = line.commonId;
      goods.goodsNum = line.goodsNum;
      goods.piecingType = 1;
      goods.goodsSpecChineseValue = line.goodsSpecChineseValue;
      goods.commonName = line.commonName;
      goods.goodsImage = line.goodsImage;
      return goods;
    });
    checkout.cacheGoodsList = lines.map((line) => PurchaseInfoExtension.fromCartGroupItem(line));
    return checkout;
  }

  /**
   * The order confirmation's arguments for cart lines priced by their list's own last calculation
   * (the cart's checkout, a coupon's add-on page), with the shipping method chosen per goods when the
   * list lets the shopper choose one.
   */
  static cartOrderArguments(lines: readonly CartGoodsBaseList[], calculation: CalculateEntity | undefined, shippingMethods?: ReadonlyMap<number, ShippingMethodEntity>): Record<string, unknown> {
    return {
      checkoutParam: CheckoutParamExtension.fromCartGroup(lines),
      isPromotionActivity: false,
      isExclusiveMember: false,
      isNewApi: true,
      calculateFromCart: calculation,
      ...(shippingMethods ? { selectedShippingMethodMap: new Map(shippingMethods) } : {}),
    };
  }

  /**
   * Buying at once from the SKU sheet. `groupDeal`: a group-deal goods bought as a group deal
   * rather than alone.
   */
  static fromSku(
    skuEntity: SkuEntity | null | undefined,
    spec: string,
    sku: GoodsSpecStock | null | undefined,
    quantity: number,
    groupDeal: boolean,
    markId: string | null | undefined,
  ): CheckoutParamEntity {
    const goods = new CheckoutParamGoodsBaseList();
    goods.goodsId = sku?.goodsId ?? 0;
    goods.commonId = sku?.commonId ?? 0;
    goods.goodsNum = quantity;
    goods.goodsSpecChineseValue = spec;
    if (sku) goods.goodsPrice = sku.displayPriceDouble;
    goods.goodsPriceDisplayText = sku?.displayPrice ?? '';
    if (sku) goods.goodsMarketPrice = sku.lineThroughPriceDouble;
    goods.goodsMarketPriceDisplayText = sku?.lineThroughPrice ?? '';
    goods.commonName = skuEntity?.goodsBases.goodsName ?? '';
    // A SKU without a picture of its own shows the goods picture.
    goods.goodsImage = sku?.goodsImage || (skuEntity?.goodsBases.goodsImage ?? '');
    goods.piecingType = groupDeal ? 0 : 1;
    if (markId !== null && markId !== undefined) goods.markId = markId;

    const checkout = new CheckoutParamEntity();
    checkout.fromCart = false;
    checkout.goodsBaseList = [goods];
    checkout.cacheGoodsList = [PurchaseInfoExtension.fromSkuEntity(sku, quantity, skuEntity?.goodsBases.goodsName ?? '')];
    return checkout;
  }

  /** The goods of the order-created tracking event. */
  static toCreateOrderGoodsList(checkout: CheckoutParamEntity): Array<{ goodsId: number; goodsNum: number }> {
    return checkout.goodsBaseList.map((line) => ({ goodsId: line.goodsId, goodsNum: line.goodsNum }));
  }
}

export class CreatePromotionExtension {
  /** The activity order's goods line: the keys both records know carry over through their JSON forms. */
  static fromCalculateEntity(calculation: PromotionCalculateEntity, commonId: number, shippingMethodId?: number | null): CreatePromotionOrderGoodsBaseList {
    const json = calculation.toJson();
    json.commonId = commonId;
    if (shippingMethodId !== null && shippingMethodId !== undefined) json.shippingMethodId = shippingMethodId;
    return CreatePromotionOrderGoodsBaseList.fromJson(json);
  }
}

export class CalculateExtension {
  /** A priced line of the calculation, drawn by the cart's goods line. */
  static toCartGoodsBaseList(priced: CalculateStoreResultsFinalizedItems): CartGoodsBaseList {
    const line = new CartGoodsBaseList();
    copyFields(line, priced, PRICED_LINE_FIELDS);
    line.activityInfo = priced.activityInfoNew.map((a) => toCartActivity(a, priced.goodsId));
    return line;
  }
}

const PRICED_LINE_FIELDS = [
  'goodsId',
  'commonId',
  'goodsNum',
  'commonName',
  'goodsImage',
  'goodsSpecValue',
  'goodsSpecChineseValue',
  'goodsPrice',
  'goodsPriceEx',
  'goodsPriceExDisplayText',
  'activityPriceEx',
  'activityPriceExDisplayText',
  'goodsStock',
] as const;

const ACTIVITY_FIELDS = [
  'activityId',
  'activityType',
  'couponType',
  'activityEndDate',
  'commonId',
  'couponPrice',
  'couponPriceEx',
  'couponLimit',
  'couponLimitEx',
  'couponId',
  'couponGoodsType',
] as const;

/** Passed on as received. */
const ACTIVITY_RAW_FIELDS = ['catId', 'targetCommonIds', 'targetCatIds', 'activityStock', 'activityLowerLimit', 'activityUpperLimit'] as const;

/** The calculator's loosely typed values are read by the converter's rules; what does not convert takes the fallback. */
function toCartActivity(a: CalculateActivityInfo, lineGoodsId: number): CartGoodsBaseListActivityInfo {
  const info = new CartGoodsBaseListActivityInfo();
  copyFields(info, a, ACTIVITY_FIELDS);
  info.activityName = readText(a.activityName) ?? '';
  info.activityPrice = readBaseMoney(a.activityPrice) ?? baseZero();
  info.activityPriceEx = readMarketMoney(a.activityPriceEx) ?? marketZero();
  info.goodsId = readInt(a.goodsId) ?? lineGoodsId;
  copyFields(info, a, ACTIVITY_RAW_FIELDS);
  return info;
}

export class CartExtension {
  /** A coupon the calculator put on a cart line, as the coupon template of the coupon chips. */
  static templateInfo(coupon: CartGoodsBaseListActivityInfo): TemplateInfoEntity {
    const template = new TemplateInfoEntity();
    template.voucherTId = coupon.activityId;
    template.voucherTTitle = coupon.activityName;
    template.voucherTGoodsType = coupon.couponGoodsType;
    // A percentage coupon's price is a share, the others' an amount: the chips read the shown amounts.
    if (coupon.couponGoodsType === PERCENT_COUPON) template.voucherTPrice = coupon.couponPrice;
    else template.voucherTPriceEx = coupon.couponPriceEx;
    template.voucherTLimitEx = coupon.couponLimitEx;
    return template;
  }
}
