/*
 * Draws the product screen for a route's tag and connects its buttons to the controller registered
 * under that tag. The controller's loading state picks what the list holds: nothing while the
 * product loads, the product's sections once it is shown, or an empty or retry view when it is
 * unavailable. Recommendations follow in both settled states, so a failed product still leaves
 * goods to browse. Rendering reads MobX state inside observers, so a change to the status, the
 * feeds or the record redraws the page with no state copied into React.
 */
import { useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { useController, useRouteArgs, usePageUi } from '@/toolkit/view/navigator_view';
import { AfterFirstPaint } from '@/toolkit/view/after_first_paint';
import { TabOrderInsert } from '@/toolkit/view/tab_order';
import { units } from '@/toolkit/units';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { ControllerKeys } from '@/app/routes/controller_keys';
import type { MainScreen } from '@/app/routes/keyed_screens';
import { Routes } from '@/app/routes/app_routes';
import { CustomerServiceUtils } from '@/app/service/customer_service/customer_service_utils';
import { ShareUtils } from '@/app/service/share/share_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { KeepAliveWrapper } from '@/app/widget/frame/keep_alive_wrapper';
import { TriangleMenuButton, TriangleMenuType, type TriangleModel } from '@/app/widget/layout/triangle_menu_button';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { GoodsCategoriesView } from '@/app/modules/goods/goods_categories_view';
import { DetailBottom } from './detail_bottom';
import { DetailAdditionalItem } from './detail_item/detail_additional_item';
import { DetailBodyItem } from './detail_item/detail_body_item';
import { DetailHeaderItem } from './detail_item/detail_header_item';
import { DetailMoreDealsView } from './detail_item/detail_more_deals_view';
import { DetailReviewItem } from './detail_item/detail_review_item';
import { PageStatus, ProductDetailController } from './product_detail_controller';
import { SkuButtonType } from './sku_buttons';
import styles from './product_detail_page.module.css';
import { logger } from '@/toolkit/log';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

const log = logger('ProductDetailPage');

/** The product page of the route's tag; a route without one shows nothing. */
export const ProductDetailPage = observer(function ProductDetailPage() {
  // This hook has to run before the early return below; the body's own hooks live in a separate
  // component, so a missing tag never changes the order of hooks within one component.
  const tag = useRouteArgs().tag;
  if (typeof tag !== 'string' || !tag) return <div className={styles.page} />;
  // The prefix turns tag "12" into "product_detail_12". The body finds its controller by this
  // string and passes the same one to the header, the reviews and the SKU dialog, so a change to
  // its form has to reach all of them.
  return <ProductDetailBody detailTag={`product_detail_${tag}`} />;
});

/** Back to the home tab (of the main screen `main` gives, none before it stands) from however deep the product stands. */
function popToHome(ui: ScreenUi, main: () => MainScreen | undefined): void {
  // The target is the route at the bottom of the stack, matched by id, so several product pages
  // opened on top of one another all go. On an empty stack the optional chaining yields undefined
  // instead of throwing.
  ui.nav.until((r) => ui.nav.stack[0]?.id === r.id);
  // The tab is switched in the next animation frame, after the pop was requested. That is also why
  // `main` is a function: the main screen is looked up then, not when the menu entry was tapped.
  requestAnimationFrame(() => {
    // An exception in a frame callback can't reach the caller of popToHome, so it is caught and
    // logged here; the pop has already been asked for and stands.
    try {
      main()?.onBottomNavigationBarTap(0);
    } catch (e) {
      log.info(`home tab not shown: ${describeError(e)}`);
    }
  });
}

const ProductDetailBody = observer(function ProductDetailBody({ detailTag }: { detailTag: string }) {
  const ui = usePageUi();
  const controller = useController(ProductDetailController, detailTag);
  // The empty dependency list lets redraws reuse one array, with the titles as they were
  // translated when the page mounted.
  const menu: TriangleModel[] = useMemo(
    () => [
      { menuType: TriangleMenuType.homeMenuType, icon: 'assets/product_detail/ic_home.webp', title: tr('main_home') },
      { menuType: TriangleMenuType.serviceMenuType, icon: 'assets/product_detail/ic_service.webp', title: tr('me_tool_service') },
    ],
    [],
  );
  // The status alone doesn't tell the two unavailable views apart: with -1, `isError` true gives
  // the retry view and false the empty one. The loading cover follows `isLoading` instead, so a
  // reload without a visible loading state leaves the shown product uncovered.
  const status = controller.loading.pageStatus;
  const shown = status === PageStatus.shown;
  const feeds = controller.feeds;
  // A record not loaded yet and a record holding 0 both give 0, which leaves out the gap after the
  // additional item; a value of 2 draws it.
  const activity = controller.skuEntity?.goodsBases.commonIsXian ?? 0;
  // The bar is rendered after the list, outside it, while TabOrderInsert stands inside the list
  // ahead of the recommendations. The ref object links the two; its `current` is null until the
  // bar is mounted.
  const buyBar = useRef<HTMLDivElement>(null);

  // On a large screen the controller's dialog takes the place of sharing a link. Elsewhere a
  // missing or empty `shareUrl` makes the tap do nothing, and a rejected share is only logged.
  const onShare = () => {
    if (controller.isLargeScreen) void controller.showProductShareDialog();
    else if (controller.skuEntity?.shareUrl) void ShareUtils.shareUrl(ui, controller.skuEntity.shareUrl).catch((e: unknown) => log.info(`not shared: ${describeError(e)}`));
  };
  // The home entry is handled first and returns, so everything below serves the remaining entry,
  // customer service.
  const onMenu = async (entry: TriangleModel) => {
    if (entry.menuType === TriangleMenuType.homeMenuType) {
      popToHome(ui, () => registry.maybeFind(ControllerKeys.main));
      return;
    }
    if (controller.isLargeScreen) {
      void controller.showProductShareDialog();
      return;
    }
    // The overlay spans only the token check and is dismissed before customer service opens. When
    // the check answers false, nothing more is opened from here.
    ui.loading.show();
    const signedIn = await controller.checkTokenState();
    ui.loading.dismiss();
    if (signedIn) CustomerServiceUtils.openCustomerService(ui, Routes.productDetail);
  };

  // A press anywhere on the page bubbles to the root and takes focus from the active element. It
  // happens on pointer down, ahead of the browser's own focusing, so a pressed input can still
  // gain focus afterwards.
  return (
    <div className={styles.page} onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <div className={styles.stack}>
        {/* First in the tab order, as at the top of the screen; drawn above the list (z-index). */}
        <nav className={styles.navBar}>
          <NavBarButton icon="/assets/product_detail/ic_back.webp" label={tr('a11y_back')} onTap={() => ui.nav.back()} />
          <span className={styles.spacer} />
          <NavBarButton icon="/assets/product_detail/ic_search.webp" label={tr('common_search_text')} onTap={() => void ui.nav.toNamed(Routes.searchGoods, { arguments: { sourcePage: SearchLogSourcePage.productDetail } })} />
          <NavBarButton icon="/assets/product_detail/ic_share.webp" label={tr('product_detail_share')} onTap={onShare} />
          <TriangleMenuButton entries={menu} onSelected={(entry) => void onMenu(entry)}>
            <span className={styles.navButton}>
              <img src="/assets/product_detail/ic_more.webp" alt="" />
            </span>
          </TriangleMenuButton>
        </nav>
        <RefreshList controller={feeds.refreshController} onLoad={() => feeds.onRefreshLoad()} className={styles.list} label={controller.skuEntity?.goodsBases.goodsName}>
          {shown ? (
            <>
              <DetailHeaderItem controller={controller} detailTag={detailTag} onSelect={() => void controller.showSkuDialog(SkuButtonType.select, detailTag)} />
              <div className={styles.gap} />
              <DetailAdditionalItem controller={controller} />
              {activity !== 0 ? <div className={styles.gap} /> : null}
              {/* Below the first screenful: drawn after the product's first frame. */}
              <AfterFirstPaint>
                {feeds.superDealsGoods.length > 0 ? (
                  <KeepAliveWrapper>
                    <DetailMoreDealsView goods={feeds.superDealsGoods} />
                  </KeepAliveWrapper>
                ) : null}
                {controller.reviews.hasReviews ? (
                  <>
                    <div className={styles.gap} />
                    <DetailReviewItem detailTag={detailTag} controller={controller} />
                  </>
                ) : null}
                <div className={styles.gap} />
                <DetailBodyItem controller={controller} />
              </AfterFirstPaint>
            </>
          ) : null}
          {/* Without its product the page has no name written on it: it is still a product's page. */}
          {status === PageStatus.unavailable ? <UnseenHeading text={tr('product_detail_title')} /> : null}
          {status === PageStatus.unavailable ? (
            controller.loading.isError ? (
              <div className={styles.failure} style={{ height: units.height }}>
                <CommonPageFailed retry={() => controller.loading.onRetry()} />
              </div>
            ) : (
              <div className={styles.offShelf}>
                <EmptyView text={tr('product_detail_empty')} backgroundColor={Palette.white} />
              </div>
            )
          ) : null}
          {/* The buy bar comes before the endless recommendations in the tab order, as on the screen. */}
          {shown ? <TabOrderInsert part={buyBar} /> : null}
          {status !== PageStatus.loading ? (
            <AfterFirstPaint>
              <GoodsCategoriesView categories={feeds.recommendTabs} goodsList={feeds.recommendGoods} tabController={feeds.tabController} onTabChanged={(i, tab) => void feeds.onTabChanged(i, tab)} />
            </AfterFirstPaint>
          ) : null}
        </RefreshList>
        {controller.loading.isLoading ? (
          <div className={styles.loadingCover}>
            <LottieLoadingView asset="assets/lottie/product_detail.lottie" fit="contain" width={units.w(200)} height={units.w(200)} />
          </div>
        ) : null}
      </div>
      {shown ? (
        <div ref={buyBar} className={styles.buyBar}>
          <DetailBottom
            controller={controller}
            onBuyNow={() => void controller.showSkuDialog(SkuButtonType.detailCheckOut, detailTag)}
            onAddToCart={() => void controller.showSkuDialog(SkuButtonType.detailAddToCart, detailTag)}
          />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The icon's empty `alt` hides it from screen readers, so `label` is the button's only accessible
 * name and must not be empty. The explicit button type keeps a tap from submitting a surrounding
 * form.
 */
function NavBarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.navButton} aria-label={label} onClick={onTap}>
      <img src={icon} alt="" />
    </button>
  );
}
