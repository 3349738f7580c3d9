import { PROMOTION_ORDER_TYPE } from '@/app/data/enum/order_type_enum';
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { StringUtil } from '@/app/utils/string/string_util';
import { TimeUtils } from '@/app/utils/date/time_utils';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import type { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import styles from './order_widgets.module.css';

/** The ground-promotion kind: paid in the app, picked up in a store. */

const B = OrderBtnTypeEnum;
const S = OrderTypeEnum;
const BUTTONS = new Map<OrderTypeEnum, readonly OrderBtnTypeEnum[]>([
  [S.orderWaitPayType, [B.cancelOrderType, B.payNowType]],
  [S.orderWaitSendType, [B.cancelOrderType]],
  [S.orderWaitReceiveType, [B.confirmReceiveType, B.trackType]],
  [S.orderPartSendType, [B.confirmReceiveType, B.trackType]],
  [S.orderReceivedType, [B.deleteOrderType, B.reViewType]],
  [S.orderWaitEvaluation, [B.deleteOrderType, B.reViewType]],
  ...[S.orderCancelType, S.orderRefundingType, S.orderRefundSuccessType, S.orderRefundFailedType, S.orderCompletedType, S.orderRedeemedType].map(
    (s) => [s, [B.deleteOrderType]] as const,
  ),
  [S.orderWaitRedeemType, [B.promotionOrderType]],
]);
const TRASH_BUTTONS: readonly OrderBtnTypeEnum[] = [B.restoreTrashOrderType, B.removeTrashOrderType];
/** Statuses whose card promises a delivery; a part-shipped order has none. */
const WITH_DELIVERY = new Set([S.orderWaitPayType, S.orderWaitSendType, S.orderWaitReceiveType]);
const WITH_WINDOW = new Set([S.orderWaitSendType, S.orderWaitReceiveType]);

/** The refund statuses, where an order with an after-sales case also offers the case. */
const CASE_STATUSES = new Set([S.orderRefundingType, S.orderRefundSuccessType, S.orderRefundFailedType]);

/** The buttons of an order card, left to right. */
export function orderCellButtons(status: OrderTypeEnum, isTrash: boolean, hasCase = false): readonly OrderBtnTypeEnum[] {
  if (isTrash) return TRASH_BUTTONS;
  const buttons = BUTTONS.get(status) ?? [];
  return hasCase && CASE_STATUSES.has(status) ? [...buttons, B.afterSalesType] : buttons;
}

/** "item" up to one, "items" from two. */
export function itemCountText(count: number): string {
  return `${count} ${tr(count <= 1 ? 'order_item' : 'order_items')}`;
}

/** The card's delivery line, "" for statuses that promise none. */
export function orderCellDeliveryText(order: OrderInfoList, status: OrderTypeEnum): string {
  if (!WITH_DELIVERY.has(status)) return '';
  const first = order.orderType === PROMOTION_ORDER_TYPE ? tr('order_redeemed_sub_title') : StringUtil.showDateRange(order.longestDeliverDay, order.fastDeliverDay);
  if (!WITH_WINDOW.has(status)) return first;
  return `${first} (${TimeUtils.getWorkdayRangeString(order.longestDeliverDay, order.fastDeliverDay, order.orderPaymentTimeInstant)})`;
}

const argb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

export interface OrderCellProps {
  order: OrderInfoList;
  /** Told which button was tapped; the host acts on its own copy of the order. */
  onButtonTap: (type: OrderBtnTypeEnum) => void;
  isTrash?: boolean;
  hideArrow?: boolean;
  /** Logical pixels of the grey band under the card; 10w unless given. */
  bottomSpacing?: number;
}

/**
 * The card of one order in the order lists: status, delivery promise, goods pictures, amount and the
 * buttons its status allows. Buttons follow the order given, so a card reused for another order
 * shows that order's buttons.
 */
export const OrderCell = observer(function OrderCell({ order, onButtonTap, isTrash = false, hideArrow = false, bottomSpacing }: OrderCellProps) {
  const status = OrderTypeEnum.fromType(order.orderStatus);
  const hasCase = order.platformAudit === 1;
  const buttons = useMemo(() => orderCellButtons(status, isTrash, hasCase), [status, isTrash, hasCase]);
  const delivery = orderCellDeliveryText(order, status);
  const deliveryText = delivery.includes(' (') ? delivery.slice(0, delivery.indexOf(' (')) : delivery;
  const deliveryWindow = delivery.slice(deliveryText.length);
  return (
    <div className={styles.cell} data-testid="order-cell">
      <div className={styles.cellHeader}>
        <span className={styles.cellStatus}>{status.title}</span>
        {order.latestUpdate ? (
          <>
            <span className={styles.cellBar} />
            <span className={styles.cellUpdate} dir="auto">
              {order.latestUpdate}
            </span>
          </>
        ) : null}
      </div>
      {delivery ? (
        <div className={styles.cellDelivery}>
          <span className={styles.cellDeliveryText}>{deliveryText}</span>
          {deliveryWindow ? <span className={styles.cellDeliveryWindow}>{deliveryWindow}</span> : null}
        </div>
      ) : null}
      <div className={styles.cellGoods}>
        <div className={styles.cellPictures}>
          {order.goodsDetailsList.map((line, i) => (
            <CachedNetworkView key={i} imageUrl={line.goodsImage} width={units.w(120)} height={units.w(120)} radius={units.r(8)} fit="cover" />
          ))}
        </div>
        <div className={styles.cellAmount}>
          <MoneyText price={order.orderPaymentAmountExDisplayText} serverPrice serverLargeSize={24} serverSmallSize={24} color={Palette.textSecondary} weight={400} />
          <span className={styles.cellCount}>{itemCountText(order.goodsNum)}</span>
        </div>
        {hideArrow ? null : <img className={styles.cellArrow} src="/assets/me/ic_order_arrow_gray.webp" alt="" />}
      </div>
      {buttons.length > 0 ? (
        <div className={styles.cellButtons}>
          {buttons.map((type) => (
            <button
              key={type.name}
              type="button"
              className={`${styles.cellButton} ${type.btnStyle}`}
              style={type.border ? { border: `${units.w(type.border.widthDesignUnits)}px solid ${argb(type.border.color)}` } : { background: Palette.primary }}
              onClick={(e) => {
                e.stopPropagation();
                onButtonTap(type);
              }}
            >
              {type.btnTitle}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.cellBand} style={{ height: bottomSpacing ?? units.w(10) }} />
    </div>
  );
});
