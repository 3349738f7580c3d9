/*
 * Renders one home tab from a controller that is looked up in the registry by `args.tag` and
 * created there if the tag is new. The refresh list passes pull and load-more to that controller,
 * and its content follows the controller's state: a loading animation first, then the selection
 * strip over either the goods flow or an empty view. The strip sends taps back to the same
 * controller, so the page itself holds no selection or goods.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { useRoute } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { EmptyView } from '@/app/widget/state/empty_view';
import { CategoryStripCells } from '@/app/widget/category/category_strip_cells';
import { GoodsWaterfallFlow } from '@/app/modules/goods/goods_waterfall_flow';
import { HomeCategoryController, type HomeCategoryArgs } from './home_category_controller';
import styles from './home_category_page.module.css';
import { Palette } from '@/app/theme/app_theme';

/**
 * A home tab other than "All": the strip of sub-categories (or child groups) over the tab's goods.
 * Its controller is made on the first build and kept with the main screen, so the selection and the
 * goods are there again when the tab is shown anew.
 */
export const HomeCategoryPage = observer(function HomeCategoryPage(args: HomeCategoryArgs) {
  const route = useRoute();
  const ref = useRef<HomeCategoryController | null>(null);
  // The ref is filled once per mount, so later renders skip the registry and a mounted page stays
  // with the controller of the tag it first received.
  ref.current ??= registry.isRegistered(HomeCategoryController, args.tag)
    ? registry.find(HomeCategoryController, args.tag)
    : registry.withScope(route.id, () => registry.put(HomeCategoryController, new HomeCategoryController(args), { tag: args.tag }));
  const controller = ref.current;
  // The value is discarded: reading it inside an observer render is what lets MobX tie a change of
  // `revision` to a new render.
  void controller.revision;
  const hasGoods = controller.goodsController.goodsList.length > 0;
  return (
    <div className={styles.page}>
      <PlatformPolicy />
      <RefreshList controller={controller.refreshController} onRefresh={() => controller.onRefresh()} onLoad={() => controller.onLoad()} className={styles.list}>
        {controller.isLoading ? (
          <div className={styles.loading}>
            <LottieLoadingView asset="assets/lottie/search.lottie" width={units.width} height={units.width * 0.6} fit="fitWidth" />
          </div>
        ) : (
          <>
            <SelectionStrip controller={controller} />
            {hasGoods ? (
              <GoodsWaterfallFlow tag={controller.goodsControllerTag} topPadding={20} />
            ) : (
              <div className={styles.empty}>
                <EmptyView text={tr('home_product_empty_list')} backgroundColor={Palette.white} bottomInset />
              </div>
            )}
          </>
        )}
      </RefreshList>
    </div>
  );
});

/**
 * As an observer of its own, the strip tracks the entry lists and `selectedPosition` itself, apart
 * from the page's render.
 */
const SelectionStrip = observer(function SelectionStrip({ controller }: { controller: HomeCategoryController }) {
  // The prefixes keep the two kinds of key apart: id 5 gives `group_category_5` for a group and
  // `category_5` for a category.
  const entries = controller.isGroupPage
    ? controller.groupChildren.map((g) => ({ key: `group_category_${g.id}`, name: g.name, picture: g.icon }))
    : controller.subCategories.map((c) => ({ key: `category_${c.catId}`, name: c.catName, picture: c.catPic }));
  // With no entries the "All" cell is left out too, since it is drawn by `CategoryStripCells`.
  if (entries.length === 0) return <span className={styles.none} />;
  return (
    <div className={styles.strip} role="list">
      <CategoryStripCells
        entries={entries}
        selected={controller.selectedPosition}
        allKey={controller.isGroupPage ? 'group_all_category' : 'all_category'}
        allName={tr('home_all')}
        onAll={() => controller.onViewAllSelected()}
        onSelect={(position) => controller.selectCategory(position)}
        cellClassName={styles.cell}
      />
    </div>
  );
});
