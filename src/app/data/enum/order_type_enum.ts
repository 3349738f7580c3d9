/*
 * Turns the server's order status code into one of a fixed set of shared members, and a member
 * into its label. `fromType` searches `values` by code and falls back to `orderUnknown`, so it
 * always returns a member. The label is translated each time `title` is read, so a member kept
 * across a language change still gives the current text.
 */
import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';
import { EnumMember } from './enum_member';

/** `orderType` of a ground-promotion order (picked up in a shop against a redeem code). */
export const PROMOTION_ORDER_TYPE = 5;

/** The status of an order by the server's status code; `titleKey` is the translation key of its label ("" for none). */
export class OrderTypeEnum extends EnumMember {
  static readonly orderUnknown = new OrderTypeEnum(0, 'orderUnknown', 0, '');
  static readonly orderWaitPayType = new OrderTypeEnum(1, 'orderWaitPayType', 1, 'me_order_wait_pay');
  static readonly orderWaitSendType = new OrderTypeEnum(2, 'orderWaitSendType', 3, 'me_order_wait_send');
  static readonly orderWaitReceiveType = new OrderTypeEnum(3, 'orderWaitReceiveType', 4, 'me_order_wait_receive');
  static readonly orderReceivedType = new OrderTypeEnum(4, 'orderReceivedType', 6, 'me_order_wait_comment');
  static readonly orderCancelType = new OrderTypeEnum(5, 'orderCancelType', 7, 'me_order_status_canceled');
  /**
   * The three refund states, codes 8 to 10, share one label: compare members, not titles, to tell
   * them apart.
   */
  static readonly orderRefundingType = new OrderTypeEnum(6, 'orderRefundingType', 8, 'me_order_wait_refund');
  static readonly orderRefundSuccessType = new OrderTypeEnum(7, 'orderRefundSuccessType', 9, 'me_order_wait_refund');
  static readonly orderRefundFailedType = new OrderTypeEnum(8, 'orderRefundFailedType', 10, 'me_order_wait_refund');
  static readonly orderWaitPickupType = new OrderTypeEnum(9, 'orderWaitPickupType', 11, '');
  static readonly orderVirtualExpiredType = new OrderTypeEnum(10, 'orderVirtualExpiredType', 12, '');
  /**
   * From here index and code lie further apart: code 16 is index 11, and it reads the same as
   * `orderWaitReceiveType`.
   */
  static readonly orderPartSendType = new OrderTypeEnum(11, 'orderPartSendType', 16, 'me_order_wait_receive');
  static readonly orderWaitEvaluation = new OrderTypeEnum(12, 'orderWaitEvaluation', 17, 'me_order_wait_comment');
  static readonly orderCompletedType = new OrderTypeEnum(13, 'orderCompletedType', 18, 'me_order_status_completed');
  static readonly orderWaitRedeemType = new OrderTypeEnum(14, 'orderWaitRedeemType', 19, 'order_wait_redeem_string');
  static readonly orderRedeemedType = new OrderTypeEnum(15, 'orderRedeemedType', 20, 'order_redeemed_string');

  /**
   * `fromType` sees only what is listed here: a new member left out would be read as
   * `orderUnknown`. The list stands after the members because static fields are initialised in
   * order.
   */
  static readonly values: readonly OrderTypeEnum[] = [
    OrderTypeEnum.orderUnknown,
    OrderTypeEnum.orderWaitPayType,
    OrderTypeEnum.orderWaitSendType,
    OrderTypeEnum.orderWaitReceiveType,
    OrderTypeEnum.orderReceivedType,
    OrderTypeEnum.orderCancelType,
    OrderTypeEnum.orderRefundingType,
    OrderTypeEnum.orderRefundSuccessType,
    OrderTypeEnum.orderRefundFailedType,
    OrderTypeEnum.orderWaitPickupType,
    OrderTypeEnum.orderVirtualExpiredType,
    OrderTypeEnum.orderPartSendType,
    OrderTypeEnum.orderWaitEvaluation,
    OrderTypeEnum.orderCompletedType,
    OrderTypeEnum.orderWaitRedeemType,
    OrderTypeEnum.orderRedeemedType,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
    readonly titleKey: TranslationKey | '',
  ) {
    super(index, name, 'OrderTypeEnum');
  }

  /** The status label in the current language; "" for the members without one. */
  get title(): string {
    // The empty key is kept away from `tr`, so a member without a label gives "" whatever the
    // translation tables hold.
    return this.titleKey === '' ? '' : tr(this.titleKey);
  }

  /** The first member with the status code; `orderUnknown` for an absent or unknown code. */
  static fromType(code: number | null | undefined): OrderTypeEnum {
    // Only null and undefined stop here; code 0 goes on to the search and matches `orderUnknown`
    // by its own code.
    if (code === null || code === undefined) return OrderTypeEnum.orderUnknown;
    // Code 19 finds `orderWaitRedeemType`; code 5 matches none and gives `orderUnknown`, whose
    // `code` is 0, so the number received is lost.
    return OrderTypeEnum.values.find((m) => m.code === code) ?? OrderTypeEnum.orderUnknown;
  }
}
