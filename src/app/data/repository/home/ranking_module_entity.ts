import { CardImageMembers, nonEmptyOr } from '@/app/data/repository/home/display_text';
import type { RankingModuleDataListGoodsList } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';

/** A card of the home page's best-selling row. */
export abstract class RankingModuleDataListGoodsListMembers extends CardImageMembers {
  get displayName(): string {
    const goods = this as unknown as RankingModuleDataListGoodsList;
    return nonEmptyOr(goods.commonName, goods.goodsName);
  }

  /** The activity price, else the goods price, else the product price. */
  get displayPrice(): string {
    const goods = this as unknown as RankingModuleDataListGoodsList;
    return nonEmptyOr(goods.activityGoodsDetailDTO?.activityPriceDisplayText, nonEmptyOr(goods.goodsPriceDisplayText, goods.commonPriceDisplayText));
  }
}
