/*
 * Narrows the shared marketing campaign controller down to the super deals activity, with its own
 * view report and log name. Scroll settings and reload triggers are the flash deals' constants, so
 * a change there reaches this page too.
 */
import type { BindingContext } from '@/toolkit/navigation';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { DEAL_PAGE_SCROLL, DEAL_RELOAD_TRIGGERS } from '../flash_deals/flash_sales_controller';
import { SUPER_DEALS_ACTIVITY, MarketingCampaignController } from '../campaign_list/marketing_campaign';

export class SuperDealsController extends MarketingCampaignController {
  static readonly serviceName = 'SuperDealsController';
  protected override readonly reloadTriggers = DEAL_RELOAD_TRIGGERS;
  protected override readonly sameTabReloads = true;

  /**
   * The default lets the controller be built without a route's arguments.
   */
  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('SuperDealsController', route, DEAL_PAGE_SCROLL, {
      activityType: SUPER_DEALS_ACTIVITY,
      viewReport: ActivityReportType.superDeals,
      logName: 'SuperDealsLogService',
    });
  }
}
