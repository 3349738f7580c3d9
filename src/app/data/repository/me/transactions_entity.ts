// Texts of a wallet record, as translation keys, for the two pages that list them: the
// transaction records page (`TransactionsList`) and the messages page with its full list
// (`TransactionOrderDetail`). Both pages share the texts of shopping records; elsewhere the records
// page says "unknown" where the messages page shows nothing ("").

/** The codes of a wallet record that its texts depend on. */
export interface WalletRecordCodes {
  detailType: number;
  orderType: number;
  /** Absent on the messages page's record when the server sent none. */
  orderStatus?: number;
  recordStatus: number;
  refundStatus: number;
  returnStatus: number;
}

const UNKNOWN = 'me_unknown';
const SHOPPING = 3;

const REFUND_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, 'home_product_msg_refund_in_progress'],
  [2, 'home_product_msg_refund_completed'],
  [3, 'home_product_msg_refund_not_approved'],
]);

const RETURN_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, 'home_product_msg_completed'],
  [1, 'home_product_msg_returning'],
  [2, 'home_product_msg_return_completed'],
  [3, 'home_product_msg_return_not_accepted'],
]);

/** The status of a top-up, withdrawal or transfer (records page rows, messages page map). */
const RECORD_STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, 'home_product_msg_pending_review'],
  [1, 'home_product_msg_add_value_successful'],
  [2, 'home_product_msg_payment_completed'],
  [3, 'home_product_msg_approved'],
  [4, 'home_product_msg_failed_audit'],
  [6, 'home_product_msg_transfer_successful'],
]);

/** Which record statuses the records page names, per `detailType`. */
const RECORDS_PAGE_STATUSES: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [1]],
  [2, [0, 2, 3, 4]],
  [4, [6]],
]);

/** `whenNone` while nothing is refunded, else the refund's text. */
function byRefund(refundStatus: number, whenNone: string): string {
  return refundStatus === 0 ? whenNone : (REFUND_TEXTS.get(refundStatus) ?? '');
}

/** The status of a shopping record; "" for a combination without one. */
function shoppingStatus({ orderType, orderStatus = -1, refundStatus, returnStatus }: WalletRecordCodes): string {
  if (orderType < 1 || orderType > 3) return '';
  if (orderStatus === 1) return 'me_order_wait_pay';
  if (orderStatus === 7) return 'home_product_msg_cancelled';
  switch (orderType) {
    case 1:
      if (orderStatus === 3) return byRefund(refundStatus, 'me_order_wait_send');
      if (orderStatus === 4) return 'me_order_wait_receive';
      if (orderStatus === 6 || orderStatus === 9) return RETURN_TEXTS.get(returnStatus) ?? '';
      return '';
    case 2:
      if (orderStatus === 4) return byRefund(refundStatus, 'home_product_msg_pending_write_off');
      if (orderStatus === 6) return 'home_product_msg_write_off';
      if (orderStatus === 9 || orderStatus === 12) return byRefund(refundStatus, 'home_product_msg_expired');
      return '';
    default:
      if (orderStatus === 4 || orderStatus === 9) return byRefund(refundStatus, 'home_product_msg_awaiting_pickup');
      if (orderStatus === 6) return 'home_product_msg_picked_up';
      return '';
  }
}

/** The transaction records page: every line is shown, "me_unknown" where no text applies. */
export const WalletRecordTexts = {
  detailType(detailType: number): string {
    return ['me_recharge', 'me_withdraw', 'me_shopping', 'me_transfer'][detailType - 1] ?? UNKNOWN;
  },

  orderType(orderType: number): string {
    return ['me_physical_order', 'me_virtual_order', 'me_store_order'][orderType - 1] ?? UNKNOWN;
  },

  status(codes: WalletRecordCodes): string {
    if (codes.detailType === SHOPPING) return shoppingStatus(codes) || UNKNOWN;
    const named = RECORDS_PAGE_STATUSES.get(codes.detailType)?.includes(codes.recordStatus);
    return named ? (RECORD_STATUS_TEXTS.get(codes.recordStatus) ?? UNKNOWN) : UNKNOWN;
  },
} as const;

/** The messages page and its full list: "" hides a line; the order type shows only for shopping. */
export const WalletNoticeTexts = {
  detailType(detailType: number): string {
    return ['home_product_msg_add_value', 'home_product_msg_extract', 'home_product_msg_shopping_consumption', 'home_product_msg_transfer'][detailType - 1] ?? '';
  },

  orderType({ detailType, orderType }: Pick<WalletRecordCodes, 'detailType' | 'orderType'>): string {
    if (detailType !== SHOPPING) return '';
    return ['home_product_msg_physical_order', 'home_product_msg_virtual_order', 'home_product_msg_store_order'][orderType - 1] ?? '';
  },

  status(codes: WalletRecordCodes): string {
    if (codes.detailType === SHOPPING) return shoppingStatus(codes);
    if (codes.detailType === 1 || codes.detailType === 2 || codes.detailType === 4) return RECORD_STATUS_TEXTS.get(codes.recordStatus) ?? '';
    return '';
  },
} as const;
