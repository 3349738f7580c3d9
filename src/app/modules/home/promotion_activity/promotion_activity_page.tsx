/*
 * Draws a promotion activity's page from one observable controller, looked up by a tag built from
 * the route's arguments. The frame takes that controller together with the banner, title and
 * countdown, while the body chooses between a failure view, a blank fill, the grid of goods on
 * sale and an ended card above a goods feed. Each of these parts is an observer of its own, so a
 * change in the remaining seconds re-renders the parts that read it and leaves the rest alone.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, useRouteArgs } from '@/toolkit/view/navigator_view';
import { promotionActivityTag } from '@/app/routes/page_tags';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { EmptyView } from '@/app/widget/state/empty_view';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import { CountdownBoxes } from '../campaign_list/activity_countdown';
import { ActivityBlock, ActivityCountdownRow, ActivityFailed, ActivityFrame, ActivityGoods } from '../campaign_list/activity_frame';
import { PROMOTION_GOODS_FEED, PromotionActivityController, PromotionActivityStatusExtension } from './promotion_activity_controller';
import { PromotionGoodsCard } from './widgets/promotion_goods_card';
import styles from './promotion_activity_page.module.css';

/** "Ends" and the hours, minutes and seconds left; nothing under a second. */
const Countdown = observer(function Countdown({ c }: { c: PromotionActivityController }) {
  if (c.remainingSeconds < 1) return null;
  return (
    <ActivityCountdownRow lead="Ends">
      <CountdownBoxes seconds={c.remainingSeconds} />
    </ActivityCountdownRow>
  );
});

/**
 * Serves as both placeholder and error view, so a banner that is still loading and one that failed
 * look the same.
 */
const fallback = () => <img className={styles.fallback} src="/assets/home/promotion_activity_bg.webp" alt="" />;

const Banner = observer(function Banner({ c }: { c: PromotionActivityController }) {
  // The scaled height can be a fraction, and rounding up makes it a whole number without cutting
  // the image short.
  return <CachedNetworkView imageUrl={c.bannerImage} width={units.width} height={Math.ceil(units.w(440))} fit="cover" fadeInMs={200} placeholder={fallback} errorView={fallback} alt="" />;
});

const EndedCard = observer(function EndedCard({ c }: { c: PromotionActivityController }) {
  return (
    <ActivityBlock>
      <EmptyView image="assets/home/promotion_empty.webp" text={PromotionActivityStatusExtension.title(c.activityStatus)} bottomInset />
    </ActivityBlock>
  );
});

const Body = observer(function Body({ c }: { c: PromotionActivityController }) {
  if (c.activityFailed) return <ActivityFailed retry={() => c.onRetry()} />;
  // Tested before the running state, so an activity that has not loaded yet stays blank instead of
  // falling through to the ended card.
  if (!c.activityData) return <div className={styles.fill} />;
  if (c.isRunning) {
    return (
      <ActivityGoods
        list={c.promotionGoods}
        retry={() => c.onRetry()}
        empty={<EmptyView text={tr('home_product_empty_list')} backgroundColor={Palette.white} bottomInset />}
        renderCard={(g) => <PromotionGoodsCard goods={g} onTap={() => c.onGoodsTap(g)} onCart={() => void c.addToCart(g)} />}
      />
    );
  }
  // Reached with data present but the activity not running; the card's text comes from the status,
  // and the feed gives the shopper other goods to browse.
  return (
    <>
      <EndedCard c={c} />
      <GoodsWaterfallFlow tag={PROMOTION_GOODS_FEED} topPadding={20} />
    </>
  );
});

export const PromotionActivityPage = observer(function PromotionActivityPage() {
  const c = useController(PromotionActivityController, promotionActivityTag(useRouteArgs()));
  return (
    <ActivityFrame
      controller={c}
      label={c.activityTitle}
      background={Palette.white}
      banner={<Banner c={c} />}
      title={c.activityTitle}
      countdown={<Countdown c={c} />}
      barColor={Palette.white}
      contentColor={Palette.text}
      pinWithRadius
    >
      <Body c={c} />
    </ActivityFrame>
  );
});
