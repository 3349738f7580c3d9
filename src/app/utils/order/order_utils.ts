/*
 * Turns an order's status into the set of sections and buttons its detail page shows, and a
 * payment code into an icon asset. Each status is looked up in a table of switch names, and the
 * resource built from that list starts with every switch off and turns on the listed ones. A
 * status without an entry gets a fallback list and an empty title. Nothing is kept between calls:
 * each lookup builds a new resource.
 */
import { OrderPayType } from '@/app/data/enum/order_pay_type';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';

/**
 * Derived from the class's own fields, so a misspelt switch in a plan fails to compile. `title` is
 * left out because it holds text, not a flag.
 */
type Switch = Exclude<keyof OrderStatusResource, 'title'>;

/** Which sections and buttons the order detail page shows for an order status. */
export class OrderStatusResource {
  readonly showSpeedUp: boolean = false;
  readonly showFooter: boolean = false;
  readonly showPaymentDetails: boolean = false;
  readonly showBuyAgain: boolean = false;
  readonly showOrderPrice: boolean = false;
  readonly isWaitPay: boolean = false;
  readonly highlightLogistics: boolean = false;
  readonly showLogistics: boolean = false;
  readonly showDeliveryDays: boolean = false;
  readonly showAddressUpdate: boolean = false;
  readonly showCanceled: boolean = false;
  readonly showOrderFurnish: boolean = false;
  readonly showReturns: boolean = false;

  /** Made by `OrderUtils.getOrderStatusResource` only. */
  constructor(
    readonly title: string,
    on: readonly Switch[],
  ) {
    // Field initialisers run before this body, so switches not in `on` stay false: a refund plan
    // sets four and leaves nine off. The cast lifts `readonly` for this one write.
    for (const name of on) (this as Record<Switch, boolean>)[name] = true;
  }
}

/**
 * Shared by six statuses, so a change here reaches them all. It must stay above `PLANS`, which
 * spreads it while the module loads.
 */
const SHIPPED: readonly Switch[] = ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showDeliveryDays', 'showAddressUpdate'];

/** The set switches per status; a status missing here shows the footer, the payment details and buy-again, untitled. */
const PLANS = new Map<OrderTypeEnum, readonly Switch[]>([
  [OrderTypeEnum.orderWaitPayType, ['showOrderPrice', 'isWaitPay', 'showDeliveryDays', 'showOrderFurnish']],
  [OrderTypeEnum.orderWaitSendType, ['showSpeedUp', ...SHIPPED]],
  [OrderTypeEnum.orderPartSendType, [...SHIPPED, 'highlightLogistics']],
  [OrderTypeEnum.orderWaitReceiveType, [...SHIPPED, 'highlightLogistics']],
  [OrderTypeEnum.orderReceivedType, [...SHIPPED, 'showLogistics']],
  [OrderTypeEnum.orderWaitEvaluation, [...SHIPPED, 'showLogistics']],
  [OrderTypeEnum.orderCompletedType, [...SHIPPED, 'showLogistics']],
  [OrderTypeEnum.orderCancelType, ['showPaymentDetails', 'showBuyAgain', 'showCanceled']],
  [OrderTypeEnum.orderRefundingType, ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showReturns']],
  [OrderTypeEnum.orderRefundSuccessType, ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showReturns']],
  [OrderTypeEnum.orderRefundFailedType, ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showReturns']],
]);
const OTHER_PLAN: readonly Switch[] = ['showFooter', 'showPaymentDetails', 'showBuyAgain'];

export class OrderUtils {
  /** The icon asset of a payment method; an unknown code shows the bank card. */
  static paymentIcon(paymentCode: number): string {
    return OrderPayType.fromType(paymentCode).imageName;
  }

  static getOrderStatusResource(status: OrderTypeEnum): OrderStatusResource {
    // The map matches by identity, so `status` must be the enum's own instance.
    const plan = PLANS.get(status);
    return plan ? new OrderStatusResource(status.title, plan) : new OrderStatusResource('', OTHER_PLAN);
  }
}
