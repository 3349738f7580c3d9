/*
 * Draws the cart from one `CartController`: a title bar, then either the shop groups with a bottom
 * bar or the empty-cart view with recommendations, depending on whether `loading.cartList` has
 * groups. Taps go to the controller's parts (`loading`, `selection`, `prices`, `feeds`,
 * `handOff`), and the change comes back through MobX, since the components are observers. The tree
 * is cut into small observers that each derive the one value they show, which keeps a tick or a
 * price answer from redrawing the whole list. Passing observables down is fine, but reading them
 * in a parent widens what redraws.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { logger } from '@/toolkit/log';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ShareUtils } from '@/app/service/share/share_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { GroupHeaderWidget } from '@/app/widget/shipping/group_header_widget';
import { ShippingInfoWidget } from '@/app/widget/shipping/shipping_info_widget';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CartController } from './cart_controller';
import { CART_FEED_TAG } from './cart_feeds';
import { CartBottomBar } from './view/cart_bottom_bar';
import { CartBottomDialog } from './view/cart_bottom_dialog';
import { CartBottomSheet, CartBottomType } from './view/cart_bottom_sheet';
import { CartManagementBar } from './view/cart_management_bar';
import { RecommendFeed } from './view/recommend_feed';
import { showSimilarGoods } from './view/similar_goods_sheet';
import { UnavailableView } from './view/unavailable_view';
import { CartCell } from './widget/cart_cell';
import { CartCellType } from './widget/cart_cell_controller_interface';
import { useDerived } from './widget/use_derived';
import styles from './cart_group_page.module.css';
import { Palette } from '@/app/theme/app_theme';

const log = logger('CartGroupPage');

/**
 * The cart: the main screen's cart tab and the page "/main/cart" show the one cart controller. The
 * page keeps nothing of its own; what shows follows the controller.
 */
export const CartGroupPage = observer(function CartGroupPage() {
  const controller = useController(CartController);
  // The handlers are wrapped in arrows so the controller's methods keep their `this`.
  useFocusDetector({ onFocusGained: () => controller.onFocusGained(), onFocusLost: () => controller.onFocusLost() });
  // The loading cover is drawn over the content and does not replace it, so the list beneath stays
  // mounted during a reload. The price panel is likewise mounted next to the page in both
  // branches, and its visibility is left to the panel.
  return (
    <div className={styles.screen}>
      <div className={styles.page}>
        <TitleBar controller={controller} />
        {controller.loading.cartList.length > 0 ? <CartList controller={controller} /> : <EmptyCart controller={controller} />}
      </div>
      <CartBottomDialog controller={controller} />
      {controller.loading.isLoading ? (
        <div className={styles.loadingCover} aria-busy="true" aria-label={tr('common_loading')}>
          <LottieLoadingView asset="assets/lottie/cart.lottie" width={units.w(300)} height={units.w(300)} fit="contain" />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Takes its navigator from the page it is drawn in, so back acts on that page's stack. It is
 * mounted just when the controller says there is a back button.
 */
const BackButton = observer(function BackButton() {
  const ui = usePageUi();
  return (
    <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
      <img src="/assets/common/nav_back_black.webp" alt="" />
    </button>
  );
});

/** Share a link to chosen lines; the sheet stays open until a link comes back. */
function openShareSheet(controller: CartController): void {
  // Neither dragging nor dismissal closes this sheet, so the two calls to `close` below are its
  // ways out: the sheet's own close action and a link that arrived. `goodsList` is a function so
  // the sheet reads the current lines and not those of the moment it opened.
  void SystemUIBottomSheet.show<void>(
    controller.ui,
    (close) => (
      <CartBottomSheet
        type={CartBottomType.shareCartType}
        goodsList={() => controller.loading.allGoodsList}
        onClose={() => close()}
        onShare={async (cartIds) => {
          // Without a link the handler returns early and the sheet stays up with its ticks, so the
          // shopper can try again.
          const url = await controller.handOff.getCartGoodsShareUrl(cartIds);
          if (!url) return;
          close();
          // The sheet is closed before the system share starts. A rejected share is caught and
          // logged, so it does not surface as an unhandled rejection.
          ShareUtils.shareUrl(controller.ui, url).catch((e: unknown) => log.info(`sharing failed: ${describeError(e)}`));
        }}
      />
    ),
    { enableDrag: false, isDismissible: false },
  );
}

/**
 * Three states share this bar. With lines and no editing it shows select-all, edit and share;
 * while editing just "Done"; with unavailable lines alone, neither side has a cart action. Editing
 * is tested before `hasLines` on the right, so "Done" remains as the way out if the cart runs
 * empty while edit mode is on.
 */
const TitleBar = observer(function TitleBar({ controller }: { controller: CartController }) {
  const { loading, selection } = controller;
  // Also decides the heading: two lines of 2 and 3 pieces read "(5)", while an empty cart has no
  // number, not "(0)".
  const hasLines = loading.cartList.length > 0;
  const onlyUnavailable = loading.onlyUnavailable;
  const editing = selection.isManagementMode;
  return (
    <header className={styles.titleBar}>
      <div className={styles.leading}>
        {controller.hasBackButton ? <BackButton /> : null}
        {!onlyUnavailable && hasLines && !editing ? (
          <button type="button" className={controller.hasBackButton ? styles.selectAll : `${styles.selectAll} ${styles.wide}`} role="checkbox" aria-checked={selection.isSelectAll} onClick={() => void selection.selectAll()}>
            <img src={selection.isSelectAll ? '/assets/cart/ic_cart_sel.webp' : '/assets/cart/ic_cart_nor.webp'} alt="" />
            {tr('cart_select_all')}
          </button>
        ) : null}
      </div>
      <h1 className={styles.title}>{hasLines ? `${tr('main_cart')} (${loading.cartTotalNum})` : tr('main_cart')}</h1>
      <div className={styles.actions}>
        {onlyUnavailable ? null : editing ? (
          <button type="button" className={styles.done} onClick={() => void selection.exitManagementMode()}>
            {tr('search_history_done')}
          </button>
        ) : hasLines ? (
          <>
            <button type="button" className={styles.action} onClick={() => selection.enterManagementMode()} aria-label={tr('common_edit')}>
              <img src="/assets/cart/ic_cart_setting.webp" alt="" />
            </button>
            <button type="button" className={`${styles.action} ${styles.share}`} onClick={() => openShareSheet(controller)} aria-label={tr('product_detail_share')}>
              <img src="/assets/cart/ic_cart_share.webp" alt="" />
            </button>
          </>
        ) : null}
      </div>
    </header>
  );
});

/**
 * A group is keyed by its first line's cart id, since it is drawn by position otherwise; when that
 * first line goes, the group gets a new key and is mounted afresh. The list has no `onLoad`, so
 * pulling down reloads the cart but scrolling to the end fetches nothing. The bottom bar and the
 * edit bar take the same place, and edit mode picks between them.
 */
const CartList = observer(function CartList({ controller }: { controller: CartController }) {
  return (
    <>
      <PlatformPolicy />
      {controller.announcements.buildBannerAnnouncement(AnnouncementSourcePage.cart)}
      <RefreshList controller={controller.refreshController} onRefresh={() => controller.loading.refreshData(false)} className={styles.list} label={tr('main_cart')}>
        {controller.loading.cartList.map((group, i) => (
          <CartGroup key={group.goodsBaseList[0]?.cartId ?? `group-${i}`} group={group} controller={controller} />
        ))}
        <Unavailable controller={controller} withGap />
        <div className={styles.tail} />
      </RefreshList>
      {controller.selection.isManagementMode ? <CartManagementBar controller={controller} /> : <CartBottomBar controller={controller} onPriceDetailTap={() => controller.prices.showPriceDetail()} />}
    </>
  );
});

/**
 * Reads just the group's lines and hands the group on whole. Ticks, delivery days and shipping are
 * read inside the children, so a change to one of them does not redraw the section.
 */
const CartGroup = observer(function CartGroup({ group, controller }: { group: CartEntity; controller: CartController }) {
  return (
    <section className={styles.group}>
      <GroupHeader group={group} controller={controller} />
      {group.goodsBaseList.map((line) => (
        <CartRow key={line.cartId} line={line} controller={controller} />
      ))}
      <ShippingLine group={group} controller={controller} />
    </section>
  );
});

/** A line follows only its own badge and availability, so a price answer or a verdict redraws the rows it changed, not their shops. */
const CartRow = observer(function CartRow({ line, controller }: { line: CartGoodsBaseList; controller: CartController }) {
  const { prices, selection } = controller;
  // The dependencies are the objects the function closes over; after a reload brings a new `line`
  // object, the badge has to be derived from that one.
  const activityType = useDerived(() => prices.activityTypeOf(line), [prices, line]);
  const isAvailable = useDerived(() => selection.isLineAvailable(line), [selection, line]);
  // Edit mode is shared by all rows, so unlike the two derived values above, switching it redraws
  // each of them.
  const editMode = selection.isManagementMode;
  return (
    <CartCell
      goods={line}
      activityType={activityType}
      controller={controller.rows}
      cellType={CartCellType.cart}
      isLast={false}
      isAvailable={isAvailable}
      editing={controller.editing}
      editMode={editMode}
    />
  );
});

/** Follows only its own group's tick, so a tap elsewhere leaves it alone. */
const GroupHeader = observer(function GroupHeader({ group, controller }: { group: CartEntity; controller: CartController }) {
  // Reduces the selection to one yes or no for this shop; the header redraws when that answer
  // flips, not at each change of the selection.
  const ticked = useDerived(() => controller.selection.isGroupTicked(group), [controller, group]);
  const [min, max] = useDerived(() => controller.prices.groupDeliveryDays(group), [controller, group]);
  return <GroupHeaderWidget ownSource={group.isTovira} minDays={min} maxDays={max} selectable selected={ticked} onTap={() => void controller.selection.toggleGroupSelection(group)} />;
});

/**
 * A group with no shipping line to show, such as one without a selected line, still gets a band,
 * which keeps the shops visually apart.
 */
const ShippingLine = observer(function ShippingLine({ group, controller }: { group: CartEntity; controller: CartController }) {
  const line = useDerived(() => controller.prices.shippingLineOf(group), [controller, group]);
  if (!line) return <div className={styles.band} />;
  // Arrow and tap handler hang on the same flag. With no method to choose `onTap` is undefined, so
  // the line is plain text and not a button that does nothing.
  return (
    <ShippingInfoWidget
      ownSource={line.ownSource}
      feeText={line.feeText}
      amountToFreeShipping={line.amountToFreeShipping}
      amountToFreeShippingText={line.amountToFreeShippingText}
      methodName={line.methodName}
      showArrow={line.canChooseMethod}
      onTap={line.canChooseMethod ? () => void controller.prices.showShippingMethodDialog(group) : undefined}
    />
  );
});

/**
 * Used in both branches of the page. Below shop groups it needs a gap to set it off; in the empty
 * cart it comes first in the list, so `withGap` is false there.
 */
const Unavailable = observer(function Unavailable({ controller, withGap }: { controller: CartController; withGap: boolean }) {
  const { loading } = controller;
  if (loading.invalidGoodsCount < 1) return null;
  return (
    <>
      {withGap ? <div className={styles.band} /> : null}
      <UnavailableView invalidGoodsList={loading.invalidGoodsList} invalidCount={loading.invalidGoodsCount} onSimilarTap={(line) => showSimilarGoods(controller, line)} />
    </>
  );
});

/**
 * One `refreshController` serves two loads: pulling down reloads the cart, and reaching the end
 * pages the recommendations. The cursor goes in as it stands: undefined asks for the first page
 * and replaces the feed, any other value loads the next page and adds to it. The result reaches
 * `RecommendFeed` through the goods controller registered under the same tag, so the tag must
 * match. Unavailable lines, when there are any, take the place of the empty view.
 */
const EmptyCart = observer(function EmptyCart({ controller }: { controller: CartController }) {
  return (
    <>
      <PlatformPolicy />
      {controller.announcements.buildBannerAnnouncement(AnnouncementSourcePage.cart)}
      <RefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.loading.refreshData(false)}
        onLoad={() => void controller.feeds.queryUserRandomGoods(controller.feeds.recommendStartId)}
        className={styles.list}
        label={tr('main_cart')}
      >
        {controller.loading.invalidGoodsList.length > 0 ? (
          <Unavailable controller={controller} withGap={false} />
        ) : (
          <>
            <EmptyState controller={controller} />
            <div className={styles.gap} />
          </>
        )}
        <RecommendFeed tag={CART_FEED_TAG} />
      </RefreshList>
    </>
  );
});

const EmptyState = observer(function EmptyState({ controller }: { controller: CartController }) {
  // Checked first, because a failed load also leaves the list without lines, and saying the cart
  // is empty would then be wrong.
  if (controller.loading.isLoadFailed) {
    return (
      <div className={styles.failed}>
        <CommonPageFailed retry={() => controller.onRetry()} />
      </div>
    );
  }
  // Until a load has finished, nothing is known about the cart, so neither view shows and the
  // empty message does not flash up during the first load.
  if (!controller.loading.hasLoaded) return null;
  return (
    <div className={styles.empty}>
      <EmptyView text={tr('cart_empty')} image="assets/cart/ic_cart_empty.webp" backgroundColor={Palette.band} />
    </div>
  );
});
