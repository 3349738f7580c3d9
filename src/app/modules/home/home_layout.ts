/*
 * Turns the home answer into the feed the page shows. `readHomeModules` parses every record first,
 * so a record that fails to parse throws before the home has changed; `layOutHomeModules` then
 * fills the home's observable boxes and builds the ordered module list with its pin data.
 * `reportActivityInHome` reads those boxes back, so it reports a load only when called after that
 * load's layout. The banner data it also reads is not among the boxes the layout fills, so the
 * caller must keep it current.
 */
import type { IObservableArray, IObservableValue, ObservableMap } from 'mobx';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import type { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ImagePreloadUtils } from '@/app/utils/image/image_preload_utils';
import { tr } from '@/app/translations/tr';
import { BannerModuleEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import { CatEntity, CatModuleEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { GoodsTypeModuleDataList, GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import type { HomeDataEntity } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { LocalShippingModuleData } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import { NewArrivalModuleEntity } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import { PromotionModuleEntity } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import { RankingModuleEntity } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { determinePromotionLayoutType, HomeModuleConfig, HomePinnedConfig, ViewKey, type BigSalesLayoutType } from './home_module_config';

/** The home answer's modules, each read from its record; absent where the answer has none. */
export interface HomeModules {
  /**
   * Each field comes from one sign. Several share a record type, such as `flash` and `superDeals`
   * or `categories` and `topTrends`, so the compiler cannot catch two signs that are swapped.
   */
  categories?: CatModuleEntity;
  banner?: BannerModuleEntity;
  flash?: SecKillModuleEntity;
  superDeals?: SecKillModuleEntity;
  superSale?: PromotionModuleEntity;
  megaSale?: PromotionModuleEntity;
  ranking?: RankingModuleEntity;
  topTrends?: CatModuleEntity;
  newArrival?: NewArrivalModuleEntity;
  localShipping?: LocalShippingModuleData;
  goodsTypes?: GoodsTypeModuleEntity;
}

/** Reads each module of the answer by its sign; a module that does not read fails the whole load. */
export function readHomeModules(data: HomeDataEntity): HomeModules {
  // A later entry of a sign replaces an earlier one, also when the later one carries no data.
  const signs = new Map<string, JsonMap | undefined>();
  for (const entry of data.moduleList) signs.set(entry.moduleSign, entry.moduleJson ?? undefined);
  // A sign the answer lacks and a sign without a record both give `undefined`. For example, a
  // `moduleCat` entry with data followed by one without leaves `categories` absent.
  const read = <T>(sign: string, reader: (json: JsonMap) => T): T | undefined => {
    const json = signs.get(sign);
    return json ? reader(json) : undefined;
  };
  // The `fromJson` readers are passed as bare functions, so they have to work without their class
  // as `this`.
  return {
    categories: read('moduleCat', CatModuleEntity.fromJson),
    banner: read('moduleBanner', BannerModuleEntity.fromJson),
    flash: read('moduleSecKill', SecKillModuleEntity.fromJson),
    superDeals: read('moduleSecKillNew', SecKillModuleEntity.fromJson),
    superSale: read('modulePromotionOld', PromotionModuleEntity.fromJson),
    megaSale: read('modulePromotionNew', PromotionModuleEntity.fromJson),
    ranking: read('moduleRanking', RankingModuleEntity.fromJson),
    topTrends: read('moduleCatTop', CatModuleEntity.fromJson),
    newArrival: read('moduleNewArrival', NewArrivalModuleEntity.fromJson),
    localShipping: read('moduleLocalShipping', LocalShippingModuleData.fromJson),
    goodsTypes: read('moduleGoodsType', GoodsTypeModuleEntity.fromJson),
  };
}

/**
 * What the layout fills of the home: the boxes and lists its modules show (the modules keep them,
 * so a module's data can change without a new layout), and the pins of the feed's bars.
 */
export interface HomeFeedBoxes {
  /** Whether the shipping module's bar shows pinned now; a new layout keeps it. */
  readonly showPinnedPolicy: boolean;
  /**
   * Begins with the "All" entry once a categories module has been laid out, so the first real
   * category is at index 1.
   */
  readonly categoryList: IObservableArray<CatEntity>;
  readonly topTrendsList: IObservableArray<CatEntity>;
  /**
   * The boxes always hold an entity, never `undefined`. Whether a module is shown is decided by
   * the module list, not by its box.
   */
  readonly secKillData: IObservableValue<SecKillModuleEntity>;
  readonly secKillNewData: IObservableValue<SecKillModuleEntity>;
  readonly promotionOldData: IObservableValue<PromotionModuleEntity>;
  readonly promotionNewData: IObservableValue<PromotionModuleEntity>;
  readonly rankingData: IObservableValue<RankingModuleEntity>;
  readonly newArrivalData: IObservableValue<NewArrivalModuleEntity>;
  readonly localShippingData: IObservableValue<LocalShippingModuleData>;
  readonly goodsTypeKey: ViewKey;
  /**
   * Keyed by the module's index in the feed, as `pinnedConfigs` is; the two maps must be filled
   * and cleared together.
   */
  readonly pinStates: ObservableMap<number, boolean>;
  readonly pinnedConfigs: ObservableMap<number, HomePinnedConfig>;
}

/** A laid-out feed: its modules, and where its bars that pin stand among them. */
export interface HomeLayout {
  /**
   * The indexes in the other fields point into this list, so the four fields belong together and
   * must be replaced as one.
   */
  readonly modules: HomeModuleConfig[];
  readonly moduleKeys: Map<number, ViewKey>;
  readonly pinnableIndexes: number[];
  readonly shippingModuleIndex: number;
}

/**
 * The feed's modules in their fixed order, from modules read by `readHomeModules`: each module's
 * data goes into the home's own box, and the shipping module's bar is the one that pins. Runs inside
 * the home's action that lays the feed out.
 */
export function layOutHomeModules(home: HomeFeedBoxes, found: HomeModules): HomeLayout {
  // Taken before the pin maps are cleared, so it still describes the earlier feed even if the home
  // derives it from them.
  const pinned = home.showPinnedPolicy;
  const modules: HomeModuleConfig[] = [];
  const moduleKeys = new Map<number, ViewKey>();
  const pinnableIndexes: number[] = [];
  // Indexes can shift between loads: the shipping module is at 1 behind a banner and at 0 without
  // one. Entries kept from the earlier feed could then pin the wrong module.
  home.pinStates.clear();
  home.pinnedConfigs.clear();

  const categories = found.categories;
  // Without a categories module the earlier list stays. A module with no list leaves just the
  // "All" entry.
  if (categories) home.categoryList.replace([CatEntity.build(tr('home_all')), ...(categories.dataList ?? [])]);

  const banner = found.banner;
  if (banner) modules.push(HomeModuleConfig.banner(banner));

  const shippingKey = new ViewKey();
  // `push` returns the new length, so one less is the module's index: with a banner before it the
  // length is 2 and the index 1.
  const shipping = modules.push(HomeModuleConfig.shipping(shippingKey)) - 1;
  moduleKeys.set(shipping, shippingKey);
  home.pinStates.set(shipping, pinned);
  pinnableIndexes.push(shipping);
  home.pinnedConfigs.set(shipping, HomePinnedConfig.platformPolicy());

  modules.push(HomeModuleConfig.announcement());

  const { flash, superDeals, superSale, megaSale } = found;
  // These four boxes are set on each layout, with an empty entity for an absent module. Otherwise
  // goods of an earlier load would stay in them and be reported again.
  home.secKillData.set(flash ?? new SecKillModuleEntity());
  home.secKillNewData.set(superDeals ?? new SecKillModuleEntity());
  home.promotionOldData.set(superSale ?? new PromotionModuleEntity());
  home.promotionNewData.set(megaSale ?? new PromotionModuleEntity());
  const superSaleGoods = superSale?.dataList ?? [];
  const megaSaleGoods = megaSale?.dataList ?? [];
  // Worked out before the flash-deals module is built, because that module comes first in the feed
  // but has to know whether big sales follow it.
  const hasBigSales = superSaleGoods.length > 0 || megaSaleGoods.length > 0;

  // Presence is enough here, even without goods. The missing one of the two is passed as
  // `undefined`, so the view can tell it from a module that is there but empty.
  if (flash || superDeals) {
    modules.push(HomeModuleConfig.flashDeals(hasBigSales, flash ? home.secKillData : undefined, superDeals ? home.secKillNewData : undefined));
  }
  // Promotions need goods, not just a module. As the coupon list is always empty here, the layout
  // is `twoPromosOnly` when both lists have goods and `onePromoOnly` when one has.
  if (hasBigSales) {
    const layout: BigSalesLayoutType = determinePromotionLayoutType([], superSaleGoods, megaSaleGoods);
    modules.push(HomeModuleConfig.bigSales([], layout, superSaleGoods, megaSaleGoods));
  }

  const ranking = found.ranking;
  if (ranking) {
    home.rankingData.set(ranking);
    modules.push(HomeModuleConfig.bestSelling(home.rankingData));
  }

  const topTrends = found.topTrends?.dataList;
  // An empty list adds no module and leaves the earlier `topTrendsList` in place, where no module
  // of this feed shows it.
  if (topTrends && topTrends.length > 0) {
    home.topTrendsList.replace(topTrends);
    modules.push(HomeModuleConfig.topTrends(home.topTrendsList));
  }

  const newArrival = found.newArrival;
  if (newArrival) {
    home.newArrivalData.set(newArrival);
    // The module gets the record itself, not the box filled above, so later changes to the box do
    // not reach it.
    modules.push(HomeModuleConfig.newArrival(newArrival));
  }

  const localShipping = found.localShipping;
  if (localShipping) {
    home.localShippingData.set(localShipping);
    modules.push(HomeModuleConfig.localShipping(home.localShippingData));
  }

  const forYouTab = new GoodsTypeModuleDataList();
  forYouTab.recommendCode = 0;
  forYouTab.recommendDesc = tr('home_for_you');
  const readTypes = found.goodsTypes;
  const goodsTypes = readTypes ?? new GoodsTypeModuleEntity();
  // "For you" goes in front of the tabs: two tabs read become three, and an answer without the
  // module gives just this one. A module read without a list stays without tabs. The list is
  // written back to the read entity, so lay out each read result only once; a second pass would
  // add the tab again.
  if (!readTypes || goodsTypes.dataList) goodsTypes.dataList = [forYouTab, ...(goodsTypes.dataList ?? [])];
  preloadGoodsTypeIcons(goodsTypes);
  // Pushed last in every layout, under the home's own key, which outlives a new layout; the
  // shipping key is made afresh each time.
  modules.push(HomeModuleConfig.goodsType(goodsTypes, home.goodsTypeKey));
  return { modules, moduleKeys, pinnableIndexes, shippingModuleIndex: shipping };
}

function preloadGoodsTypeIcons(entity: GoodsTypeModuleEntity): void {
  // Takes both icon variants of each tab and drops missing or empty addresses. The loading is not
  // awaited, so it does not hold up the layout.
  const icons = (entity.dataList ?? []).flatMap((tab) => [tab.recommendIcon, tab.recommendIconLight]).filter((u): u is string => !!u);
  if (icons.length > 0) void ImagePreloadUtils.preloadImages(icons);
}

/** Tells analytics (none before it is there) which campaign goods the feed shows. */
export function reportActivityInHome(home: HomeFeedBoxes & { readonly bannerData: BannerModuleEntity }, analytics: Pick<AnalyticsService, 'logActivityInHome'> | undefined): void {
  if (!analytics) return;
  // A banner without an activity counts as 0 and is dropped: activities 12, none and 0 give just
  // 12.
  const bannerIds = (home.bannerData.dataList ?? []).map((b) => b.activityId ?? 0).filter((id) => id !== 0);
  if (bannerIds.length > 0) void analytics.logActivityInHome(ActivityReportType.banner, { bannerIds });
  // Pairs each report type with the goods ids in its box; the loop below sends one event per pair.
  const goods: Array<[ActivityReportType, number[]]> = [
    [ActivityReportType.flashDeals, home.secKillData.get().dataList.map((s) => s.goodsBases.goodsId)],
    [ActivityReportType.superDeals, home.secKillNewData.get().dataList.map((s) => s.goodsBases.goodsId)],
    [ActivityReportType.superSale, home.promotionOldData.get().dataList.map((p) => p.goodsBase.goodsId)],
    [ActivityReportType.megaSale, home.promotionNewData.get().dataList.map((p) => p.goodsBase.goodsId)],
  ];
  for (const [type, ids] of goods) {
    // Only ids from 1 up are reported, so 0 and 57 give 57. A list with nothing left sends no
    // event.
    const kept = ids.filter((id) => id >= 1);
    if (kept.length > 0) void analytics.logActivityInHome(type, { goodsList: kept });
  }
}
