/*
 * Opens a sheet of similar goods for one cart line and keeps its list filled. The goods do not
 * pass through this component: getSimilarGoods loads them in the controller's feeds, and the feed
 * component finds its list by SIMILAR_TAG.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import type { CartController } from '../cart_controller';
import { SIMILAR_TAG } from '../cart_feeds';
import { RecommendFeed } from './recommend_feed';
import { SheetHeader } from './sheet_header';
import styles from './similar_goods_sheet.module.css';

/** Goods like an unavailable line, in a sheet over the cart; its first page shows the loading overlay. */
export function showSimilarGoods(controller: CartController, line: CartItemListGoodsDetailsList): void {
  // Not awaited, so the sheet opens while the first page is still loading. The `true` asks for a
  // fresh list, as pulling to refresh does; loading more passes `false`.
  void controller.feeds.getSimilarGoods(line, true, { isShowLoading: true });
  // The wrapper around `close` drops its arguments, so the click event from the header's button
  // does not end up as the sheet's result.
  void SystemUIBottomSheet.show<void>(controller.ui, (close) => <SimilarGoods controller={controller} line={line} close={() => close()} />, { backgroundColor: 'transparent' });
}

const SimilarGoods = observer(function SimilarGoods({ controller, line, close }: { controller: CartController; line: CartItemListGoodsDetailsList; close: () => void }) {
  return (
    <div className={styles.sheet}>
      <SafeBody>
        <SheetHeader title={tr('cart_similar_items')} onClose={close} />
        <CommonUnderLine margin={{}} />
        <RefreshList
          controller={controller.feeds.similarRefreshController}
          onRefresh={() => controller.feeds.getSimilarGoods(line, true).then(() => {})}
          onLoad={() => controller.feeds.getSimilarGoods(line, false).then(() => {})}
          className={styles.list}
          label={tr('cart_similar_items')}
        >
          <RecommendFeed tag={SIMILAR_TAG} topPadding={20} />
        </RefreshList>
      </SafeBody>
    </div>
  );
});
