import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { useGrowingCount } from '@/toolkit/view/after_first_paint';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { tr } from '@/app/translations/tr';
import { KeepAliveWrapper } from '@/app/widget/frame/keep_alive_wrapper';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import type { HomeController } from '@/app/modules/home/home_controller';
import { HOME_FEED_TAG } from '@/app/modules/goods/for_you_feed';
import { HomeModuleType, HomePinnedType, type HomeModuleConfig, type HomePinnedConfig } from '@/app/modules/home/home_module_config';
import { BannerModuleItem } from '@/app/modules/home/home_item/banner_module_item';
import { BigSalesModuleItem } from '@/app/modules/home/home_item/big_sales_module_item';
import { FlashDealsModuleItem } from '@/app/modules/home/home_item/flash_deals_module_item';
import { GoodsTypeModuleItem } from '@/app/modules/home/home_item/goods_type_module_item';
import { BestSellingModuleItem, LocalShippingModuleItem } from '@/app/modules/home/home_item/ranking_modules';
import { ShippingBigInfoItem } from '@/app/modules/home/home_item/shipping_big_info_item';
import { NewArrivalModuleItem, TopTrendsModuleItem } from '@/app/modules/home/home_item/trend_modules';
import { HOME_ALL_TAG, HomeAllController } from './home_all_controller';
import styles from './home_all_page.module.css';

/** The view of one module entry, by its type. */
export function moduleView(home: HomeController, config: HomeModuleConfig): ReactNode {
  switch (config.type) {
    case HomeModuleType.banner:
      return <BannerModuleItem banners={config.bannerData?.dataList ?? []} playDuration={home.bannerPlayDuration} />;
    case HomeModuleType.shipping:
      return <ShippingBigInfoItem moduleKey={config.moduleKey} />;
    case HomeModuleType.announcement:
      return home.announcements.buildBannerAnnouncement(AnnouncementSourcePage.home);
    case HomeModuleType.flashDeals:
      return <FlashDealsModuleItem flashDealsModule={config.secKillData} superDealsModule={config.secKillNewData} hasBigSalesBelow={config.hasBigSales} />;
    case HomeModuleType.bestSelling:
      return config.rankingData ? <BestSellingModuleItem rankingData={config.rankingData} /> : null;
    case HomeModuleType.topTrends:
      return config.topTrendsList ? <TopTrendsModuleItem topTrendsList={config.topTrendsList} /> : null;
    case HomeModuleType.newArrival:
      return config.newArrivalData ? <NewArrivalModuleItem newArrivalData={config.newArrivalData} /> : null;
    case HomeModuleType.localShipping:
      return config.localShippingData ? <LocalShippingModuleItem localShippingData={config.localShippingData} /> : null;
    case HomeModuleType.goodsType:
      return config.goodsTypeData ? (
        <KeepAliveWrapper>
          <GoodsTypeModuleItem home={home} goodsTypeData={config.goodsTypeData} moduleKey={config.moduleKey} />
        </KeepAliveWrapper>
      ) : null;
    case HomeModuleType.bigSales:
      return config.layoutType === undefined ? null : (
        <BigSalesModuleItem couponGoods={config.couponList} superSaleGoods={config.promotionOldList} megaSaleGoods={config.promotionNewList} layoutType={config.layoutType} />
      );
  }
}

/** The bar a pinnable module pins. */
function pinnedView(config: HomePinnedConfig | undefined): ReactNode {
  return config?.type === HomePinnedType.platformPolicy ? <PlatformPolicy /> : null;
}

/** The modules built together once the frame after the home data's answer is painted: more than a screenful. */
const FIRST_MODULES = 4;

/**
 * The home modules in their order, then the endless "For you" feed; pinned bars over its top. The
 * first screenful of modules is built after the frame that brings them, the rest one a frame after it.
 */
export const HomeAllPage = observer(function HomeAllPage({ tag = HOME_ALL_TAG }: { tag?: string }) {
  const controller = registry.find(HomeAllController, tag);
  const home = controller.homeController;
  void controller.revision;
  const modules = controller.homeModules;
  const keys = moduleKeys(modules);
  const built = useGrowingCount(keys.length, FIRST_MODULES);
  // The feed comes below the last module: built before them it would show in their place, then jump.
  // A loaded home always has modules (the shipping bar and the announcement at least): none yet is
  // the home data still on its way, not a home without modules.
  const feedShown = useRef(false);
  feedShown.current ||= keys.length > 0 && built >= keys.length;
  return (
    <div className={styles.page}>
      <RefreshList
        controller={home.refreshController}
        onRefresh={() => controller.refreshHomePage()}
        onLoad={() => controller.queryAppIndexGoods()}
        scrollRef={controller.homeScrollController.ref}
        className={styles.list}
        label={tr('home_all')}
      >
        {keys.slice(0, built).map((key, i) => (
          <ModuleBox key={key} home={home} config={modules[i]} />
        ))}
        {feedShown.current ? <GoodsWaterfallFlow tag={HOME_FEED_TAG} /> : null}
      </RefreshList>
      <PinnedArea home={home} />
    </div>
  );
});

/**
 * Keys by type and by place among the modules of that type, so a module that appears or goes keeps
 * every other module mounted (an index would remount all that follow it).
 */
export function moduleKeys(modules: readonly HomeModuleConfig[]): string[] {
  const seen = new Map<unknown, number>();
  return modules.map((config) => {
    const n = seen.get(config.type) ?? 0;
    seen.set(config.type, n + 1);
    return `${String(config.type)}:${n}`;
  });
}

/** One module, laid out and painted apart from the rest (and not at all while far off screen). */
const ModuleBox = observer(function ModuleBox({ home, config }: { home: HomeController; config: HomeModuleConfig }) {
  return <div className={styles.module}>{moduleView(home, config)}</div>;
});

const PinnedArea = observer(function PinnedArea({ home }: { home: HomeController }) {
  const shipping = home.shippingModuleIndex;
  const others = home.pinnableIndexes.filter((i) => i !== shipping && home.pinStates.get(i) === true);
  return (
    <div ref={home.pinnedAreaKey.ref} className={styles.pinned}>
      {home.showPinnedPolicy && shipping >= 0 ? pinnedView(home.pinnedConfigs.get(shipping)) : null}
      {others.map((i) => (
        <div key={i}>{pinnedView(home.pinnedConfigs.get(i))}</div>
      ))}
    </div>
  );
});
