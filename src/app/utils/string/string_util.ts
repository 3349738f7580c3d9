import { tr } from '@/app/translations/tr';

export class StringUtil {
  /** The delivery line of the order list: "Delivery: 3-7 business days". */
  static showDateRange(longestDays: number, fastestDays: number): string {
    return tr('order_delivery_days', `${fastestDays}-${longestDays}`);
  }
}
