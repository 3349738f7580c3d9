import { tr } from '@/app/translations/tr';
import { TimeUtils } from '@/app/utils/date/time_utils';

export class StringUtil {
  /** The delivery line of the order list: "Delivery: 3-7 business days", the days in the language's digits as its window's dates are. */
  static showDateRange(longestDays: number, fastestDays: number): string {
    return tr('order_delivery_days', TimeUtils.inShownDigits(`${fastestDays}-${longestDays}`));
  }
}
