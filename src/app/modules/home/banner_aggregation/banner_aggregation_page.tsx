/*
 * Draws the campaign behind a home banner: a title bar, the banner picture, the promotion header
 * and, below them, one of two bodies. While the campaign runs, category tabs and a grid of its
 * goods are shown; once the controller marks it ended, a notice and the recommendation feed
 * replace both. Title and picture come first from the route's arguments, and the loaded campaign
 * then overwrites them where its own values are not empty. Taps go back to the controller for
 * reporting and to shared campaign actions for opening goods, SKU choice or search.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import { ShareUtils } from '@/app/service/share/share_utils';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import type { MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { CampaignEvent } from '../campaign_list/behaviour_report';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSearch, openCampaignSku } from '../campaign_list/campaign_actions';
import { BannerCardLook, CampaignGoodsCard } from '../campaign_list/campaign_goods_card';
import { CampaignBody, CampaignFrame, CampaignGrid, CampaignPromotionHeader, CategoryTabs, screenOrientation } from '../campaign_list/campaign_list_view';
import { marketingCard } from '../campaign_list/marketing_campaign';
import { BANNER_AGGREGATION_FEED, BannerAggregationController } from './banner_aggregation_controller';
import styles from './banner_aggregation_page.module.css';
import { Palette } from '@/app/theme/app_theme';

/**
 * One colour serves as the promotion header's ground, bar and pinned bar, so the band does not
 * change colour when it pins.
 */
const DARK = Palette.text;

export const BannerAggregationPage = observer(function BannerAggregationPage() {
  const ui = usePageUi();
  const c = useController(BannerAggregationController);
  const goods = c.goodsList;
  // Turns true when page 1 of "All" brings no goods. With a category selected, 0 goods on page 1
  // leaves it false: the tabs stay and CampaignBody gets hasGoods as false. A later page 1 with
  // goods sets it back to false, and the tabs and grid return.
  const ended = c.isActivityEnded;
  // The category and activity type are read from the controller at the tap, not at render, so
  // search opens with the tab selected at that moment.
  const search = () => openCampaignSearch(ui, SearchLogSourcePage.bannerAggregation, c.selectedCategory, { activityType: c.activityType });
  return (
    <CampaignFrame
      controller={c}
      background="var(--c-band)"
      label={c.activityTitle}
      navBar={
        <header className={styles.titleBar} style={{ minHeight: Math.ceil(units.w(88)) }}>
          <button type="button" className={styles.barButton} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
            <img src="/assets/common/ic_nav_back.webp" alt="" />
          </button>
          <h1 className={styles.title}>{c.activityTitle}</h1>
          <button type="button" className={styles.barButton} onClick={search} aria-label={tr('home_search_hint')}>
            <img src="/assets/home/ic_nav_search.webp" alt="" />
          </button>
          <button type="button" className={styles.barButton} onClick={() => void ShareUtils.shareUrl(ui, c.shareUrl).catch(() => undefined)} aria-label={tr('product_detail_share')}>
            <img src="/assets/home/ic_share_new.webp" alt="" />
          </button>
        </header>
      }
      headers={
        <>
          <div className={styles.banner} style={{ height: Math.ceil(units.w(250)) }}>
            {c.activityBanner ? (
              <CachedNetworkView imageUrl={c.activityBanner} width={units.width} height={Math.ceil(units.w(250))} fit="cover" alt="" />
            ) : (
              <img src="/assets/home/mega_sale_bg.webp" alt="" />
            )}
          </div>
          <CampaignPromotionHeader pinning={c} backgroundColor={DARK} barColor={DARK} pinnedBarColor={DARK} contentColor={Palette.white} orientation={screenOrientation()} />
          {!ended ? <CategoryTabs controller={c} groundColor="var(--c-white)" /> : null}
        </>
      }
    >
      {ended ? (
        <div className={styles.ended}>
          <div className={styles.endedCard} style={{ height: units.w(700) }}>
            <img src="/assets/aggregation/ic_activity_ended_empty.webp" alt="" style={{ width: units.w(280), height: units.w(280) }} />
            <p>{tr('expired_activity_tips')}</p>
          </div>
          <GoodsWaterfallFlow tag={BANNER_AGGREGATION_FEED} topPadding={20} />
        </div>
      ) : (
        <CampaignBody controller={c} hasGoods={goods.length > 0}>
          <CampaignGrid<MarketingActivityGoodsEntity>
            goods={goods}
            textHeight={BannerCardLook.textHeight}
            fixedTextHeight
            keyOf={(g) => g.goodsId}
            pictureOf={(g) => g.goodsImage}
            ratioOf={(g) => g.imageRatio}
            renderCard={(g) => (
              <CampaignGoodsCard
                goods={marketingCard(g)}
                look={BannerCardLook}
                onTap={() => {
                  openCampaignGoods(ui, g.commonId, g.goodsId, { activityTypeString: 'mega_sale' });
                  // Not awaited: opening the goods has already been asked for and does not depend
                  // on the report's outcome.
                  void c.reportBehavior(g, CampaignEvent.goodsTap);
                  c.reportClickGoods(g);
                }}
                onCart={() => {
                  // The purchase service is looked up only on a cart tap, so drawing the page does
                  // not need it to be registered.
                  openCampaignSku(registry.find(PurchaseService), ui, g.commonId, g.goodsId, 'banner');
                  // A cart tap sends the behaviour report alone; the analytics goods click is kept
                  // for taps that open the goods, so the two are counted apart.
                  void c.reportBehavior(g, CampaignEvent.cartTap);
                }}
              />
            )}
          />
        </CampaignBody>
      )}
    </CampaignFrame>
  );
});
