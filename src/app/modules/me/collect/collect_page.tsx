/*
 * Shows the wish-list page: a refreshable frame around a body that picks between nothing, an
 * empty-or-failed notice and a virtual list. Both components observe the same controller, so
 * changes to its loading flag, items or failure flag redraw the body, while refresh and load-more
 * go back to that controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import { GoodsRecordRow } from '../widget/goods_record_list_item';
import { EmptyOrFailed, RefreshListPage } from '@/app/widget/frame/goods_record_page_frame';
import { CollectController } from './collect_controller';

export const CollectPage = observer(function CollectPage() {
  const controller = useController(CollectController);
  return (
    <RefreshListPage title={tr('me_wish_list')} controller={controller.refreshController} onRefresh={controller.onRefresh} onLoad={controller.onLoad}>
      <CollectBody controller={controller} />
    </RefreshListPage>
  );
});

const CollectBody = observer(function CollectBody({ controller }: { controller: CollectController }) {
  // Comes before the length check, because an unfinished first load also has no items and would
  // otherwise show the empty notice.
  if (controller.isFirstLoading) return null;
  const items = controller.items;
  // An empty list covers two cases, nothing saved and a failed load, which loadFailed tells apart.
  if (items.length === 0) {
    return <EmptyOrFailed failed={controller.loadFailed} retry={async () => (await controller.onRefresh(), !controller.loadFailed)} text={tr('wish_list_empty')} image="assets/me/wishlist_empty.webp" />;
  }
  return (
    <VirtualList
      count={items.length}
      estimateSize={() => units.w(240)}
      getItemKey={(i) => `${items[i].goodsId}_${items[i].status}_${items[i].recordId}`}
      renderItem={(i) => <GoodsRecordRow controller={controller} item={items[i]} showDivider={i < items.length - 1} />}
    />
  );
});
