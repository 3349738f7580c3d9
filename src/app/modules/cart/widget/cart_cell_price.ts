import { ActivityCode } from '@/app/data/repository/cart/activity_kind';
import type { CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';

/** The price a row shows and, when one applies, the struck price after it (server display texts). */
export interface RowPrice {
  main: string;
  struck?: string;
}

/**
 * The live price of a cart or coupon row. A goods the last calculation priced shows its priced
 * item (the activity price over the goods price, struck only when they differ); a goods it did not
 * price shows the line's own price, a deals-zone line its activity price over the struck goods price.
 */
export function calculatedRowPrice(line: CartGoodsBaseList, priced: boolean, store: CalculateStoreResults | undefined): RowPrice {
  if (priced) {
    const item = store?.finalizedItems.find((i) => i.goodsId === line.goodsId);
    if (!item) return { main: line.goodsPriceExDisplayText };
    if (!item.activityPriceExDisplayText) return { main: item.goodsPriceExDisplayText };
    return {
      main: item.activityPriceExDisplayText,
      struck: item.activityPriceExDisplayText !== item.goodsPriceExDisplayText ? item.goodsPriceExDisplayText : undefined,
    };
  }
  const deal = line.activityInfo.find((a) => a.activityType === ActivityCode.bannerActivity);
  return deal ? { main: deal.activityPriceExDisplayText, struck: line.goodsPriceExDisplayText } : { main: line.goodsPriceExDisplayText };
}

/** The price of an order-confirmation row, from the line's own texts. */
export function orderRowPrice(line: CartGoodsBaseList): RowPrice {
  const activity = line.activityPriceExDisplayText;
  if (!activity) return { main: line.goodsPriceExDisplayText };
  return { main: activity, struck: activity !== line.goodsPriceExDisplayText ? line.goodsPriceExDisplayText : undefined };
}

/** The stepper's bounds: a minimum of 0 means 1, a maximum of 0 means the stock. */
export function quantityBounds(line: CartGoodsBaseList): { min: number; max: number } {
  return { min: line.goodsMinSale || 1, max: line.goodsMaxSale || line.goodsStock };
}
