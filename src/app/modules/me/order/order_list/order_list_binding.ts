import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { ORDER_TABS, OrderListController } from './order_list_controller';
import { ORDER_FEED_TAG, OrderTabController } from './order_tab/order_tab_controller';

/** The list, a controller per status tab (under the tab's name) and the recommendation feed the tabs share. */
export const OrderListBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(OrderListController, () => new OrderListController(args));
    registry.lazyPut(GoodsController, () => new GoodsController(), { tag: ORDER_FEED_TAG });
    // A tab's controller is made when its tab is shown and closed when another is chosen (the tab
    // starts over when shown again); it is kept while a page covers the list.
    for (const tab of ORDER_TABS) registry.lazyPut(OrderTabController, () => new OrderTabController(tab), { tag: tab.name, fenix: true });
  },
};
