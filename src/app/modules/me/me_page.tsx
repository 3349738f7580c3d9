/*
 * Builds the my-page tab as one refreshable list around a single MeController, which the header,
 * banner, orders and tools receive as a prop. Taps, refreshes, loading more and focus changes go
 * back to that controller. When it reports a failed load, a retry view replaces the whole list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { tr } from '@/app/translations/tr';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import { ME_FEED_TAG, MeController } from './me_controller';
import { MeHeaderSection } from './widget/me_header_section';
import { OrderSection } from './widget/order_section';
import { MeMenuView } from './widget/me_menu_view';
import styles from './me_page.module.css';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

/**
 * Tracks the order status in an observer of its own, so a change there need not re-render the
 * whole page.
 */
const Orders = observer(function Orders({ controller }: { controller: MeController }) {
  return <OrderSection statusGroup={controller.orderStatus} onTap={(type) => controller.onTapOrderItem(type)} />;
});

const Tools = observer(function Tools({ controller }: { controller: MeController }) {
  // The spread reads each tool while this observer renders and hands the menu a plain array
  // instead of the controller's own.
  return <MeMenuView tools={[...controller.tools]} onTap={(type) => controller.onTapToolItem(type)} />;
});

const Banner = observer(function Banner({ controller }: { controller: MeController }) {
  return <>{controller.announcements.buildBannerAnnouncement(AnnouncementSourcePage.me)}</>;
});

/** The my-page tab: header, notices, orders, tools, service badges and recommended goods. */
export const MePage = observer(function MePage() {
  const controller = useController(MeController);
  // This hook has to stay above the failure return, because React needs the same hooks called in
  // the same order on each render.
  useFocusDetector({ onFocusGained: () => controller.onFocusGained(), onFocusLost: () => controller.onFocusLost() });
  if (controller.isLoadFailed) {
    return (
      <div className={styles.page}>
        <CommonPageFailed retry={() => controller.onRetry()} />
      </div>
    );
  }
  // startId is read inside the onLoad callback, so loading more starts from its value at that
  // moment and not from the one at render time.
  return (
    <div className={styles.page}>
      <UnseenHeading text={tr('main_me')} />
      <RefreshList
        controller={controller.refreshController}
        className={styles.list}
        onRefresh={() => controller.onRefresh()}
        onLoad={() => controller.queryUserRandomGoods(controller.startId)}
        label={tr('main_me')}
      >
        <MeHeaderSection controller={controller} />
        <div className={styles.gap} />
        <Banner controller={controller} />
        <Orders controller={controller} />
        <div className={styles.gap} />
        <Tools controller={controller} />
        <div className={styles.gap} />
        <PlatformPolicy />
        <GoodsWaterfallFlow tag={ME_FEED_TAG} topPadding={20} />
      </RefreshList>
    </div>
  );
});
