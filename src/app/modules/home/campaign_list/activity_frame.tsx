import type { ReactNode } from 'react';
import { tr } from '@/app/translations/tr';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { PagedList } from '@/toolkit/async/paged_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import type { PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { CampaignFrame, CampaignGrid, CampaignPromotionHeader, screenOrientation, type CampaignPin, type FramedListController } from './campaign_list_view';
import styles from './activity_frame.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

export interface ActivityFrameProps {
  controller: FramedListController & CampaignPin;
  label: string;
  /** The page's ground and the list's. */
  background: string;
  /** The picture behind the bar, ceil(440) tall; it stays where it is. */
  banner: ReactNode;
  title: string;
  /** The countdown at the bar's end (it redraws alone). */
  countdown: ReactNode;
  barColor: string;
  contentColor: string;
  /** The bar keeps its rounded corners while pinned. */
  pinWithRadius?: boolean;
  fixGapOnPinned?: boolean;
  listBackground?: string;
  children: ReactNode;
}

/** An activity page: the picture behind a transparent bar, the promises bar 20 over its lower edge and pinned under the bar, then the list. */
export const ActivityFrame = observer(function ActivityFrame({ controller: c, label, background, banner, title, countdown, barColor, contentColor, pinWithRadius, fixGapOnPinned, listBackground, children }: ActivityFrameProps) {
  const ui = usePageUi();
  const bannerHeight = Math.ceil(units.w(440));
  const barHeight = Math.ceil(units.w(88));
  return (
    <CampaignFrame
      controller={c}
      background={background}
      label={label}
      listBackground={listBackground}
      navBar={
        <>
          <div className={styles.banner} style={{ height: bannerHeight }}>
            {banner}
          </div>
          <header className={styles.nav}>
            <div className={styles.navRow} style={{ minHeight: barHeight }}>
              <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
                <img src="/assets/home/ic_nav_back.webp" alt="" />
              </button>
              <h1 className={styles.title}>{title}</h1>
              {countdown}
            </div>
          </header>
        </>
      }
      headers={
        <>
          <div style={{ height: `calc(${bannerHeight - barHeight - Math.ceil(units.w(20))}px - env(safe-area-inset-top))` }} />
          <CampaignPromotionHeader
            pinning={c}
            backgroundColor="transparent"
            barColor={barColor}
            pinnedBarColor={barColor}
            contentColor={contentColor}
            orientation={screenOrientation()}
            radius={units.w(20)}
            pinWithRadius={pinWithRadius}
            fixGapOnPinned={fixGapOnPinned}
            pin
          />
        </>
      }
    >
      {children}
    </CampaignFrame>
  );
});

/** The countdown's row at the end of the bar: its lead text, then the boxes. */
export function ActivityCountdownRow({ lead, children }: { lead: string; children: ReactNode }) {
  return (
    <span className={styles.countdown} role="timer">
      <span className={styles.ends}>{lead}</span>
      {children}
    </span>
  );
}

export interface ActivityGoodsProps {
  list: PagedList<PromotionGoodsList, never>;
  retry: () => Promise<boolean>;
  /** What an empty first page shows (inside a block 640 tall). */
  empty: ReactNode;
  renderCard: (goods: PromotionGoodsList) => ReactNode;
}

/** The full-page failure with its retry. */
export function ActivityFailed({ retry }: { retry: () => Promise<boolean> }) {
  return (
    <div className={styles.fill}>
      <CommonPageFailed retry={retry} />
    </div>
  );
}

/** A block 640 tall in place of the goods. */
export function ActivityBlock({ children }: { children: ReactNode }) {
  return (
    <div className={styles.block} style={{ height: units.w(640) }}>
      {children}
    </div>
  );
}

/** An activity's goods in two columns: nothing before the first page, the failure or the empty view instead of an empty grid. */
export const ActivityGoods = observer(function ActivityGoods({ list, retry, empty, renderCard }: ActivityGoodsProps) {
  if (list.status === 'failed') return <ActivityFailed retry={retry} />;
  if (!list.hasLoaded) return <div className={styles.fill} />;
  if (list.items.length === 0) return <ActivityBlock>{empty}</ActivityBlock>;
  return <CampaignGrid<PromotionGoodsList> goods={list.items} textHeight={158} keyOf={(g) => g.goodsId} pictureOf={(g) => g.commonImage} ratioOf={() => 1} renderCard={renderCard} />;
});
