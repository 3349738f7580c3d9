import { Money, type BaseMoney } from '@/app/data/money';
import type { ActivityBaseInfo, GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { isOwnGoodsSource } from '@/app/data/repository/product_detail/goods_source';

/** Business days until delivery shown by the product screen, and used there when no SKU record is loaded. */
export const OWN_GOODS_DELIVERY_DAYS = 2;
export const DEFAULT_DELIVERY_DAYS = 10;

export abstract class SkuEntityMembers {
  get isTovira(): boolean {
    return isOwnGoodsSource((this as unknown as SkuEntity).goodsBases.commonSource);
  }

  get fastDeliveryDays(): number {
    return this.isTovira ? OWN_GOODS_DELIVERY_DAYS : DEFAULT_DELIVERY_DAYS;
  }
}

/**
 * Prices of one SKU. The texts follow the activity price text and the reals the activity price,
 * independently: a deal may carry a text without a usable amount, or the reverse.
 */
export abstract class GoodsSpecStockMembers {
  private get sku(): GoodsSpecStock {
    return this as unknown as GoodsSpecStock;
  }

  get showLineThroughPrice(): boolean {
    return !!this.sku.activityGoodsDetailDTO?.activityPriceDisplayText;
  }

  get displayPrice(): string {
    return this.sku.activityGoodsDetailDTO?.activityPriceDisplayText || this.sku.goodsPriceDisplayText;
  }

  get displayPriceDouble(): BaseMoney {
    const activityPrice = this.sku.activityGoodsDetailDTO?.activityPrice;
    return activityPrice?.isPositive ? activityPrice : this.sku.goodsPrice;
  }

  get lineThroughPrice(): string {
    return this.showLineThroughPrice ? this.sku.goodsPriceDisplayText : '';
  }

  /** The struck price; zero when none is struck. */
  get lineThroughPriceDouble(): BaseMoney {
    return this.showLineThroughPrice ? this.sku.goodsPrice : Money.base(0);
  }

  /** The smallest quantity the SKU sheet allows; an unset minimum (0) means 1. */
  get minQuantity(): number {
    return this.sku.goodsMinSale !== 0 ? this.sku.goodsMinSale : 1;
  }
}

export abstract class ActivityBaseInfoMembers {
  toString(): string {
    return JSON.stringify((this as unknown as ActivityBaseInfo).toJson());
  }
}
