// The buttons of the SKU sheet and of the product's bottom bar, chosen from the goods' activity,
// how the sheet was opened and the product's buy state. Views draw these; they decide nothing.
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import type { GoodsSpecStock } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { ProductDetailButtonStatus, quantityLimits } from './sku_engine';

/** A goods' activity, from its activity code (`commonIsXian`). */
export enum ActivityType {
  normal = 'normal',
  flashSale = 'flashSale',
  group = 'group',
  banner = 'banner',
  voucher = 'voucher',
}

export function activityTypeOf(code: number | null | undefined): ActivityType {
  switch (code) {
    case 2:
      return ActivityType.flashSale;
    case 4:
      return ActivityType.group;
    case 7:
      return ActivityType.banner;
    case 9:
      return ActivityType.voucher;
    default:
      return ActivityType.normal;
  }
}

/** How the SKU sheet was opened, which decides its buttons. */
export enum SkuButtonType {
  /** The cart icon of a goods card. */
  itemCart = 'itemCart',
  /** The add-to-cart button of the product's bottom bar. */
  detailAddToCart = 'detailAddToCart',
  /** The buy button of the product's bottom bar. */
  detailCheckOut = 'detailCheckOut',
  /** The specification rows of the product page. */
  select = 'select',
  /** The edit action of a cart line. */
  update = 'update',
}

export enum SkuButtonAction {
  addToCart = 'addToCart',
  buyDirect = 'buyDirect',
  checkOut = 'checkOut',
  update = 'update',
}

export interface SkuButton {
  readonly borderColor: string;
  readonly bgColor: string;
  /** A CSS gradient that fills the button instead of `bgColor`. */
  readonly gradient?: string;
  readonly title: string;
  readonly titleColor: string;
  readonly action: SkuButtonAction;
  readonly subTitle?: string;
  readonly enable: boolean;
}

/** What the buttons read of the product's state. */
export interface SkuButtonState {
  readonly activityCode: number;
  readonly isPromotionActivity: boolean;
  readonly isExclusiveMember: boolean;
  readonly isVoucherGood: boolean;
  readonly isTovira: boolean;
  readonly fastDeliveryDays: number;
}

export const MEMBER_GRADIENT = 'linear-gradient(90deg, #FFD689, #F8A648)';
const WHITE = '#FFFFFF';

const BUY_COLORS: Record<ActivityType, string> = {
  [ActivityType.normal]: '#FF3600',
  [ActivityType.flashSale]: '#FA3445',
  [ActivityType.group]: '#ED0506',
  [ActivityType.banner]: '#FF3600',
  [ActivityType.voucher]: '#FF3600',
};

export class ActivityTypeHelper {
  static getText(state: SkuButtonState, kind: ActivityType): string {
    switch (kind) {
      case ActivityType.flashSale:
        return tr('product_detail_buy_now_few');
      case ActivityType.group:
        return tr('product_detail_group_deals');
      case ActivityType.voucher:
        return state.isVoucherGood ? tr('product_detail_buy_now_free2') : tr('product_detail_buy_now_free');
      default:
        return tr('product_detail_buy_now_free');
    }
  }

  /** Only flash sales of the shop's own goods promise their fast delivery. */
  static getSubText(state: SkuButtonState, kind: ActivityType): string | undefined {
    return kind === ActivityType.flashSale && state.isTovira ? tr('product_detail_buy_now_few_desc', String(state.fastDeliveryDays)) : undefined;
  }

  static buyColor(state: SkuButtonState, kind: ActivityType): string {
    return kind === ActivityType.voucher && state.isVoucherGood ? '#FF006B' : BUY_COLORS[kind];
  }
}

/** Adding to the cart is offered for goods bought one by one at their own price. */
export function allowsAddToCart(state: SkuButtonState): boolean {
  const kind = activityTypeOf(state.activityCode);
  return kind !== ActivityType.group && kind !== ActivityType.flashSale && !state.isPromotionActivity && !state.isExclusiveMember;
}

function addToCartButton(): SkuButton {
  return { borderColor: '#333333', bgColor: WHITE, title: tr('product_detail_insert_chat'), titleColor: '#333333', action: SkuButtonAction.addToCart, enable: true };
}

function buyButton(state: SkuButtonState): SkuButton {
  const kind = activityTypeOf(state.activityCode);
  const title = ActivityTypeHelper.getText(state, kind);
  const subTitle = ActivityTypeHelper.getSubText(state, kind);
  const base = { title, subTitle, action: SkuButtonAction.checkOut, enable: true };
  if (state.isExclusiveMember) return { ...base, borderColor: WHITE, bgColor: WHITE, gradient: MEMBER_GRADIENT, titleColor: '#724616' };
  const fill = state.isPromotionActivity ? '#ED0506' : ActivityTypeHelper.buyColor(state, kind);
  return { ...base, borderColor: fill, bgColor: fill, titleColor: WHITE };
}

function updateButton(): SkuButton {
  return { borderColor: WHITE, bgColor: '#FF3600', title: tr('common_update'), titleColor: WHITE, action: SkuButtonAction.update, enable: true };
}

export class SkuButtonUtils {
  static getSkuButton(state: SkuButtonState, buttonType: SkuButtonType): SkuButton[] {
    const canAdd = allowsAddToCart(state);
    switch (buttonType) {
      case SkuButtonType.detailAddToCart:
        return canAdd ? [addToCartButton()] : [];
      case SkuButtonType.detailCheckOut:
        return [buyButton(state)];
      case SkuButtonType.update:
        return [updateButton()];
      default:
        return canAdd ? [addToCartButton(), buyButton(state)] : [buyButton(state)];
    }
  }
}

/** The chosen quantity lies within the SKU's limits (without a SKU nothing can be bought). */
export function canBuy(sku: GoodsSpecStock | null | undefined, quantity: number): boolean {
  const { min, max } = quantityLimits(sku);
  return min <= quantity && quantity <= max;
}

/** The buttons of the product's bottom bar beside the cart icon. */
export interface DetailBottomButtons {
  readonly showAddToCart: boolean;
  readonly buy: {
    readonly title: string;
    readonly subTitle?: string;
    readonly bgColor: string;
    readonly gradient?: string;
    readonly titleColor: string;
    readonly enable: boolean;
  };
}

export function detailBottomButtons(state: SkuButtonState & { notOnlineStore: boolean; buttonStatus: ProductDetailButtonStatus }): DetailBottomButtons {
  const byStatus = (fill: string, gradient?: string, titleColor = WHITE) => {
    switch (state.buttonStatus) {
      case ProductDetailButtonStatus.purchaseLimitReached:
        return { title: tr('product_purchase_limit'), bgColor: fill, gradient, titleColor, enable: false };
      case ProductDetailButtonStatus.soldOut:
        return { title: tr('cart_sold_out'), bgColor: '#999999', titleColor: WHITE, enable: false };
      default:
        return { title: tr('product_detail_buy_now_free'), bgColor: fill, gradient, titleColor, enable: true };
    }
  };
  if (state.notOnlineStore) return { showAddToCart: false, buy: { title: tr('product_detail_in_store'), bgColor: '#ED0506', titleColor: WHITE, enable: false } };
  if (state.isExclusiveMember) return { showAddToCart: false, buy: byStatus(WHITE, MEMBER_GRADIENT, '#724616') };
  if (state.isPromotionActivity) return { showAddToCart: false, buy: byStatus('#ED0506') };
  const kind = activityTypeOf(state.activityCode);
  if (kind === ActivityType.flashSale) {
    return {
      showAddToCart: false,
      buy: { title: tr('product_detail_buy_now_few'), subTitle: ActivityTypeHelper.getSubText(state, kind), bgColor: '#FA3445', titleColor: WHITE, enable: true },
    };
  }
  if (kind === ActivityType.voucher && state.isVoucherGood) {
    return { showAddToCart: true, buy: { title: tr('product_detail_buy_now_free2'), bgColor: '#FF006B', titleColor: WHITE, enable: true } };
  }
  return { showAddToCart: true, buy: { title: tr('product_detail_buy_now_free'), bgColor: '#FF3600', titleColor: WHITE, enable: true } };
}

/** Lengths of the SKU sheet, in design units scaled to the screen (heights follow the width). */
export const SkuConstraints = {
  imageTop: 70,
  imageHeight: 200,
  imageBottom: 54,
  buttonTop: 24,
  buttonHeight: 80,
  buttonBottom: 27,
  get top(): number {
    return this.imageTop + this.imageHeight + this.imageBottom;
  },
  get bottom(): number {
    return this.buttonTop + this.buttonHeight + this.buttonBottom;
  },
  /** The sheet's maximum height in pixels: 0.85 of the screen. */
  get height(): number {
    return 0.85 * units.height;
  },
  /** The most the chip area may take, in pixels, before it scrolls (the bottom safe area comes on top). */
  get maxContentHeight(): number {
    return 0.85 * units.height - units.w(this.top) - units.w(this.bottom) - 1;
  },
};
