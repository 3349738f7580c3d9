import { CardImageMembers, nonEmptyOr } from '@/app/data/repository/home/display_text';
import type { LocalShippingGoodsEntity } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';

/** A card of the home page's local-shipping row. */
export abstract class LocalShippingGoodsEntityMembers extends CardImageMembers {
  get displayName(): string {
    const goods = this as unknown as LocalShippingGoodsEntity;
    return nonEmptyOr(goods.commonName, goods.goodsName);
  }

  /** The activity price, else the goods price. */
  get displayPrice(): string {
    const goods = this as unknown as LocalShippingGoodsEntity;
    return nonEmptyOr(goods.activityGoodsDetailDTO?.activityPriceDisplayText, goods.goodsPriceDisplayText);
  }
}
