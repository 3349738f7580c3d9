import { EnumMember } from './enum_member';

/** The refund state of an order; `code` equals the index. */
export class OrderRefundStatus extends EnumMember {
  static readonly unRefund = new OrderRefundStatus(0, 'unRefund');
  static readonly refunding = new OrderRefundStatus(1, 'refunding');
  static readonly refundSuccess = new OrderRefundStatus(2, 'refundSuccess');
  static readonly refundFailed = new OrderRefundStatus(3, 'refundFailed');

  static readonly values: readonly OrderRefundStatus[] = [
    OrderRefundStatus.unRefund,
    OrderRefundStatus.refunding,
    OrderRefundStatus.refundSuccess,
    OrderRefundStatus.refundFailed,
  ];

  private constructor(index: number, name: string) {
    super(index, name, 'OrderRefundStatus');
  }

  get code(): number {
    return this.index;
  }

  /** The member with the refund code; `unRefund` for an absent or unknown code. */
  static fromType(code: number | null | undefined): OrderRefundStatus {
    return OrderRefundStatus.values.find((m) => m.code === code) ?? OrderRefundStatus.unRefund;
  }
}
