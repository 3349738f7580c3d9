import { CardImageMembers, nonEmptyOr } from '@/app/data/repository/home/display_text';
import type { NewArrivalModuleDataList } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';

/** A card of the home page's new-arrival row. */
export abstract class NewArrivalModuleDataListMembers extends CardImageMembers {
  /** The activity price, else the goods price. */
  get displayPrice(): string {
    const goods = this as unknown as NewArrivalModuleDataList;
    return nonEmptyOr(goods.activityGoodsDetailDTO?.activityPriceDisplayText, goods.goodsPriceDisplayText);
  }
}
