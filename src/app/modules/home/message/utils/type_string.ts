import { trDynamic } from '@/app/translations/tr';
import { WalletNoticeTexts } from '@/generated/json/app/data/repository/me/transactions_entity.g';

const SHOPPING = 3;

/** A code's key in the current language, at the time of the call; "" (no key) stays "". */
const say = (key: string): string => (key ? trDynamic(key) : '');

/** The texts of the messages page's codes. `orderStatus` -1 stands for a record without one. */
export const TypeString = {
  getDetailTypeString(detailType: number): string {
    return say(WalletNoticeTexts.detailType(detailType));
  },

  getOrderTypeString(orderType: number): string {
    return say(WalletNoticeTexts.orderType({ detailType: SHOPPING, orderType }));
  },

  getTransTypeString(detailType: number, orderType: number, orderStatus: number, recordStatus: number, refundStatus: number, returnStatus: number): string {
    return say(WalletNoticeTexts.status({ detailType, orderType, orderStatus, recordStatus, refundStatus, returnStatus }));
  },

  getRecordStatus(recordStatus: number): string {
    return TypeString.getTransTypeString(1, 0, -1, recordStatus, 0, 0);
  },

  getShoppingTypeString(orderType: number, orderStatus: number, refundStatus: number, returnStatus: number): string {
    return TypeString.getTransTypeString(SHOPPING, orderType, orderStatus, 0, refundStatus, returnStatus);
  },

  /** The status of a shipping notice. */
  getOrderStatus(orderStatus: number): string {
    if (orderStatus === 4) return say('me_order_wait_receive');
    if (orderStatus === 5 || orderStatus === 6) return say('home_product_msg_sgn');
    return '';
  },
} as const;
