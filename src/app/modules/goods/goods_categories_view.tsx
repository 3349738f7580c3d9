import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { TabController } from '@/toolkit/view/tab_controller';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { textStyleClass, Palette } from '@/app/theme/app_theme';
import { CustomUnderlineTabIndicator } from '@/app/widget/layout/custom_underline_tab_indicator';
import { TabBar } from '@/app/widget/tab/tab_bar';
import type { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsGrid, waterfallLayout } from './goods_waterfall_flow';
import styles from './goods_categories_view.module.css';

export interface GoodsCategoriesViewProps {
  /** The tabs; the host puts its own first tab in front of the server's categories. */
  categories: readonly CategoriesEntity[];
  /** The goods of the selected tab (an observable list is read afresh on each change). */
  goodsList: readonly GoodsItemEntity[];
  /** Owned by the host, as long as `categories`. */
  tabController: TabController | undefined;
  onTabChanged: (index: number, category: CategoriesEntity) => void;
}

/**
 * The category tabs with the goods grid of the selected one, closing a page's scroll (product page,
 * order detail, deleted orders). Nothing until the host has categories and their tab controller;
 * only the tabs while the selected category has no goods. Switching the goods is the host's business.
 */
export const GoodsCategoriesView = observer(function GoodsCategoriesView({ categories, goodsList, tabController, onTabChanged }: GoodsCategoriesViewProps) {
  if (categories.length === 0 || !tabController) return null;
  const tablet = DeviceUtils.isTabletCached ?? false;
  const labelClass = `${textStyleClass('smallLargeTextStyle')} ${styles.label}`;
  return (
    <>
      <div className={styles.tabsBox}>
        <TabBar
          controller={tabController}
          count={categories.length}
          className={styles.tabs}
          tabClassName={styles.tab}
          onTap={(i) => {
            if (i < categories.length) onTabChanged(i, categories[i]);
          }}
          renderTab={(i, selected) => (
            <>
              <span className={selected ? labelClass : `${labelClass} ${styles.labelOther}`}>
                {categories[i].catFrontName}
              </span>
              {selected ? (
                <span className={styles.indicator} style={{ bottom: tablet ? 0 : units.h(12) }}>
                  <CustomUnderlineTabIndicator color={Palette.text} width={units.w(34)} height={units.h(6)} radius={units.r(3)} />
                </span>
              ) : null}
            </>
          )}
        />
      </div>
      {goodsList.length > 0 ? <GoodsGrid goods={goodsList.slice()} layout={waterfallLayout(false, units.width)} /> : null}
    </>
  );
});
