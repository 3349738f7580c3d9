import { logger } from '@/toolkit/log';
import type { ApiService } from '@/app/data/api/api_service';
import { describeError } from '@/toolkit/log_utils';

/** What the marketing service is told of a campaign card: a goods tap opened it, or its cart tag asked for the SKU sheet. */
export const CampaignEvent = { goodsTap: 2, cartTap: 3 } as const;
export type CampaignEvent = (typeof CampaignEvent)[keyof typeof CampaignEvent];

/** The goods fields a behaviour report names. */
export interface ReportedGoods {
  activityId: number;
  goodsId: number;
  commonId: number;
  shopId: number;
}

/**
 * Tells the marketing service what the shopper did with a campaign card. Never fails outward: the
 * tap has already done its work, and a lost report is only written to the console.
 */
export async function reportCampaignBehaviour(api: ApiService, logName: string, goods: ReportedGoods, eventType: CampaignEvent): Promise<void> {
  const log = logger(logName);
  try {
    await api.reportActivityBehavior(goods.activityId, goods.goodsId, goods.commonId, eventType, goods.shopId);
    log.info(`report sent: ${eventType}`);
  } catch (e) {
    log.info(`report failed: ${eventType}, ${describeError(e)}`);
  }
}
