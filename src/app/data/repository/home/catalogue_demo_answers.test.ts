/*
 * Runs the demo answers of the test catalogue through the records that read them and checks that
 * writing them back loses nothing. One table pairs each endpoint operation with a record type, the
 * other pairs each home module sign with the reader of its content, and the parameterised cases
 * run over both. The comparison goes one way: keys that a record adds with its defaults pass,
 * while a dropped or changed key fails. A spy on console.debug, set up before each case, also
 * turns debug output during a read into a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueDemo, catalogueDemoOperations } from '@/test/catalogue_demo';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { type JsonMap, type JsonTypeOf, listOf } from '@/generated/json/base/json_convert_runtime';
import { HomeDataEntity } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { HomeBannerConfigEntity } from '@/generated/json/app/data/repository/home/home_banner_config_entity.g';
import { CatModuleEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { BannerModuleEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import { GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import { $PromotionModuleEntityFromJson } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import { $RankingModuleEntityFromJson } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { $NewArrivalModuleEntityFromJson } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import { $LocalShippingModuleDataFromJson } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import { ActivityDetailEntity } from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { MarketingActivityEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { FlashSaleEntity } from '@/generated/json/app/data/repository/home/flash_sale_entity.g';
import { LocalShippingListResponse } from '@/generated/json/app/data/repository/home/local_shipping_list_response.g';
import { NewArrivalEntity } from '@/generated/json/app/data/repository/home/new_arrival_entity.g';
import { BestSellingEntity } from '@/generated/json/app/data/repository/home/best_selling_entity.g';
import { RankingListEntity } from '@/generated/json/app/data/repository/home/ranking_list_entity.g';
import { PromotionActivityEntity } from '@/generated/json/app/data/repository/home/promotion_activity_entity.g';
import { PromotionGoodsEntity } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { ExclusiveMemberActivityInfoDataEntity } from '@/generated/json/app/data/repository/home/exclusive_member_activity_info_data_entity.g';
import { CouponActivityEntity } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { CheckGoodsScanResultEntity } from '@/generated/json/app/data/repository/home/check_goods_scan_result_entity.g';
import { OrderStatusEntity } from '@/generated/json/app/data/repository/home/order_status_entity.g';
import { TransactionOrderEntity } from '@/generated/json/app/data/repository/home/transaction_order_entity.g';
import { RecentGoodsEntity } from '@/generated/json/app/data/repository/home/recent_goods_entity.g';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';

/** Which record reads the demo answer of which endpoint operation. */
const ANSWERS: Record<string, JsonTypeOf<unknown>> = {
  getHomePageData: HomeDataEntity,
  getBannerConfig: HomeBannerConfigEntity,
  queryRecommendGoods: GoodsModuleEntity,
  checkGoodsLimit: listOf(PurchaseLimitEntity),
  queryActivityDetail: ActivityDetailEntity,
  getActivityProductList: MarketingActivityEntity,
  getFlashSaleProductList: FlashSaleEntity,
  getLocalShippingProductList: LocalShippingListResponse,
  getNewArrivalProductList: NewArrivalEntity,
  getBestSellingList: BestSellingEntity,
  getRankingList: RankingListEntity,
  queryPromotionActivity: PromotionActivityEntity,
  queryPromotionGoodsList: PromotionGoodsEntity,
  getExclusiveMemberActivityGoodsList: PromotionGoodsEntity,
  getExclusiveMemberActivityInfo: listOf(ExclusiveMemberActivityInfoDataEntity),
  getVoucherGoodsList: CouponActivityEntity,
  searchGoodsData: ProductListEntity,
  checkGoodsScan: CheckGoodsScanResultEntity,
  getCategoryList: listOf(CategoriesEntity),
  logisticsInformation: OrderStatusEntity,
  recentTransactionOrder: TransactionOrderEntity,
  queryRecentGoods: RecentGoodsEntity,
};

/** The home page's reader of each module's content, by sign. */
const HOME_MODULES: Record<string, (json: JsonMap) => { toJson(): JsonMap }> = {
  moduleCat: CatModuleEntity.fromJson,
  moduleBanner: BannerModuleEntity.fromJson,
  moduleSecKill: SecKillModuleEntity.fromJson,
  moduleSecKillNew: SecKillModuleEntity.fromJson,
  modulePromotionOld: $PromotionModuleEntityFromJson,
  modulePromotionNew: $PromotionModuleEntityFromJson,
  moduleRanking: $RankingModuleEntityFromJson,
  moduleCatTop: CatModuleEntity.fromJson,
  moduleNewArrival: $NewArrivalModuleEntityFromJson,
  moduleLocalShipping: $LocalShippingModuleDataFromJson,
  moduleGoodsType: GoodsTypeModuleEntity.fromJson,
};

type Written = { toJson(): JsonMap };
/**
 * An operation typed with listOf reads into an array, which has no toJson of its own, so its
 * elements are written one by one. checkGoodsLimit thus gives an array of maps to set against the
 * array in the demo, and getFlashSaleProductList a single map.
 */
const written = (value: unknown): unknown => (Array.isArray(value) ? value.map((v: Written) => v.toJson()) : (value as Written).toJson());

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty body keeps debug output out of the test run, but the calls are still recorded, which
  // the checks for no calls below depend on.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe("the stand-in server's catalogue answers", () => {
  it('each has a record that reads it', () => {
    // Array equality includes order, so the table's keys are sorted to match the operation list.
    // It fails both ways: for a demo answer that has no row in the table and for a row that has no
    // demo answer.
    expect(catalogueDemoOperations()).toEqual(Object.keys(ANSWERS).sort());
  });

  it.each(Object.entries(ANSWERS))('%s reads through the registry and writes back every key and value it held', (operation, type) => {
    const data = catalogueDemo<unknown>(operation);
    const value = jsonConvert.fromJsonAsT(type, data);
    // Without this check an unreadable answer would fail one line later with a less telling error,
    // since undefined has no toJson to call.
    expect(value).toBeDefined();
    // The written side may hold more keys than the answer: an answer {id: 3} written as {id: 3,
    // playDuration: 0} passes. Arrays inside must still have the same length, so a lost list entry
    // is caught.
    expect(written(value)).toMatchObject(data as object);
    expect(debug).not.toHaveBeenCalled();
  });

  // The feed hands each module's content on as a plain map, so reading getHomePageData above does
  // not exercise the module records. These cases read that content with the module's own reader,
  // called directly and not through the registry.
  it.each(Object.entries(HOME_MODULES))('the home module %s reads through its record without loss', (sign, read) => {
    // Filtering, where a find would stop at the first match, lets the next check catch a sign that
    // occurs twice as well as one that is absent.
    const modules = catalogueDemo<{ moduleList: { moduleSign: string; moduleJson: JsonMap }[] }>('getHomePageData').moduleList.filter((m) => m.moduleSign === sign);
    expect(modules).toHaveLength(1);
    expect(read(modules[0].moduleJson).toJson()).toMatchObject(modules[0].moduleJson);
    expect(debug).not.toHaveBeenCalled();
  });
});
