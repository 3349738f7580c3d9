/*
 * Shows the goods a coupon applies to, under a picture header that follows the scroll, with a
 * small cart bar at the bottom. The controller supplies the voucher, categories, goods and cart,
 * while the header state only turns a scroll offset into a picture offset and a bar colour.
 * Scrolling flows from the list's element through a listener into that header state, and the page
 * repaints from it. The category bar and goods list are separate observers that read the
 * controller themselves.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, useRouteArgs, usePageUi } from '@/toolkit/view/navigator_view';
import { couponActivityTag } from '@/app/routes/page_tags';
import { tr } from '@/app/translations/tr';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import { CouponBottomBar } from '../coupon_cart/widget/coupon_bottom_bar';
import { CouponCartDialogs } from '../coupon_cart/coupon_cart_dialogs';
import { CouponActivityController } from './coupon_activity_controller';
import { CouponHeaderState } from './coupon_header_state';
import { CouponCard } from './widget/coupon_card';
import { ProductItem } from './widget/product_item';
import styles from './coupon_activity_page.module.css';

/** Design units: the header picture's height, where the card sits, the app bar and the category bar. */
const HEADER_HEIGHT = 454;
const CARD_TOP = 216;
const APP_BAR = 88;
/**
 * The content starts 20 units above the picture's lower edge, at 454 - 20 = 434. The category bar
 * therefore meets the 88 unit app bar after 434 - 88 = 346 units of scrolling.
 */
const CONTENT_TOP = HEADER_HEIGHT - 20;

export const CouponActivityPage = observer(function CouponActivityPage() {
  const ui = usePageUi();
  const args = useRouteArgs();
  // Computed on the first render only, so the controller lookup keeps one tag for as long as this
  // page is mounted.
  const [tag] = useState(() => couponActivityTag(args));
  const c = useController(CouponActivityController, tag);
  const [header] = useState(() => new CouponHeaderState());
  // Held in state, not in a ref: receiving the element must cause a render, or the effect below
  // would never run again to attach its listener.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!scroller) return;
    // `scrollTop` is in pixels, so both design distances are converted before they are compared
    // with it.
    const onScroll = () => header.onScroll(scroller.scrollTop, units.w(CARD_TOP), units.w(CONTENT_TOP - APP_BAR));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, header]);

  const voucher = c.shownVoucher;
  // Reading the header's offset and colour here re-renders this component as the list scrolls.
  // `CategoryBar` and `GoodsList` are memoised by `observer`, so with the same controller they are
  // not rendered again each time.
  return (
    <div className={styles.page}>
      <img className={styles.background} src="/assets/coupon/activity_bg.webp" alt="" style={{ transform: `translateY(${header.headerOffset}px)` }} />
      <header className={styles.appBar} style={{ background: header.barColor }}>
        <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
          <img src="/assets/common/ic_nav_back.webp" alt="" />
        </button>
        <h1 className={styles.title}>{tr('coupon_shop_title')}</h1>
      </header>
      <RefreshList controller={c.refreshController} onRefresh={c.onRefresh} onLoad={c.onLoadMore} headerTriggerOffset={units.w(20)} scrollRef={setScroller} className={styles.list} label={tr('coupon_shop_title')}>
        <div className={styles.top}>{voucher ? <CouponCard voucher={voucher} onTap={() => c.selectCoupon(voucher)} /> : null}</div>
        <CategoryBar controller={c} />
        <GoodsList controller={c} />
      </RefreshList>
      <CouponBottomBar cart={c.couponCart} isFromCart={c.isFromCart} onCartTap={() => CouponCartDialogs.show(c.ui, c.couponCart, c.isFromCart)} onCheckout={(fromCart) => void c.couponCart.onCheckout(fromCart)} />
    </div>
  );
});

const CategoryBar = observer(function CategoryBar({ controller: c }: { controller: CouponActivityController }) {
  const [selected, setSelected] = useState(0);
  const count = c.categoryList.length;
  // The tab count the current selection belongs to. With 4 tabs and index 2 selected, a list of 6
  // resets the index to 0, while another list of 4 keeps it at 2.
  const [known, setKnown] = useState(count);
  // The selection survives rebuilds while the number of tabs stays.
  if (known !== count) {
    // Setting state during render makes React start over before it paints. The new count must be
    // stored too, or the condition would stay true and the render would loop.
    setKnown(count);
    setSelected(0);
  }
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (count === 0) return null;
  return (
    <div className={styles.categories} role="tablist">
      {c.categoryList.map((tab, i) => (
        <button
          key={`${tab.firstLevelCatId ?? 'all'}_${i}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.category} ${styles.categorySelected}` : styles.category}
          onClick={() => {
            // The highlight is local and moves at once; the controller is told the same index
            // separately, also when the selected tab is tapped again.
            setSelected(i);
            c.onCategoryTap(i);
          }}
        >
          {tab.firstLevelCatName ?? ''}
        </button>
      ))}
    </div>
  );
});

/** Nothing while the first page loads, the failure view when it failed, the empty state or the goods. */
const GoodsList = observer(function GoodsList({ controller: c }: { controller: CouponActivityController }) {
  // Checked before the loading flags, so a failure shows with its retry even if one of them is
  // still set.
  if (c.loadFailed) {
    return (
      <div className={styles.empty}>
        <CommonPageFailed retry={c.onRetry} />
      </div>
    );
  }
  if (c.isLoading || c.goods.isLoading) return <div className={styles.goods} />;
  const goods = c.goodsList;
  // Reached only once both loading flags are down, so the empty state does not flash up while
  // goods are on their way.
  if (goods.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyView text={tr('home_product_empty_list')} backgroundColor="var(--c-white)" />
      </div>
    );
  }
  // The index in each key keeps rows distinct when a goods id is repeated or absent.
  return (
    <div className={styles.goods}>
      <VirtualList
        count={goods.length}
        estimateSize={() => units.w(220)}
        getItemKey={(i) => `${goods[i].goodsId ?? 'x'}_${i}`}
        renderItem={(i) => <ProductItem goods={goods[i]} controller={c} isFirst={i === 0} showDivider={i < goods.length - 1} />}
      />
    </div>
  );
});
