import { LogisticsSatusShippingInfo } from '@/generated/json/app/data/repository/me/logistics_satus_shipping_info.g';
import type { LogisticsStatusEntity } from '@/generated/json/app/data/repository/me/logistics_status_entity.g';
import { isJsonMap, kindOf, textOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('LogisticsStatusEntity');

export abstract class LogisticsStatusEntityMembers {
  /**
   * The tracking events held as JSON text in `shippingInfo`, in order; a new list on every read.
   * Text that holds no list of events (blank, "null", damaged) gives no events rather than
   * failing the logistics screen, and an item that is not an event object is passed over.
   */
  get shippingList(): LogisticsSatusShippingInfo[] {
    const text = (this as unknown as LogisticsStatusEntity).shippingInfo.trim();
    if (text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      log.warn('shippingInfo is not JSON text; showing no tracking events');
      return [];
    }
    if (!Array.isArray(decoded)) {
      if (decoded !== null) log.warn(`shippingInfo holds ${kindOf(decoded)}, not a list of tracking events`);
      return [];
    }
    return decoded.filter(isJsonMap).map((item) => LogisticsSatusShippingInfo.fromJson(item));
  }

  /**
   * The tracking number as shown: a text as sent, a number by its exact digits (its text reading
   * makes the client read a number of 16 or more digits again losslessly), anything else "".
   */
  get trackingNumberText(): string {
    const self = this as unknown as LogisticsStatusEntity;
    const n = self.trackingNumber;
    return typeof n === 'string' || typeof n === 'number' ? (self.trackingNumberDigits ?? textOf(n)) : '';
  }
}
