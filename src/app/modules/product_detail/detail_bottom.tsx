import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { IntExtension } from '@/app/utils/number/number_util';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { UserInfoService } from '@/app/service/user_info/user_info_service';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import type { ProductDetailController } from './product_detail_controller';
import { skuButtonState } from './sku_actions';
import { detailBottomButtons } from './sku_buttons';
import styles from './detail_bottom.module.css';
import buttonStyles from './purchase_button.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

interface DetailBottomProps {
  controller: ProductDetailController;
  /** Top corners rounded, as on the review page and in the picture preview. */
  isSheetStyle?: boolean;
  onBuyNow: () => void;
  onAddToCart: () => void;
}

/** The product's bottom bar: the cart with its count, add to cart when the goods allows it, and buy. */
export const DetailBottom = observer(function DetailBottom({ controller, isSheetStyle = false, onBuyNow, onAddToCart }: DetailBottomProps) {
  const ui = usePageUi();
  const count = registry.maybeFind(UserInfoService)?.cartItemCount ?? 0;
  const largeScreen = registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
  const { showAddToCart, buy } = detailBottomButtons({
    ...skuButtonState(controller),
    notOnlineStore: controller.notOnlineStore,
    buttonStatus: controller.buttonStatus,
  });
  const openCart = () => {
    if (largeScreen) void controller.showProductShareDialog();
    else void ui.nav.toNamed(Routes.cart);
  };
  return (
    <div className={isSheetStyle ? `${styles.bar} ${styles.sheetStyle}` : styles.bar}>
      <button type="button" className={styles.cart} onClick={openCart} aria-label={count > 0 ? `${tr('main_cart')} ${IntExtension.countFormatTo99Plus(count)}` : tr('main_cart')}>
        <img src="/assets/product_detail/ic_cart.webp" alt="" />
        {count > 0 ? <span className={count > 9 ? `${styles.badge} ${styles.badgeWide}` : styles.badge}>{IntExtension.countFormatTo99Plus(count)}</span> : null}
      </button>
      {showAddToCart ? (
        <button type="button" className={`${buttonStyles.button} ${styles.addToCart}`} onClick={onAddToCart}>
          <span className={buttonStyles.title}>{tr('product_detail_insert_chat')}</span>
        </button>
      ) : null}
      <button
        type="button"
        className={`${buttonStyles.button} ${styles.buy}`}
        style={{ background: buy.gradient ?? buy.bgColor, color: buy.titleColor }}
        disabled={!buy.enable}
        onClick={onBuyNow}
      >
        <span className={buy.subTitle ? buttonStyles.titleShort : buttonStyles.title}>{buy.title}</span>
        {buy.subTitle ? <span className={buttonStyles.subTitle}>{buy.subTitle}</span> : null}
      </button>
    </div>
  );
});

/** The bar's height with the bottom safe area (the review page keeps this much free under its list). */
export function detailBottomFullHeight(safeAreaBottom = 0): number {
  // Its insets and its buttons, which grow with the text.
  return units.w(40) + units.sp(80) + safeAreaBottom;
}
