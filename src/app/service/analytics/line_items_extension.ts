import { roundTo, type BaseMoney, type ShownMoney } from '@/app/data/money';
import { PriceUtil } from '@/app/utils/price/price_util';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import type { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';

/** One checkout line of a "Checkout/Create" tracking record, keys in the record's order. */
export interface TrackingLineItem {
  compareAtPrice: number;
  price: number;
  line_price: number;
  productId: number;
  quantity: number;
  sku: string;
  title: string;
  variantId: number;
  variantTitle: string;
  imageUrl: string;
}

type Line = Omit<TrackingLineItem, 'line_price'>;

function item(line: Line): TrackingLineItem {
  const { compareAtPrice, price, ...rest } = line;
  // A price of whole minor units times a whole quantity is an exact decimal of at most three digits
  // after the point: the float noise of the product (4431.71 × 3 = 13295.130000000001) is taken off
  // by the shop's rounding, which keeps every digit of a large one.
  return { compareAtPrice, price, line_price: roundTo(price * line.quantity, 3), ...rest };
}

/**
 * The first shown amount above 0, else the base amount at today's rate: the record names the
 * market's currency, so no line is in another.
 */
const shown = (base: BaseMoney, ...values: ShownMoney[]): number => (values.find((v) => v.amount > 0) ?? PriceUtil.today(base)).rounded().amount;

export class LineItemsExtension {
  /**
   * The checkout lines, from the first source that applies: the checkout summary's goods, else the
   * price calculation's groups, else the one activity goods (matched to its checkout parameter line).
   */
  static toLineItems(
    calculate: CalculateEntity | null | undefined,
    detail?: CheckoutDetailEntity | null,
    param?: CheckoutParamEntity | null,
    promotion?: PromotionCalculateEntity | null,
  ): TrackingLineItem[] {
    if (detail && detail.goodsBaseList.length > 0) {
      return detail.goodsBaseList.map((g) =>
        item({
          compareAtPrice: shown(g.goodsMarketPrice, g.goodsMarketPriceEx),
          price: shown(g.goodsPrice, g.goodsPriceEx),
          productId: g.commonId,
          quantity: g.goodsNum,
          sku: g.goodsSpec,
          title: g.goodsName,
          variantId: g.goodsId,
          variantTitle: g.goodsSpec,
          imageUrl: g.goodsImage,
        }),
      );
    }
    if (calculate && calculate.commonSourceGroup.length > 0) {
      return calculate.commonSourceGroup.flatMap((group) =>
        group.finalizedItems.map((g) =>
          item({
            compareAtPrice: shown(g.goodsPrice, g.goodsPriceEx),
            price: shown(g.goodsPrice, g.activityPriceEx, g.goodsPriceEx),
            productId: g.commonId,
            quantity: g.goodsNum,
            sku: g.goodsSpecChineseValue || g.goodsSpecValue,
            title: g.commonName,
            variantId: g.goodsId,
            variantTitle: g.goodsSpecChineseValue || g.goodsSpec,
            imageUrl: g.goodsImage,
          }),
        ),
      );
    }
    if (promotion) {
      const line = param?.goodsBaseList.find((l) => l.goodsId === promotion.goodsId);
      return [
        item({
          compareAtPrice: line ? shown(line.goodsMarketPrice) : 0,
          price: line ? shown(line.goodsPrice) : 0,
          productId: line?.commonId ?? 0,
          quantity: promotion.goodsNum,
          sku: promotion.goodsSpecChineseValue,
          title: line?.commonName ?? '',
          variantId: promotion.goodsId,
          variantTitle: promotion.goodsSpecChineseValue,
          imageUrl: line?.goodsImage ?? '',
        }),
      ];
    }
    return [];
  }
}
