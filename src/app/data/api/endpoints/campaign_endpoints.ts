/*
 * Adds requests for promotions, vouchers and marketing activities to whatever API base class it is
 * given. A method typically gathers its arguments into one JSON body, hands it to the inherited
 * post and returns the reply promise as it is, so nothing is caught or unpacked here. Optional
 * fields pass through putGiven, which still sends 0 and empty text, or putNonEmpty, which drops
 * empty text too. The class holds no state of its own; paging is driven by the caller, who passes
 * the page number on each call.
 */
import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { putGiven, putNonEmpty, PAGE } from './request_body';

/** Promotion activities, vouchers and the marketing centre's campaigns. */
export function campaignEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  // TypeScript accepts a mixin class only when the base constructor takes a rest parameter of type
  // any[], hence the constraint on B. With no constructor here, the arguments go straight on to
  // Base.
  return class CampaignEndpoints extends Base {
    // Activity service.

    queryPromotionActivity(activityCode: string): Promise<ApiReply> {
      return this.post('viri-activity/activity/base/app/query', { activityCode });
    }

    queryPromotionGoodsList(page: number, activityId: number, activityType: number): Promise<ApiReply> {
      return this.post('viri-activity/activity/base/common/app/query', { limit: PAGE, page, activityId, activityType });
    }

    getRankingList(noneType: number, page: number, adp?: string | null): Promise<ApiReply> {
      // A null, undefined or empty adp leaves the key out altogether, so the body is then just the
      // type and the paging fields.
      const body: JsonMap = { noneType, page, limit: PAGE };
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-activity/activity/noneGoods/rank/list', body);
    }

    getBannerConfig(): Promise<ApiReply> {
      // Goes through startRequest with a callback instead of post, so the client call is made only
      // when startRequest runs the callback. No body is passed.
      return this.startRequest(() => this.client.post('viri-activity/activity/slide/queryPromotionSlide'));
    }

    applyCouponCode(voucherTCode: string): Promise<ApiReply> {
      return this.post('viri-activity/activity/voucher/template/getVoucherByCode', { voucherTCode });
    }

    getVoucherGoodsList(voucherTId: number, page: number, voucherId?: number | string | null, firstLevelCatId?: number | null): Promise<ApiReply> {
      const body: JsonMap = { voucherTId, page, limit: PAGE };
      // Both filters are independent: leaving them out lists by voucherTId alone, while a
      // firstLevelCatId of 0 counts as given and is sent.
      putGiven(body, 'voucherId', voucherId);
      putGiven(body, 'firstLevelCatId', firstLevelCatId);
      return this.post('viri-activity/activity/voucher/template/queryVoucherGoodsByVoucherId', body);
    }

    insertvcbase(voucherTId: number): Promise<ApiReply> {
      // The user id is taken from the instance when the method runs, so callers supply only the
      // voucherTId.
      return this.post('viri-activity/activity/voucherBase/insertvcbase', { userId: this.userId, voucherTId });
    }

    queryGoodsVoucherList(shopId: string, voucherTId: number, voucherId: string | null | undefined, goodsInfo: unknown[]): Promise<ApiReply> {
      // An absent voucherId is sent as an explicit null here, unlike the optional fields elsewhere
      // in this class, whose keys are left out.
      return this.post('viri-activity/activity/voucherBase/selectavailablevcbase', { shopId, voucherTId, voucherId: voucherId ?? null, goodsInfo });
    }

    queryVoucherList(page: number, voucherState: string): Promise<ApiReply> {
      // This list asks for 10 rows a page, not PAGE; code that detects the last page by a short
      // reply must compare with 10.
      return this.post('viri-activity/activity/voucherBase/selectvcbase', { page, limit: 10, voucherState });
    }

    queryActivityDetail(
      promotionId: string | null | undefined,
      page: number,
      secondLevelCatId?: number | null,
      { keyword, base64Str, commonIsXian, adp }: { keyword?: string; base64Str?: string; commonIsXian?: number; adp?: string } = {},
    ): Promise<ApiReply> {
      const body: JsonMap = {};
      // An empty promotionId is dropped like a missing one, so the body can start with only page
      // and limit.
      putNonEmpty(body, 'promotionId', promotionId);
      body.page = page;
      body.limit = PAGE;
      putGiven(body, 'secondLevelCatId', secondLevelCatId);
      // An empty keyword or base64Str is still sent here, whereas getActivityProductList drops
      // both when they are empty.
      putGiven(body, 'keyword', keyword);
      putGiven(body, 'base64Str', base64Str);
      putGiven(body, 'commonIsXian', commonIsXian);
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-activity/activityPromotion/queryActivityAndGoodsAndCat', body);
    }

    getFlashSaleProductList(page: number, firstLevelCatId?: number | null, adp?: string | null): Promise<ApiReply> {
      const body: JsonMap = { page, limit: PAGE };
      putGiven(body, 'firstLevelCatId', firstLevelCatId);
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-activity/activitySeckillBase/querySecondKillGoodsActivity', body);
    }

    // -------------------------------------------------------------------------------------------
    // Marketing centre.

    getActivityProductList(
      activityType: number,
      page: number,
      firstLevelCatId?: number | null,
      {
        activityId,
        bannerId,
        keyword,
        base64Str,
        adp,
      }: { activityId?: number | string; bannerId?: number | string; keyword?: string; base64Str?: string; adp?: string } = {},
    ): Promise<ApiReply> {
      // This endpoint takes the page size as "pageSize", not "limit" as the other lists in this
      // class do.
      const body: JsonMap = { activityType, page, pageSize: PAGE };
      putGiven(body, 'activityId', activityId);
      // The option is called bannerId on the caller's side but travels as "bannerActivityId".
      putGiven(body, 'bannerActivityId', bannerId);
      putGiven(body, 'firstLevelCatId', firstLevelCatId);
      putNonEmpty(body, 'keyword', keyword);
      putNonEmpty(body, 'base64Str', base64Str);
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-marketing-center/api/client/activity/goods/list', body);
    }

    getExclusiveMemberActivityInfo(): Promise<ApiReply> {
      return this.post('viri-marketing-center/mkt/activity-sku/queryOnlineMemberInfo');
    }

    getExclusiveMemberActivityGoodsList(activityType: number, page: number, activityId?: string | null): Promise<ApiReply> {
      const body: JsonMap = { activityType, page, limit: PAGE };
      putGiven(body, 'activityId', activityId);
      return this.post('viri-marketing-center/mkt/activity-sku/selectOnlineMemberGoods', body);
    }

    reportExclusiveMemberBehavior(eventType: number): Promise<ApiReply> {
      // The activity type is fixed at 16 in this report; callers choose only the event type.
      return this.post('viri-marketing-center/mkt/activity/data/onlineMember/track', { eventType, activityType: 16 });
    }

    reportActivityBehavior(activityId: number, goodsId: number, commonId: number, eventType: number, merchantId: number): Promise<ApiReply> {
      return this.post('viri-marketing-center/mkt/activity/data/track', { activityId, goodsId, commonId, eventType, merchantId });
    }
  };
}
