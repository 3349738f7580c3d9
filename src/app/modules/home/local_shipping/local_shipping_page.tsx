/*
 * Lays out the local-shipping page inside the shared campaign frame. One controller drives all the
 * parts: the navigation bar and promotion header take it for pinning, the category tabs and body
 * take it as their controller, and its goods list fills the grid. The grid is told how to read a
 * goods item through small callbacks for key, picture, ratio and card.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import { GoodsCard } from '@/app/modules/goods/goods_card';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { CampaignBody, CampaignFrame, CampaignGrid, CampaignNavBar, CampaignPromotionHeader, CategoryTabs, screenOrientation } from '../campaign_list/campaign_list_view';
import { CAMPAIGN_RED, TitledHeader } from '../campaign_list/tabbed_campaign_page';
import { LocalShippingController } from './local_shipping_controller';
import { Palette } from '@/app/theme/app_theme';

/** What a feed card adds below its picture (a first guess; cells are measured). */
const CARD_TEXT_HEIGHT = 150;

/**
 * Being an observer, the page renders again when observable state it read while rendering changes.
 */
export const LocalShippingPage = observer(function LocalShippingPage() {
  const c = useController(LocalShippingController);
  // The same list decides `hasGoods` and fills the grid, so the two agree within a render; an
  // empty list gives `hasGoods` false. Cards are keyed by `goodsId`, which therefore has to be
  // unique within the list.
  const goods = c.goodsList;
  return (
    <CampaignFrame
      controller={c}
      background={CAMPAIGN_RED}
      label={tr('home_local_shopping')}
      navBar={<CampaignNavBar pinning={c} color={CAMPAIGN_RED} shareLink={c.shareUrl} sourcePage={SearchLogSourcePage.localShipping} />}
      headers={
        <>
          <div style={{ minHeight: units.w(250) }}>
            <TitledHeader picture="/assets/home/local_shipping_bg.webp" title={tr('home_local_shopping')} line={tr('home_local_shipping_tips')} titleTop={80} />
          </div>
          <CampaignPromotionHeader pinning={c} backgroundColor={CAMPAIGN_RED} barColor={CAMPAIGN_RED} pinnedBarColor={CAMPAIGN_RED} contentColor={Palette.white} orientation={screenOrientation()} />
          <CategoryTabs controller={c} groundColor={CAMPAIGN_RED} />
        </>
      }
    >
      <CampaignBody controller={c} hasGoods={goods.length > 0}>
        <CampaignGrid
          goods={goods}
          textHeight={CARD_TEXT_HEIGHT}
          keyOf={(g: GoodsItemEntity) => g.goodsId}
          pictureOf={(g: GoodsItemEntity) => g.commonImage}
          ratioOf={(g: GoodsItemEntity) => g.imageRatio}
          renderCard={(g: GoodsItemEntity) => <GoodsCard goods={g} />}
        />
      </CampaignBody>
    </CampaignFrame>
  );
});
