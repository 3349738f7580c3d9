/*
 * Lays out a flash-deal page for any kind of goods record. The caller supplies the controller and
 * the functions that turn a record into card data, an end time and actions; the page itself reads
 * no field of the record. The frame takes the title bar and the scrolling headers, and the body
 * holds the grid of deal cards. The category band and the promotion strip share one height
 * constant, and the strip tells the controller when it becomes pinned.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { tr } from '@/app/translations/tr';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { ShareUtils } from '@/app/service/share/share_utils';
import { useStuck } from '@/app/widget/sliver/pinned_header';
import { TabBarDelegate } from '@/app/widget/sliver/header_delegates';
import { TabBar } from '@/app/widget/tab/tab_bar';
import { PromotionBarWidget } from '@/app/widget/promotion/promotion_bar_widget';
import type { CampaignCardGoods } from '../campaign_list/campaign_goods_card';
import { CampaignBody, CampaignFrame, CampaignGrid, screenOrientation, type AnyCampaignController } from '../campaign_list/campaign_list_view';
import { DEAL_RED, DealCard } from './deal_card';
import styles from './deal_page.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

/**
 * Passed as the strip's background, apart from the colour of the bar drawn on it.
 */
const BAND_RED = '#E41E2F';
/**
 * In design units: both the height of the category band and the offset at which the promotion
 * strip sticks. If the two differed, the strip would overlap the band or leave a gap under it.
 */
const CATEGORY_BAR = 68;

export interface DealPageProps<G> {
  /**
   * Its goodsList must hold records of type G. The type does not tie the two together, so a
   * controller of another list would compile and fail in cardOf.
   */
  controller: AnyCampaignController;
  titleIcon: string;
  title: string;
  headerPicture: string;
  /**
   * Called separately for a goods' key, picture, ratio and card, so it should be cheap, have no
   * side effects and give the same goodsId for the same record.
   */
  cardOf: (goods: G) => CampaignCardGoods;
  endTimeOf: (goods: G) => string;
  onTap: (goods: G) => void;
  onCart: (goods: G) => void;
}

/** The flash-deal pages: red title bar, header picture, pinned category band and promotion strip, grid of deal cards. */
export const DealPage = observer(function DealPage<G>({ controller: c, titleIcon, title, headerPicture, cardOf, endTimeOf, onTap, onCart }: DealPageProps<G>) {
  const ui = usePageUi();
  // The cast is unchecked; it relies on the caller pairing the controller with functions for the
  // same record type.
  const goods = c.goodsList as readonly G[];
  return (
    <CampaignFrame
      controller={c}
      background="var(--c-band)"
      listBackground="var(--c-band)"
      label={title}
      navBar={
        <header className={styles.titleBar} style={{ minHeight: Math.ceil(units.w(88)) }}>
          <button type="button" className={styles.barButton} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
            <img src="/assets/common/ic_nav_back.webp" alt="" />
          </button>
          <h1 className={styles.title}>
            <img src={titleIcon} alt="" />
            {title}
          </h1>
          <button type="button" className={styles.barButton} onClick={() => void ShareUtils.shareUrl(ui, c.shareUrl).catch(() => undefined)} aria-label={tr('product_detail_share')}>
            <img src="/assets/home/ic_share_new.webp" alt="" />
          </button>
        </header>
      }
      headers={
        <>
          <img className={styles.header} src={headerPicture} alt="" style={{ height: units.w(180) }} />
          <CategoryBand controller={c} />
          <PinnedPromotion controller={c} />
        </>
      }
    >
      <CampaignBody controller={c} hasGoods={goods.length > 0}>
        <CampaignGrid
          goods={goods}
          textHeight={172}
          keyOf={(g) => cardOf(g).goodsId}
          pictureOf={(g) => cardOf(g).picture}
          ratioOf={(g) => cardOf(g).ratio}
          renderCard={(g) => <DealCard goods={cardOf(g)} endTime={endTimeOf(g)} onTap={() => onTap(g)} onCart={() => onCart(g)} />}
        />
      </CampaignBody>
    </CampaignFrame>
  );
}) as <G>(props: DealPageProps<G>) => ReactNode;

/** The red band of category tabs, white labels over a white underline; a tap on the chosen tab reloads it. */
const CategoryBand = observer(function CategoryBand({ controller: c }: { controller: AnyCampaignController }) {
  // The tab count, the label and the text of each tab come from this one array, so a tab's index
  // stays within it. Without a tabController the band is still drawn, just with no tabs.
  const titles = c.tabTitles;
  return (
    <TabBarDelegate height={units.w(CATEGORY_BAR)} orientation={screenOrientation()} onPinnedChanged={() => undefined}>
      <div className={styles.band}>
        {c.tabController ? (
          <TabBar
            controller={c.tabController}
            count={titles.length}
            selectedIndex={c.selectedIndex}
            onTap={(i) => c.onTabTap(i)}
            className={styles.bandRow}
            tabClassName={styles.bandTab}
            label={titles.join(', ')}
            renderTab={(i, selected) => (
              <>
                <span className={selected ? `${styles.bandText} ${styles.bandSelected}` : styles.bandText}>{titles[i]}</span>
                {selected ? <span className={styles.underline} /> : null}
              </>
            )}
          />
        ) : null}
      </div>
    </TabBarDelegate>
  );
});

/** The promotion strip, pinned under the category band; it turns white once the list runs under it. */
const PinnedPromotion = observer(function PinnedPromotion({ controller: c }: { controller: AnyCampaignController }) {
  const box = useRef<HTMLDivElement>(null);
  const band = units.w(CATEGORY_BAR);
  // Measured on the strip's own element, and used both for its look and for the report to the
  // controller.
  const pinned = useStuck(box);
  // With no dependency list this runs after every render of the strip, so the controller may be
  // told the same value repeatedly. As a layout effect it reports before the browser paints, yet
  // outside rendering. The category band's own callback does nothing, so the strip is what reports
  // the pinning here.
  useLayoutEffect(() => c.onPinnedChanged(pinned));
  return (
    <div ref={box} className={styles.promotion} style={{ top: band, minHeight: Math.ceil(units.w(72)) }}>
      <PromotionBarWidget pinned={pinned} backgroundColor={BAND_RED} barColor="var(--c-band)" pinnedBarColor="var(--c-white)" contentColor={DEAL_RED} radius={units.w(20)} pinWithRadius />
    </div>
  );
});
