/*
 * Configures the shared marketing campaign controller for the mega sale by passing its activity
 * type, report type and header options to the base constructor.
 */
import type { BindingContext } from '@/toolkit/navigation';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { MEGA_SALE_ACTIVITY, MarketingCampaignController } from '../campaign_list/marketing_campaign';

export class MegaSalesController extends MarketingCampaignController {
  static readonly serviceName = 'MegaSalesController';

  /**
   * Without a route the controller still builds, with undefined arguments.
   */
  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('MegaSalesController', route, { useTallHeaderImage: true, excludeHeaderExtent: false }, {
      activityType: MEGA_SALE_ACTIVITY,
      viewReport: ActivityReportType.megaSale,
      logName: 'MegaSalesLogService',
    });
  }
}
