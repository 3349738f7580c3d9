/*
 * Draws the members-only activity in the shared activity frame, with the view below the header
 * chosen from the controller's observable state. Taps and retries go back to the controller, which
 * changes that state and so brings up the next view. The countdown and the leave link are
 * observers of their own, so a tick redraws them and not the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { EmptyView } from '@/app/widget/state/empty_view';
import { CountdownBoxes } from '../campaign_list/activity_countdown';
import { ActivityBlock, ActivityCountdownRow, ActivityFailed, ActivityFrame, ActivityGoods } from '../campaign_list/activity_frame';
import { ExclusiveMemberController, exclusiveMemberStatusTitle } from './exclusive_member_controller';
import { ExclusiveGoodsCard } from './widgets/exclusive_goods_card';
import styles from './exclusive_member_page.module.css';

const GROUND = 'var(--member-ground)';
const EMPTY_PICTURE = 'assets/home/exclusive_member_empty.webp';

/** "Ends in", the days when a day or more is left, then hours, minutes and seconds; nothing under a second. */
const Countdown = observer(function Countdown({ c }: { c: ExclusiveMemberController }) {
  // The seconds are also 0 before an activity is chosen and when its end had already passed on
  // arrival.
  if (c.remainingSeconds < 1) return null;
  return (
    <ActivityCountdownRow lead={tr('coupon_end_time')}>
      <CountdownBoxes seconds={c.remainingSeconds} daysUnit={tr('product_detail_d')} />
    </ActivityCountdownRow>
  );
});

const ViewOthers = observer(function ViewOthers({ c }: { c: ExclusiveMemberController }) {
  // A number only after the server listed no activity: 5 adds "(5s)" to the text. Pending and
  // finished pages keep the plain link.
  const seconds = c.leaveInSeconds;
  return (
    <button type="button" className={styles.viewOthers} onClick={() => c.onViewOthersClicked()}>
      {seconds === undefined ? tr('view_other_activities') : `${tr('view_other_activities')} (${seconds}s)`}
    </button>
  );
});

/**
 * Serves pending, finished and invalid alike; only the title tells pending from the other two.
 */
const EndedCard = observer(function EndedCard({ c }: { c: ExclusiveMemberController }) {
  return (
    <ActivityBlock>
      <EmptyView image={EMPTY_PICTURE} text={exclusiveMemberStatusTitle(c.activityStatus)} bottomInset />
      <ViewOthers c={c} />
    </ActivityBlock>
  );
});

const Body = observer(function Body({ c }: { c: ExclusiveMemberController }) {
  // Loading and failure come before the status, which is still pending in both cases and would
  // wrongly show the "not started" card.
  if (c.isLoading) return <div className={styles.fill} />;
  if (c.checkFailed) return <ActivityFailed retry={() => c.onRetry()} />;
  // When the countdown ends the status changes, and the goods give way to the ended card without a
  // new query.
  if (c.isOngoing) {
    return (
      <ActivityGoods
        list={c.goods}
        retry={() => c.onRetry()}
        empty={<EmptyView image={EMPTY_PICTURE} text={tr('empty_activity_products')} bottomInset />}
        renderCard={(g) => <ExclusiveGoodsCard goods={g} onTap={() => c.onGoodsTap(g)} onCartTap={() => void c.onCartTap(g)} />}
      />
    );
  }
  return <EndedCard c={c} />;
});

export const ExclusiveMemberPage = observer(function ExclusiveMemberPage() {
  const c = useController(ExclusiveMemberController);
  const title = tr('order_exclusive_member');
  return (
    <div className={styles.page}>
      <ActivityFrame
        controller={c}
        label={title}
        background={GROUND}
        listBackground={GROUND}
        banner={<img src="/assets/home/exclusive_member_banner.webp" alt="" />}
        title={title}
        countdown={<Countdown c={c} />}
        barColor={GROUND}
        contentColor={Palette.white}
        fixGapOnPinned
      >
        <Body c={c} />
      </ActivityFrame>
    </div>
  );
});
