import { EnumMember } from '@/app/data/enum/enum_member';
import { PictureRatioMembers } from '@/app/data/repository/home/picture_ratio';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { TranslationKey } from '@/app/translations/translation_keys';

/** The activity badge of a goods card, with the translation key of its text ("" for none). */
export class GoodsLabelType extends EnumMember {
  static readonly normal = new GoodsLabelType(0, 'normal', '');
  static readonly flashSale = new GoodsLabelType(1, 'flashSale', 'home_flash_sale');
  static readonly dealsZone = new GoodsLabelType(2, 'dealsZone', 'cart_deal_zone');
  static readonly groupDeals = new GoodsLabelType(3, 'groupDeals', 'home_group_deals');

  static readonly values: readonly GoodsLabelType[] = [GoodsLabelType.normal, GoodsLabelType.flashSale, GoodsLabelType.dealsZone, GoodsLabelType.groupDeals];

  private constructor(
    index: number,
    name: string,
    readonly textKey: TranslationKey | '',
  ) {
    super(index, name, 'GoodsLabelType');
  }

  /** The badge of an activity code (`commonIsXian`): 2 flash sale, 4 group deals, 7 deals zone, else none. */
  static fromActivityCode(code: number | null | undefined): GoodsLabelType {
    switch (code) {
      case 2:
        return GoodsLabelType.flashSale;
      case 4:
        return GoodsLabelType.groupDeals;
      case 7:
        return GoodsLabelType.dealsZone;
      default:
        return GoodsLabelType.normal;
    }
  }
}

/**
 * The hot label of a goods card, picked by the index a label block sends as `hotLabelEnum`. The two
 * members of each pair look alike; the "choose this" pair shows the block's `hotLabel` figure and
 * "% " before its text.
 */
export class HotLabelEnum extends EnumMember {
  static readonly bestseller1 = new HotLabelEnum(0, 'bestseller1', 'home_best_seller');
  static readonly bestseller2 = new HotLabelEnum(1, 'bestseller2', 'home_best_seller');
  static readonly recentHits1 = new HotLabelEnum(2, 'recentHits1', 'home_recent_hits');
  static readonly recentHits2 = new HotLabelEnum(3, 'recentHits2', 'home_recent_hits');
  static readonly newArrivals1 = new HotLabelEnum(4, 'newArrivals1', 'home_new_arrivals');
  static readonly newArrivals2 = new HotLabelEnum(5, 'newArrivals2', 'home_new_arrivals');
  static readonly hotPicks1 = new HotLabelEnum(6, 'hotPicks1', 'home_hot_picks');
  static readonly hotPicks2 = new HotLabelEnum(7, 'hotPicks2', 'home_hot_picks');
  static readonly chooseThis1 = new HotLabelEnum(8, 'chooseThis1', 'home_choose_this');
  static readonly chooseThis2 = new HotLabelEnum(9, 'chooseThis2', 'home_choose_this');

  static readonly values: readonly HotLabelEnum[] = [
    HotLabelEnum.bestseller1,
    HotLabelEnum.bestseller2,
    HotLabelEnum.recentHits1,
    HotLabelEnum.recentHits2,
    HotLabelEnum.newArrivals1,
    HotLabelEnum.newArrivals2,
    HotLabelEnum.hotPicks1,
    HotLabelEnum.hotPicks2,
    HotLabelEnum.chooseThis1,
    HotLabelEnum.chooseThis2,
  ];

  private constructor(
    index: number,
    name: string,
    readonly textKey: TranslationKey,
  ) {
    super(index, name, 'HotLabelEnum');
  }

  /** Whether the label shows the block's `hotLabel` figure before its text. */
  get showsFigure(): boolean {
    return this === HotLabelEnum.chooseThis1 || this === HotLabelEnum.chooseThis2;
  }

  /** The member at `index`; none (no hot label) for an index the server made up. */
  static fromIndex(index: number | null | undefined): HotLabelEnum | undefined {
    return memberAt(HotLabelEnum.values, index);
  }
}

/** What the count of a label block (`number`) is, picked by its `labelEnum` index. */
export class LabelEnum extends EnumMember {
  static readonly stockLabel = new LabelEnum(0, 'stockLabel', 'home_stock');
  static readonly soldLabel = new LabelEnum(1, 'soldLabel', 'home_sold');

  static readonly values: readonly LabelEnum[] = [LabelEnum.stockLabel, LabelEnum.soldLabel];

  private constructor(
    index: number,
    name: string,
    readonly textKey: TranslationKey,
  ) {
    super(index, name, 'LabelEnum');
  }

  /** The member at `index`; none (no sales label) for an index the server made up. */
  static fromIndex(index: number | null | undefined): LabelEnum | undefined {
    return memberAt(LabelEnum.values, index);
  }
}

function memberAt<T>(values: readonly T[], index: number | null | undefined): T | undefined {
  return index != null && Number.isInteger(index) && index >= 0 && index < values.length ? values[index] : undefined;
}

/** The goods card of every goods list. */
export abstract class GoodsItemEntityMembers extends PictureRatioMembers {
  get goodsLabelType(): GoodsLabelType {
    return GoodsLabelType.fromActivityCode((this as unknown as GoodsItemEntity).commonIsXian);
  }
}
