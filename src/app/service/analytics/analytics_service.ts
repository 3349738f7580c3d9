import { Controller } from '@/toolkit/controller';
import type { NavigatorObserver } from '@/toolkit/navigation';

/** Analytics events and the outside cart-tracking records. */
export class AnalyticsService extends Controller {
  static readonly serviceName = 'AnalyticsService';

  /** Reports the screens the shopper reaches. */
  readonly screenObserver: NavigatorObserver = {};

  /** Reports the page the shopper reached to the tracking service; never raises. */
  async logSiteActive(_pathName: string): Promise<void> {}
}
