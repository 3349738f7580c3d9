/*
 * Defines the entries the home feed is built from and the keys and pin settings that go with them.
 * An entry is made only through the static factories of `HomeModuleConfig`, each of which pairs a
 * module type with the fields its view needs; the constructor copies those fields onto the entry
 * by name. `determinePromotionLayoutType` supplies the layout that the big-sales factory expects.
 * Keys are made apart from the entries, so whoever holds a key can measure a view after React has
 * attached it.
 */
import type { IObservableArray, IObservableValue } from 'mobx';
import type { BannerModuleEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import type { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import type { GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import type { LocalShippingModuleData } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import type { NewArrivalModuleEntity } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import type { PromotionGoods } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import type { RankingModuleEntity } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import type { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';

/** The module views of the home-all tab; the order of the members is the views' dispatch index. */
export enum HomeModuleType {
  banner,
  shipping,
  announcement,
  flashDeals,
  bestSelling,
  topTrends,
  newArrival,
  localShipping,
  goodsType,
  /**
   * The value is 9 although the layout puts this module right after the flash deals: these numbers
   * identify a view, not a place in the feed. A member inserted higher up would shift the value of
   * every one below it.
   */
  bigSales,
}

/** The five layouts of the big-sales module, by which of its lists have goods. */
export enum BigSalesLayoutType {
  couponWithTwoPromos,
  couponWithOnePromo,
  couponOnly,
  onePromoOnly,
  twoPromosOnly,
}

export enum HomePinnedType {
  platformPolicy,
}

/** The bar a module pins under the app bar while it is scrolled away. */
export class HomePinnedConfig {
  /**
   * Private, so that a config comes only from a named factory.
   */
  private constructor(readonly type: HomePinnedType) {}

  static platformPolicy(): HomePinnedConfig {
    return new HomePinnedConfig(HomePinnedType.platformPolicy);
  }
}

/**
 * Shared by all keys of the running app. It is raised before use, so ids start at 1 and are not
 * reused.
 */
let lastKeyId = 0;

/** Names one laid-out view so that its position can be measured; the view attaches it through `ref`. */
export class ViewKey {
  readonly id = ++lastKeyId;
  /**
   * Null until the view mounts and again after it unmounts, so code that measures has to allow for
   * null.
   */
  element: Element | null = null;
  /**
   * An arrow property keeps `this` when React calls it as a bare callback. It is also the same
   * function on every render, so React does not detach and attach the element each time.
   */
  readonly ref = (element: Element | null): void => {
    this.element = element;
  };
}

/**
 * The names must match the fields of `HomeModuleConfig`, because the constructor copies them by
 * name; a new field has to be added in both places.
 */
interface ModuleFields {
  bannerData?: BannerModuleEntity;
  secKillData?: IObservableValue<SecKillModuleEntity>;
  secKillNewData?: IObservableValue<SecKillModuleEntity>;
  rankingData?: IObservableValue<RankingModuleEntity>;
  topTrendsList?: IObservableArray<CatEntity>;
  newArrivalData?: NewArrivalModuleEntity;
  localShippingData?: IObservableValue<LocalShippingModuleData>;
  goodsTypeData?: GoodsTypeModuleEntity;
  couponList?: readonly PromotionGoods[];
  promotionOldList?: readonly PromotionGoods[];
  promotionNewList?: readonly PromotionGoods[];
  layoutType?: BigSalesLayoutType;
  moduleKey?: ViewKey;
  hasBigSales?: boolean;
}

/**
 * One entry of the home-all module list: the module's type and the data its view needs. Entries
 * that hold an observable box or list follow later loads; the others hold the record of their load.
 */
export class HomeModuleConfig {
  /**
   * At most a few of these are set on any entry, by its type; a view must read just those its own
   * factory fills.
   */
  readonly bannerData?: BannerModuleEntity;
  readonly secKillData?: IObservableValue<SecKillModuleEntity>;
  readonly secKillNewData?: IObservableValue<SecKillModuleEntity>;
  readonly rankingData?: IObservableValue<RankingModuleEntity>;
  readonly topTrendsList?: IObservableArray<CatEntity>;
  readonly newArrivalData?: NewArrivalModuleEntity;
  readonly localShippingData?: IObservableValue<LocalShippingModuleData>;
  readonly goodsTypeData?: GoodsTypeModuleEntity;
  readonly couponList?: readonly PromotionGoods[];
  readonly promotionOldList?: readonly PromotionGoods[];
  readonly promotionNewList?: readonly PromotionGoods[];
  readonly layoutType?: BigSalesLayoutType;
  readonly moduleKey?: ViewKey;
  /**
   * Set by the `flashDeals` factory; entries of the other types have false.
   */
  readonly hasBigSales: boolean;

  private constructor(
    readonly type: HomeModuleType,
    fields: ModuleFields = {},
  ) {
    // Runs in the constructor body, after the declared fields are initialised, so their initial
    // `undefined` cannot wipe the copied values.
    Object.assign(this, fields);
    // Comes after the copy so that a missing value ends as false, not `undefined`.
    this.hasBigSales = fields.hasBigSales ?? false;
  }

  static banner(bannerData: BannerModuleEntity): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.banner, { bannerData });
  }

  static shipping(moduleKey: ViewKey): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.shipping, { moduleKey });
  }

  static announcement(): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.announcement);
  }

  /**
   * Either box may be `undefined`, which means that the answer had no such module; a box that is
   * passed stays live.
   */
  static flashDeals(
    hasBigSales: boolean,
    secKillData: IObservableValue<SecKillModuleEntity> | undefined,
    secKillNewData: IObservableValue<SecKillModuleEntity> | undefined,
  ): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.flashDeals, { hasBigSales, secKillData, secKillNewData });
  }

  /**
   * The layout is not checked against the lists here, so the caller must derive it from the same
   * three lists.
   */
  static bigSales(
    couponList: readonly PromotionGoods[],
    layoutType: BigSalesLayoutType,
    promotionOldList: readonly PromotionGoods[],
    promotionNewList: readonly PromotionGoods[],
  ): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.bigSales, { couponList, layoutType, promotionOldList, promotionNewList });
  }

  static bestSelling(rankingData: IObservableValue<RankingModuleEntity>): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.bestSelling, { rankingData });
  }

  static topTrends(topTrendsList: IObservableArray<CatEntity>): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.topTrends, { topTrendsList });
  }

  static newArrival(newArrivalData: NewArrivalModuleEntity): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.newArrival, { newArrivalData });
  }

  static localShipping(localShippingData: IObservableValue<LocalShippingModuleData>): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.localShipping, { localShippingData });
  }

  /**
   * The caller supplies the key, so one key can serve successive entries and code holding it keeps
   * finding the current view.
   */
  static goodsType(goodsTypeData: GoodsTypeModuleEntity, moduleKey: ViewKey): HomeModuleConfig {
    return new HomeModuleConfig(HomeModuleType.goodsType, { goodsTypeData, moduleKey });
  }
}

/** The big-sales layout for the lists that have goods; with none, the one-promotion layout. */
export function determinePromotionLayoutType(
  couponList: readonly unknown[],
  promotionOldList: readonly unknown[],
  promotionNewList: readonly unknown[],
): BigSalesLayoutType {
  const coupons = couponList.length > 0;
  // Counts lists that have goods, not the goods: 8 old and 0 new promotions give 1, while 1 and 1
  // give 2.
  const promos = (promotionOldList.length > 0 ? 1 : 0) + (promotionNewList.length > 0 ? 1 : 0);
  if (coupons) {
    if (promos === 2) return BigSalesLayoutType.couponWithTwoPromos;
    return promos === 1 ? BigSalesLayoutType.couponWithOnePromo : BigSalesLayoutType.couponOnly;
  }
  // No coupons, 8 old and 0 new promotions end at `onePromoOnly`. So do three empty lists, which
  // is why the layout code checks for goods before it calls this.
  return promos === 2 ? BigSalesLayoutType.twoPromosOnly : BigSalesLayoutType.onePromoOnly;
}
