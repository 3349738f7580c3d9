// The badges of the my page's five order shortcuts (the file name is spelt so).
import type { OrderItemsEntity } from '@/generated/json/app/data/repository/me/order_items_entity.g';

const MAX_BADGE = 99;

/** The badge of one order shortcut. */
export class OrderTabStatus {
  constructor(
    readonly count: number,
    readonly isShow: boolean,
  ) {}

  /** Before any count arrived: 0, may show. */
  static initial(): OrderTabStatus {
    return new OrderTabStatus(0, true);
  }

  /** From a server count: none hides the badge; above 99 shows 99. */
  static fromCount(count: number | undefined): OrderTabStatus {
    if (count === undefined) return new OrderTabStatus(0, false);
    return new OrderTabStatus(Math.min(count, MAX_BADGE), true);
  }

  /** Whether the my page draws the badge. */
  get badgeVisible(): boolean {
    return this.isShow && this.count > 0;
  }
}

/** The five order shortcuts of the my page, in display order. */
export class OrderTabStatusGroup {
  constructor(
    readonly waitPayStatus: OrderTabStatus,
    readonly waitSendStatus: OrderTabStatus,
    readonly waitReceiveStatus: OrderTabStatus,
    readonly waitCommentStatus: OrderTabStatus,
    readonly afterSaleStatus: OrderTabStatus,
  ) {}

  static initial(): OrderTabStatusGroup {
    const s = OrderTabStatus.initial;
    return new OrderTabStatusGroup(s(), s(), s(), s(), s());
  }

  /** The badges of the server's counts; `cancelOrder` feeds no shortcut. */
  static fromOrderItems(items: OrderItemsEntity): OrderTabStatusGroup {
    const s = OrderTabStatus.fromCount;
    return new OrderTabStatusGroup(
      s(items.waitingPayment),
      s(items.waitingSendGoods),
      s(items.waitForReceivingGoods),
      s(items.waitingEvaluation),
      s(items.refundAndAfterSale),
    );
  }
}
