/*
 * Shows the orders in the trash as a pull-to-refresh list, with recommended goods beneath them.
 * The page looks up one controller and hands it to two sub-views; each of these is an observer
 * itself, so it re-renders on the state it reads. Pulling down reloads the orders with the refresh
 * flag set, and reaching the end asks the controller for more.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import theme from '@/app/theme/theme.module.css';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { GoodsCategoriesView } from '@/app/modules/goods/goods_categories_view';
import { OrderCell } from '../widget/order_cell';
import { OrderTrashController } from './order_trash_controller';
import styles from './order_trash.module.css';

/** The deleted orders. */
export const OrderTrashPage = observer(function OrderTrashPage() {
  const c = useController(OrderTrashController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('del_order_title')} />
      <SafeBody>
        <RefreshList controller={c.refreshController} onRefresh={() => c.getOrderTrashData(false, { isRefresh: true })} onLoad={() => c.onLoad()} className={styles.list} label={tr('del_order_title')}>
          <div className={styles.line} />
          <TrashOrders controller={c} />
          <Recommendations controller={c} />
        </RefreshList>
      </SafeBody>
    </div>
  );
});

const TrashOrders = observer(function TrashOrders({ controller: c }: { controller: OrderTrashController }) {
  // An empty trash replaces only the rows. The recommendations are a sibling of this view, so they
  // can still appear under the picture.
  if (c.isEmpty) {
    return (
      <div className={styles.empty}>
        <img src="/assets/me/order_empty.webp" alt="" />
        <span className={`${theme.hintTextStyle} ${styles.emptyText}`}>{tr('del_order_empty_tips')}</span>
      </div>
    );
  }
  // The last row gets a bottom spacing of 0, and the others pass undefined so that OrderCell
  // decides. With three orders, last is 2 and rows 0 and 1 pass undefined.
  const last = c.orderList.length - 1;
  return (
    <>
      {c.orderList.map((order, i) => (
        <OrderCell key={order.orderId} order={order} isTrash hideArrow bottomSpacing={i === last ? 0 : undefined} onButtonTap={(type) => void c.onButtonTap(order, type)} />
      ))}
    </>
  );
});

const Recommendations = observer(function Recommendations({ controller: c }: { controller: OrderTrashController }) {
  const feed = c.recommendations;
  // The goods wait until the orders have no further page, as they sit below the rows that would
  // still be added. The tab view also needs a tab controller and at least one category.
  if (c.hasMore || !feed.tabController || feed.categoryList.length === 0) return null;
  return <GoodsCategoriesView categories={feed.categoryList} goodsList={feed.goodsList} tabController={feed.tabController} onTabChanged={(i, tab) => feed.onTabChanged(i, tab)} />;
});
