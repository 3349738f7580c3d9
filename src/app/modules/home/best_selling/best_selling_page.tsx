/*
 * Draws the best sellers page: a dark frame with a banner, the promotions bar and the ranking
 * tabs, then five large cards and a grid for the rest. The controller holds the state; the page
 * reads its two goods slices and hands them to the cards, which share one text block and one
 * mapping to the campaign card shape. A tap on a card opens the product page, while the cart pill
 * inside it opens the SKU sheet and keeps the tap from reaching the card.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import { MoneyText } from '@/app/widget/money/money_text';
import { TabBarDelegate } from '@/app/widget/sliver/header_delegates';
import { TabBar } from '@/app/widget/tab/tab_bar';
import { FitText } from '@/app/widget/text/fit_text';
import type { BestSellingGoodsItem } from '@/generated/json/app/data/repository/home/best_selling_entity.g';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSku } from '../campaign_list/campaign_actions';
import { CampaignLabels, CampaignPicture, CampaignTitle, type CampaignCardGoods } from '../campaign_list/campaign_goods_card';
import { CampaignBody, CampaignFrame, CampaignGrid, CampaignNavBar, CampaignPromotionHeader, screenOrientation } from '../campaign_list/campaign_list_view';
import { CartGlyph } from '../flash_deals/flash_sales_cart';
import { BestSellingController } from './best_selling_controller';
import { getBestSellingBg, getRankingBg, getSaleNum } from './ranking_rules';
import styles from './best_selling_page.module.css';
import { Palette } from '@/app/theme/app_theme';
import { tappableCard } from '@/toolkit/view/tappable_card';
import type { ScreenUi } from '@/toolkit/screen_ui';

/**
 * One shade serves the frame, the list, the navigation bar and the promotions bar in both its
 * states, so pinning the bar does not change its ground colour.
 */
const DARK = '#1C1E24';
const GOLDEN = '#FFD78E';

/**
 * Adapts a ranked goods to the shape the shared picture, title and label parts take. The price
 * shown is the selling price text, not commonPrice; without a label DTO the four label fields stay
 * undefined.
 */
function rankingCard(g: BestSellingGoodsItem): CampaignCardGoods {
  const dto = g.goodsLabelDTO;
  return { goodsId: g.goodsId, commonId: g.commonId, title: g.commonName, picture: g.commonImage, ratio: g.imageRatio, label: g.goodsLabel, hotLabelEnum: dto?.hotLabelEnum, hotLabel: dto?.hotLabel, labelEnum: dto?.labelEnum, number: dto?.number, price: g.sellingPriceDisplayText };
}

/** The product page of a ranked goods; the top five name a missing item as "null", the grid as "0". */
export function openRanked(ui: ScreenUi, g: BestSellingGoodsItem, fromTopFive: boolean): void {
  // An itemId of 42 is passed as "42", and an itemId of 0 stays "0" because the check is for null
  // or undefined, not for falsy values.
  openCampaignGoods(ui, g.commonId, g.goodsId, { itemId: g.itemId == null ? (fromTopFive ? 'null' : '0') : String(g.itemId) });
}

/**
 * The cart button of both card kinds; size is in design units and scaled at render.
 */
const CartPill = observer(function CartPill({ goods, size }: { goods: BestSellingGoodsItem; size: number }) {
  const ui = usePageUi();
  return (
    <button
      type="button"
      className={styles.cartPill}
      aria-label={tr('product_detail_insert_chat')}
      data-testid="campaign-cart"
      onClick={(e) => {
        // The pill lies inside a tappable card, so without this the same click would go on to the
        // card and open the product page as well.
        e.stopPropagation();
        // The purchase service is looked up at the tap, so drawing the pill does not depend on it
        // being registered.
        openCampaignSku(registry.find(PurchaseService), ui, goods.commonId, goods.goodsId);
      }}
    >
      <CartGlyph style={{ width: units.w(size), height: units.w(size) }} />
    </button>
  );
});

/**
 * The index is the zero-based place and picks the background, the badge and the repurchase figure:
 * index 0 gets the gold ground, ic_top_1 and the alt text "1". RankedText is declared further
 * down, which works because this body runs at render, after the module has been evaluated.
 */
const TopFiveCard = observer(function TopFiveCard({ goods, index }: { goods: BestSellingGoodsItem; index: number }) {
  const ui = usePageUi();
  const card = rankingCard(goods);
  const open = () => openRanked(ui, goods, true);
  // The ranking rules return paths without a leading slash, so it is added here to make them start
  // at the site root. The goods' own ratio is replaced by 272 / 284, about 0.96, giving the five
  // pictures one shape whatever the image sizes.
  return (
    <div className={styles.topCard} {...tappableCard(open)} aria-label={card.title} style={{ backgroundImage: `url(/${getBestSellingBg(index)})` }} data-goods-id={goods.goodsId}>
      <div className={styles.topImage}>
        <CampaignPicture goods={{ ...card, ratio: 272 / 284 }} radius={0} />
        <img className={styles.rankBadge} src={`/${getRankingBg(index)}`} alt={`${index + 1}`} />
      </div>
      <div className={styles.topColumn}>
        <div className={styles.repurchase}>
          <img src="/assets/home/ic_ranking_bg_path.webp" alt="" />
          <FitText>
            <span>{getSaleNum(index, goods.commonId)}</span>
          </FitText>
        </div>
        <RankedText goods={goods} className={styles.topContent} titleClassName={styles.topTitle} titleLines={2} priceSizes={[44, 32]} cartSize={32} />
      </div>
    </div>
  );
});

/** Title, labels, and the price beside the cart pill: the text of a top-five card and of a grid card. */
const RankedText = observer(function RankedText({ goods, className, titleClassName, titleLines, priceSizes: [large, small], cartSize }: { goods: BestSellingGoodsItem; className: string; titleClassName: string; titleLines: 1 | 2; priceSizes: readonly [number, number]; cartSize: number }) {
  // The two layouts differ through props alone: a top-five card has two title lines and price
  // sizes 44 and 32, a grid card one line with 30 and 20.
  const card = rankingCard(goods);
  return (
    <div className={className}>
      <div className={titleClassName}>
        <CampaignTitle goods={card} maxLines={titleLines} />
      </div>
      <div className={styles.labels}>
        <CampaignLabels goods={card} />
      </div>
      <div className={styles.priceLine}>
        <span className={styles.price}>
          <FitText>
            <MoneyText price={card.price} serverPrice serverLargeSize={large} serverSmallSize={small} color="var(--c-text)" />
          </FitText>
        </span>
        <CartPill goods={goods} size={cartSize} />
      </div>
    </div>
  );
});

/**
 * Unlike a top-five card, this one keeps the picture ratio of the goods, and its false argument
 * makes a missing item id go out as "0".
 */
const GridCard = observer(function GridCard({ goods }: { goods: BestSellingGoodsItem }) {
  const ui = usePageUi();
  const card = rankingCard(goods);
  const open = () => openRanked(ui, goods, false);
  return (
    <div className={styles.gridCard} {...tappableCard(open)} aria-label={card.title} data-goods-id={goods.goodsId}>
      <CampaignPicture goods={card} radius={10} />
      <RankedText goods={goods} className={styles.gridText} titleClassName={styles.gridTitle} titleLines={1} priceSizes={[30, 20]} cartSize={36} />
    </div>
  );
});

/**
 * The pinned strip keeps its height even while there are no tabs to show, so the content below
 * does not jump when they arrive. Its height is rounded up to a whole pixel.
 */
const RankingTabs = observer(function RankingTabs({ controller: c }: { controller: BestSellingController }) {
  // Read once per render, so the tab count and the titles picked by index in renderTab come from
  // the same list.
  const titles = c.tabTitles;
  return (
    <TabBarDelegate height={Math.ceil(units.w(76))} orientation={screenOrientation()} onPinnedChanged={(p) => c.onPinnedChanged(p)}>
      <div className={styles.tabs}>
        {c.tabController && titles.length > 0 ? (
          <TabBar
            controller={c.tabController}
            count={titles.length}
            selectedIndex={c.selectedIndex}
            className={styles.tabRow}
            tabClassName={styles.tab}
            label={tr('home_best_selling')}
            renderTab={(i, selected) => (
              <span className={selected ? `${styles.tabText} ${styles.tabSelected}` : styles.tabText} style={{ color: selected ? GOLDEN : Palette.hint }}>
                {selected ? <img src="/assets/home/rice_ears.webp" alt="" /> : null}
                {titles[i]}
              </span>
            )}
          />
        ) : null}
      </div>
    </TabBarDelegate>
  );
});

export const BestSellingPage = observer(function BestSellingPage() {
  const c = useController(BestSellingController);
  // This slice starts at the beginning of the goods list, so it is empty exactly when there are no
  // goods at all; that is why its length alone can decide hasGoods below.
  const top = c.topFiveGoods;
  const rest = c.otherGoods;
  // The key of a top card joins the goods id with its place, so a goods listed twice among the
  // five still gets two distinct keys.
  return (
    <CampaignFrame
      controller={c}
      background={DARK}
      listBackground={DARK}
      label={tr('home_best_selling')}
      navBar={<CampaignNavBar pinning={c} color={DARK} shareLink={c.shareUrl} sourcePage={SearchLogSourcePage.bestSelling} />}
      headers={
        <>
          <div className={styles.banner} style={{ minHeight: units.w(250) }}>
            <img className={styles.bannerPicture} src="/assets/home/bg_ranking.webp" alt="" />
            <div className={styles.bannerText}>
              <h1 className={styles.bannerHeading}>
                <FitText>
                  <span className={styles.bannerTitle}>
                    <img src="/assets/home/rice_ears_left.webp" alt="" />
                    {tr('home_best_selling')}
                    <img src="/assets/home/rice_ears_right.webp" alt="" />
                  </span>
                </FitText>
              </h1>
              <p className={styles.subtitle}>{tr('home_rank_sub_title')}</p>
            </div>
          </div>
          <CampaignPromotionHeader pinning={c} backgroundColor={DARK} barColor={DARK} pinnedBarColor={DARK} contentColor={GOLDEN} orientation={screenOrientation()} />
          <RankingTabs controller={c} />
        </>
      }
    >
      <CampaignBody controller={c} hasGoods={top.length > 0}>
        <div className={styles.topList}>
          {top.map((g, i) => (
            <TopFiveCard key={`${g.goodsId}:${i}`} goods={g} index={i} />
          ))}
        </div>
        <CampaignGrid goods={rest} textHeight={143} keyOf={(g) => g.goodsId} pictureOf={(g) => g.commonImage} ratioOf={(g) => g.imageRatio} renderCard={(g) => <GridCard goods={g} />} />
      </CampaignBody>
    </CampaignFrame>
  );
});
