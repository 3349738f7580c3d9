export { PurchaseLimitResult } from '@/app/data/enum/purchase_limit_result';

/** One goods of a list dialog: its picture and its limit message. */
export interface ProductLimitItem {
  imageUrl: string;
  content: string;
}
