/*
 * Draws one status tab of the order list as a refreshable list: the orders when there are any,
 * otherwise an empty state or a failure state with a retry, and the goods feed below. The outer
 * component looks up the tab's controller and hands it to the body, which picks what to show from
 * its loading flag, failure flag and order list. Refreshes, pulls, retries and taps go back to
 * that same controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import { OrderCell } from '../../widget/order_cell';
import type { TabIndex } from '../order_list_controller';
import { ORDER_FEED_TAG, OrderTabController } from './order_tab_controller';
import styles from '../order_list.module.css';
import { tappableCard } from '@/toolkit/view/tappable_card';

/** One status tab: its orders, or the empty or failure state, and the recommendations below. */
export const OrderTabPage = observer(function OrderTabPage({ tab }: { tab: TabIndex }) {
  // The tab name takes part in the lookup because one controller class serves the different tabs.
  const c = useController(OrderTabController, tab.name);
  return (
    <RefreshList controller={c.refreshController} onRefresh={() => c.getOrderList({ isRefresh: true })} onLoad={() => c.onLoad()} className={styles.list} label={tr(tab.title)}>
      <TabBody controller={c} />
    </RefreshList>
  );
});

const TabBody = observer(function TabBody({ controller: c }: { controller: OrderTabController }) {
  // Until the first load ends nothing is drawn, not even the goods feed, so the empty state cannot
  // flash up before the answer. After that the order count is checked before the failure flag: a
  // failed load that still has orders to show keeps showing them.
  if (c.isFirstLoading) return null;
  return (
    <>
      {c.orderList.length === 0 ? (
        c.isLoadFailed ? (
          <div className={styles.failed}>
            <CommonPageFailed retry={() => c.onRetry()} />
          </div>
        ) : (
          <div className={styles.empty}>
            <EmptyView text={tr('order_empty_string')} image="assets/me/order_empty.webp" backgroundColor="var(--c-band)" bottomInset />
          </div>
        )
      ) : (
        <>
          <div className={styles.strip} />
          {c.orderList.map((order) => (
            <div key={order.orderId} className={styles.cellLink} {...tappableCard(() => c.handleCheckDetails(order))}>
              <OrderCell order={order} onButtonTap={(type) => void c.onButtonTap(order, type)} />
            </div>
          ))}
        </>
      )}
      <GoodsWaterfallFlow tag={ORDER_FEED_TAG} topPadding={20} />
    </>
  );
});
