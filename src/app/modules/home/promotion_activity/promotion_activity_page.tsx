import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { useRouteArgs } from '@/toolkit/view/navigator_view';
import { promotionActivityTag } from '@/app/routes/page_tags';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { PromotionHeaderDelegate } from '@/app/widget/sliver/header_delegates';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { A11yNames } from '@/app/widget/text/a11y_names';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import type { PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { CountdownBoxes } from '../campaign_list/activity_countdown';
import { CampaignFrame, CampaignGrid, screenOrientation } from '../campaign_list/campaign_list_view';
import { PROMOTION_GOODS_FEED, PromotionActivityController, PromotionActivityStatusExtension } from './promotion_activity_controller';
import { PromotionGoodsCard } from './widgets/promotion_goods_card';
import styles from './promotion_activity_page.module.css';

/** The page's controller under its activity's tag; a page pushed without the binding makes its own. */
function usePromotionController(args: Record<string, unknown>): PromotionActivityController {
  const ref = useRef<PromotionActivityController | null>(null);
  if (ref.current === null) {
    const tag = promotionActivityTag(args);
    if (!registry.isRegistered(PromotionActivityController, tag)) registry.lazyPut(PromotionActivityController, () => new PromotionActivityController({ arguments: args }), { tag });
    ref.current = registry.find(PromotionActivityController, tag);
  }
  return ref.current;
}

/** "Ends" and the hours, minutes and seconds left; nothing under a second. */
const Countdown = observer(function Countdown({ c }: { c: PromotionActivityController }) {
  if (c.remainingSeconds < 1) return null;
  return (
    <span className={styles.countdown} role="timer" aria-label={`Ends ${c.remainingSeconds}`}>
      <span className={styles.ends}>Ends</span>
      <CountdownBoxes seconds={c.remainingSeconds} />
    </span>
  );
});

const fallback = () => <img className={styles.fallback} src="/assets/home/promotion_activity_bg.svg" alt="" />;

const Banner = observer(function Banner({ c }: { c: PromotionActivityController }) {
  const height = Math.ceil(units.w(440));
  return (
    <div className={styles.banner} style={{ height }}>
      <CachedNetworkView imageUrl={c.bannerImage} width={units.width} height={height} fit="cover" fadeInMs={200} placeholder={fallback} errorView={fallback} alt="" />
    </div>
  );
});

const EndedCard = observer(function EndedCard({ c }: { c: PromotionActivityController }) {
  return (
    <div className={styles.block} style={{ height: units.w(640) }}>
      <EmptyView image="assets/home/promotion_empty.svg" text={PromotionActivityStatusExtension.title(c.activityStatus)} bottomInset />
    </div>
  );
});

const PromotionGoods = observer(function PromotionGoods({ c }: { c: PromotionActivityController }) {
  const list = c.promotionGoods;
  if (list.status === 'failed') return <Failed c={c} />;
  if (!list.hasLoaded) return <div className={styles.fill} />;
  if (list.items.length === 0) {
    return (
      <div className={styles.block} style={{ height: units.w(640) }}>
        <EmptyView text={tr('home_product_empty_list')} backgroundColor={Palette.white} bottomInset />
      </div>
    );
  }
  return (
    <CampaignGrid<PromotionGoodsList>
      goods={list.items}
      textHeight={158}
      keyOf={(g) => g.goodsId}
      pictureOf={(g) => g.commonImage}
      ratioOf={() => 1}
      renderCard={(g) => <PromotionGoodsCard goods={g} onTap={() => c.onGoodsTap(g)} onCart={() => void c.addToCart(g)} />}
    />
  );
});

const Failed = ({ c }: { c: PromotionActivityController }) => (
  <div className={styles.fill}>
    <CommonPageFailed retry={() => c.onRetry()} />
  </div>
);

const Body = observer(function Body({ c }: { c: PromotionActivityController }) {
  if (c.activityFailed) return <Failed c={c} />;
  if (!c.activityData) return <div className={styles.fill} />;
  if (c.isRunning) return <PromotionGoods c={c} />;
  return (
    <>
      <EndedCard c={c} />
      <GoodsWaterfallFlow tag={PROMOTION_GOODS_FEED} topPadding={20} />
    </>
  );
});

export const PromotionActivityPage = observer(function PromotionActivityPage() {
  const c = usePromotionController(useRouteArgs());
  return (
    <CampaignFrame
      controller={c}
      background={Palette.white}
      label={c.activityTitle}
      navBar={
        <>
          <Banner c={c} />
          <header className={styles.nav}>
            <div className={styles.navRow} style={{ height: Math.ceil(units.w(88)) }}>
              <button type="button" className={styles.back} onClick={() => nav.back()} aria-label={A11yNames.back}>
                <img src="/assets/home/ic_nav_back.webp" alt="" />
              </button>
              <h1 className={styles.title}>{c.activityTitle}</h1>
              <Countdown c={c} />
            </div>
          </header>
        </>
      }
      headers={
        <>
          <div className={styles.spacer} style={{ height: `calc(${Math.ceil(units.w(440)) - Math.ceil(units.w(88)) - Math.ceil(units.w(20))}px - env(safe-area-inset-top))` }} />
          <PromotionHeaderDelegate
            backgroundColor="transparent"
            barColor={Palette.white}
            pinnedBarColor={Palette.white}
            contentColor={Palette.text}
            orientation={screenOrientation()}
            pagePinned={c.isPinned}
            radius={units.w(20)}
            pinWithRadius
            pin
            onPinnedChanged={(p) => c.onPinnedChanged(p)}
          />
        </>
      }
    >
      <Body c={c} />
    </CampaignFrame>
  );
});
