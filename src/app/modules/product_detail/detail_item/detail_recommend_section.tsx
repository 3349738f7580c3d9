/*
 * Shows recommended goods below a product as a row of category tabs and a grid of cells. Tabs,
 * selection and goods are read from the controller's feeds, and a tap on a tab hands its index and
 * the tab itself back to them. The section keeps no copy of that state and requests no further
 * pages itself.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { units } from '@/toolkit/units';
import { Routes } from '@/app/routes/app_routes';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { ProductDetailController } from '../product_detail_controller';
import styles from './detail_recommend_section.module.css';

/** The goods under the product: "Featured" and the front categories as tabs, two columns, paged by the list's end. */
export const DetailRecommendSection = observer(function DetailRecommendSection({ controller }: { controller: ProductDetailController }) {
  const feeds = controller.feeds;
  // Without tabs the whole section is left out, even if goods are present.
  if (feeds.recommendTabs.length === 0) return null;
  // The selected tab is found by identity, so currentTab must be the very object held in
  // recommendTabs; an equal copy would leave no tab marked.
  const current = feeds.currentTab;
  return (
    <section className={styles.section}>
      <div className={styles.tabs} role="tablist">
        {feeds.recommendTabs.map((tab, i) => (
          <button key={`${tab.catFrontId}_${i}`} type="button" role="tab" aria-selected={tab === current} className={tab === current ? `${styles.tab} ${styles.tabSelected}` : styles.tab} onClick={() => void feeds.onTabChanged(i, tab)}>
            {tab.catFrontName}
          </button>
        ))}
      </div>
      <div className={styles.grid}>
        {feeds.recommendGoods.map((goods, i) => (
          <GoodsCell key={`${goods.goodsId}_${i}`} goods={goods} />
        ))}
      </div>
    </section>
  );
});

/**
 * The price falls back to the common price text when the selling price text is empty. The route is
 * opened with duplicates allowed, since the cell itself sits on a product page.
 */
const GoodsCell = observer(function GoodsCell({ goods }: { goods: GoodsItemEntity }) {
  // Two columns share what is left after 60 scaled units of spacing: at a width of 750, with
  // units.w(60) giving 60, a side is 345.
  const side = (units.width - units.w(60)) / 2;
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => void nav.toNamed(Routes.productDetail, { arguments: { commonId: String(goods.commonId), goodsId: String(goods.goodsId) }, preventDuplicates: false })}
    >
      <CachedNetworkView imageUrl={goods.commonImage} width={side} height={side} fit="cover" />
      <span className={styles.name}>{goods.commonName}</span>
      <span className={styles.price}>
        <MoneyText price={goods.sellingPriceDisplayText || goods.commonPriceDisplayText} serverPrice serverLargeSize={30} serverSmallSize={20} />
      </span>
    </button>
  );
});
