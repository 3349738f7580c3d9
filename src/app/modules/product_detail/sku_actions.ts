// What the SKU sheet's buttons do: add to the cart, go to the order confirmation, or rewrite the
// cart line being edited. In large-screen mode every purchase shows the share code instead.
import type { PurchaseService } from '@/app/service/purchase/purchase_service';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import type { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ExclusiveMemberBehavior, type ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { Routes } from '@/app/routes/app_routes';
import type { AddressGateService } from '@/app/service/account/address_gate_service';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { tr } from '@/app/translations/tr';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { PiecingDetailEntity } from '@/generated/json/app/data/repository/product_detail/piecing_detail_entity.g';
import type { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { ActivityType, activityTypeOf, canBuy, SkuButtonAction, type SkuButtonState } from './sku_buttons';

const GROUP_DEAL_CODE = 4;

/** What the SKU sheet's buttons and the product page's bottom bar read and ask of their product (its controller). */
export interface SkuPurchaseHost {
  /** The product's screen: the checks' overlay, the notices and the way to the order confirmation. */
  readonly ui: ScreenUi;
  readonly skuEntity: SkuEntity | undefined;
  readonly goodsSpecStock: GoodsSpecStock | undefined;
  readonly selectedSpecText: string;
  readonly piecingDetail: PiecingDetailEntity | undefined;
  readonly quantity: number;
  readonly cartId: number | undefined;
  readonly isSkuAvailable: boolean;
  readonly isTovira: boolean;
  readonly fastDeliveryDays: number;
  readonly isPromotionActivity: boolean;
  readonly isExclusiveMember: boolean;
  readonly activityId: number | undefined;
  readonly activityType: number | undefined;
  readonly activityTypeString: string | undefined;
  /** In large-screen mode every purchase shows the product's share code instead. */
  readonly isLargeScreen: boolean;
  /** Puts the SKU in the cart, and asks the goods' purchase limit before an order. */
  readonly purchase: Pick<PurchaseService, 'insertShoppingCart' | 'checkGoodsLimit'>;
  /** The check that the shopper has an address before an order; none when it is not registered (a fault logged where it is found). */
  readonly addressGate: Pick<AddressGateService, 'checkAddress'> | undefined;
  /** Where the checkout's reports go; none before analytics is there. */
  readonly analytics: Pick<AnalyticsService, 'logCustomizeProduct' | 'logClickBuyButton'> | undefined;
  readonly exclusiveMember: Pick<ExclusiveMemberService, 'reportExclusiveMemberBehavior'> | undefined;
  setNeedRefreshOnFocus(value: boolean): void;
  checkTokenState(): Promise<boolean>;
  showProductShareDialog(): Promise<void>;
  updateShoppingCart(goodsId: number, goodsNum: number, cartId: number | undefined): Promise<void>;
}

/** What the sheet's buttons and the bottom bar read of a product controller. */
export function skuButtonState(controller: SkuPurchaseHost): SkuButtonState {
  const sku = controller.skuEntity;
  return {
    activityCode: sku?.goodsBases.commonIsXian ?? 0,
    isPromotionActivity: controller.isPromotionActivity,
    isExclusiveMember: controller.isExclusiveMember,
    isVoucherGood: sku?.goodsTapVO.isVoucherGood === true,
    isTovira: controller.isTovira,
    fastDeliveryDays: controller.fastDeliveryDays,
  };
}

/**
 * A tap on a sheet button: nothing while the selection is incomplete or out of stock; a quantity
 * outside the SKU's limits is refused with a toast. `close` closes the sheet.
 */
export function onSkuButtonTap(action: SkuButtonAction, controller: SkuPurchaseHost, close: () => void, cartId?: number): Promise<void> {
  if (!controller.isSkuAvailable) return Promise.resolve();
  if (!canBuy(controller.goodsSpecStock, controller.quantity)) {
    controller.ui.toast(tr('product_detail_sku_exceed_limit_tips'));
    return Promise.resolve();
  }
  controller.setNeedRefreshOnFocus(true);
  return onSkuButtonPressed(action, controller, close, cartId);
}

export async function onSkuButtonPressed(action: SkuButtonAction, controller: SkuPurchaseHost, close: () => void, cartId?: number): Promise<void> {
  switch (action) {
    case SkuButtonAction.addToCart:
      return addToCart(controller, close);
    case SkuButtonAction.update:
      void controller.updateShoppingCart(controller.goodsSpecStock?.goodsId ?? 0, controller.quantity, cartId ?? controller.cartId);
      close();
      return;
    default:
      return checkOut(action, controller);
  }
}

async function addToCart(controller: SkuPurchaseHost, close: () => void): Promise<void> {
  if (controller.isLargeScreen) return controller.showProductShareDialog();
  const sku = controller.goodsSpecStock;
  await controller.purchase.insertShoppingCart(controller.ui, {
    activityTypeString: controller.activityTypeString,
    commonId: sku ? String(sku.commonId) : '',
    goodsId: sku?.goodsId ?? 0,
    goodsSpecStock: sku,
    onSuccess: close,
    goodsName: controller.skuEntity?.goodsBases.goodsName ?? '',
    goodsNum: controller.quantity,
  });
}

async function checkOut(action: SkuButtonAction, controller: SkuPurchaseHost): Promise<void> {
  if (controller.isLargeScreen) return controller.showProductShareDialog();
  const quantity = controller.quantity;
  const sku = controller.goodsSpecStock;
  const goodsId = sku?.goodsId ?? 0;
  // Through the product's own ui: a page left during the checks opens nothing.
  const { ui } = controller;
  ui.loading.show();
  try {
    if (!(await controller.checkTokenState())) return;
    const gate = controller.addressGate;
    if (!gate) return;
    const limits = await controller.purchase.checkGoodsLimit(ui, [goodsId], () => ui.loading.dismiss());
    if (!limits.get(goodsId)?.proceeds) return;
    ui.loading.show();
    await gate.checkAddress(ui, controller.isPromotionActivity, () => {
      ui.loading.dismiss();
      reportCheckout(controller, goodsId);
      void ui.nav.toNamed(Routes.orderConfirm, { arguments: orderConfirmArguments(action, controller, quantity), preventDuplicates: false });
    });
  } finally {
    ui.loading.dismiss();
  }
}

/** The order confirmation's arguments for buying the current SKU at once. */
export function orderConfirmArguments(action: SkuButtonAction, controller: SkuPurchaseHost, quantity: number): Record<string, unknown> {
  const code = controller.skuEntity?.goodsBases.commonIsXian ?? 0;
  const kind = activityTypeOf(code);
  const groupDeal = action !== SkuButtonAction.buyDirect && code === GROUP_DEAL_CODE;
  const args: Record<string, unknown> = {
    checkoutParam: CheckoutParamExtension.fromSku(controller.skuEntity, controller.selectedSpecText, controller.goodsSpecStock, quantity, groupDeal, controller.piecingDetail?.markId ?? ''),
    isPromotionActivity: controller.isPromotionActivity,
    activityId: controller.activityId,
    activityType: controller.activityType,
    isExclusiveMember: controller.isExclusiveMember,
    isNewApi: !(kind === ActivityType.flashSale || (kind === ActivityType.group && action === SkuButtonAction.checkOut)),
  };
  if (kind === ActivityType.flashSale) args.flashSaleType = controller.activityTypeString === 'super_deals' ? FlashSaleType.newFlashSale : FlashSaleType.oldFlashSale;
  return args;
}

function reportCheckout(controller: SkuPurchaseHost, goodsId: number): void {
  void FacebookUtil.faceBookEvent(FaceBookEventType.customizeProduct, { goodsId });
  const analytics = controller.analytics;
  void analytics?.logCustomizeProduct(goodsId, controller.goodsSpecStock?.displayPrice);
  void analytics?.logClickBuyButton(controller.activityTypeString, goodsId);
  if (controller.isExclusiveMember) controller.exclusiveMember?.reportExclusiveMemberBehavior(ExclusiveMemberBehavior.skuBuyTapped);
}
