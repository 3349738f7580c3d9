import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';
import theme from '@/app/theme/theme.module.css';
import { EnumMember } from './enum_member';

/** How an order button's label is drawn: the theme's text style as is, in white (filled button) or in red. */
type OrderBtnStyle = 'base' | 'white' | 'red';

/** A border on all four sides, its width in design units (width conversion) and its colour as 0xAARRGGBB. */
export interface OrderBtnBorder {
  readonly widthDesignUnits: number;
  readonly color: number;
}

export const ORDER_BTN_RED = 0xffff3600;
const GREY_BORDER: OrderBtnBorder = { widthDesignUnits: 2, color: 0xff333333 };
const RED_BORDER: OrderBtnBorder = { widthDesignUnits: 2, color: ORDER_BTN_RED };
const LABEL_COLORS: Record<OrderBtnStyle, string> = { base: '', white: theme.onPrimary, red: theme.primaryColor };

/** The action buttons of an order card; `titleKey` is the translation key of the label. */
export class OrderBtnTypeEnum extends EnumMember {
  static readonly cancelOrderType = new OrderBtnTypeEnum(0, 'cancelOrderType', 'order_cancel_order', 'base', GREY_BORDER);
  static readonly payNowType = new OrderBtnTypeEnum(1, 'payNowType', 'me_order_pay_now', 'white', null);
  static readonly confirmReceiveType = new OrderBtnTypeEnum(2, 'confirmReceiveType', 'order_confirm_receive', 'red', RED_BORDER);
  static readonly trackType = new OrderBtnTypeEnum(3, 'trackType', 'me_order_view_logistics', 'white', null);
  static readonly deleteOrderType = new OrderBtnTypeEnum(4, 'deleteOrderType', 'order_delete_order', 'base', GREY_BORDER);
  static readonly reViewType = new OrderBtnTypeEnum(5, 'reViewType', 'me_order_wait_comment', 'white', null);
  static readonly restoreTrashOrderType = new OrderBtnTypeEnum(6, 'restoreTrashOrderType', 'order_restore_btn_title', 'base', GREY_BORDER);
  static readonly removeTrashOrderType = new OrderBtnTypeEnum(7, 'removeTrashOrderType', 'common_remove_btn', 'base', GREY_BORDER);
  static readonly promotionOrderType = new OrderBtnTypeEnum(8, 'promotionOrderType', 'order_redeem_btn_string', 'white', null);
  /** An order among the returns with an after-sales case: the case itself. */
  static readonly afterSalesType = new OrderBtnTypeEnum(9, 'afterSalesType', 'me_apply_return_after_sale_details', 'base', GREY_BORDER);

  static readonly values: readonly OrderBtnTypeEnum[] = [
    OrderBtnTypeEnum.cancelOrderType,
    OrderBtnTypeEnum.payNowType,
    OrderBtnTypeEnum.confirmReceiveType,
    OrderBtnTypeEnum.trackType,
    OrderBtnTypeEnum.deleteOrderType,
    OrderBtnTypeEnum.reViewType,
    OrderBtnTypeEnum.restoreTrashOrderType,
    OrderBtnTypeEnum.removeTrashOrderType,
    OrderBtnTypeEnum.promotionOrderType,
    OrderBtnTypeEnum.afterSalesType,
  ];

  private constructor(
    index: number,
    name: string,
    readonly titleKey: TranslationKey,
    private readonly style: OrderBtnStyle,
    readonly border: OrderBtnBorder | null,
  ) {
    super(index, name, 'OrderBtnTypeEnum');
  }

  /** The label in the current language. */
  get btnTitle(): string {
    return tr(this.titleKey);
  }

  /** The label's text style, as classes: the theme's, in white on a filled button, or in red. */
  get btnStyle(): string {
    const color = LABEL_COLORS[this.style];
    return color ? `${theme.textStyle} ${color}` : theme.textStyle;
  }
}
