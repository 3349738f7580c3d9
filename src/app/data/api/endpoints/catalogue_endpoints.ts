/*
 * Adds product, category, favourites, footprint and search requests to an API base class. Listings
 * come in two paging styles: some take a page number, others a startId that is sent as null when
 * there is none, and the goods search adds a cursor from the previous page to its page number.
 * Optional filters are left out of the body when absent. The search also reads the session's
 * environment at call time to choose its path, so the same arguments can reach different
 * endpoints.
 */
import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import { Environment } from '@/app/data/enum/environment';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import type { JsonMap, JsonWritable } from '@/generated/json/base/json_convert_runtime';
import { putGiven, putNonEmpty, PAGE } from './request_body';

/** Goods, categories, search, favourites and the home feed. */
export function catalogueEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  return class CatalogueEndpoints extends Base {
    // Catalogue service.

    checkGoodsScan(param: JsonWritable): Promise<ApiReply> {
      return this.post('viri-goods/goods/common/query/commodityCode', param.toJson());
    }

    checkGoodsOrder(param: JsonWritable): Promise<ApiReply> {
      return this.post('viri-goods/goods/base/checkGoodsOrder', param.toJson());
    }

    commonDescQuery(commonsId: number): Promise<ApiReply> {
      // Sent with get, so commonsId is handed over as a get argument and not as a posted body.
      return this.get('viri-goods/goods/common/desc/query', { commonsId });
    }

    queryRecommendGoods(startId: string | null | undefined, { groupId, searchParam }: { groupId?: number; searchParam?: number } = {}): Promise<ApiReply> {
      // The startId key is always present, null when the caller has none, while groupId and
      // searchParam disappear when absent.
      const body: JsonMap = { startId: startId ?? null, limit: PAGE };
      putGiven(body, 'groupId', groupId);
      putGiven(body, 'searchParam', searchParam);
      return this.post('viri-goods/goods/common/language/queryAppIndexGoods', body);
    }

    queryProductDetail(
      goodsId: unknown,
      commonId: string,
      { activityId, activityType, screenUuid }: { activityId?: number | string; activityType?: number; screenUuid?: string } = {},
    ): Promise<ApiReply> {
      // Only a text made wholly of digits, with an optional sign, becomes a number; anything else
      // becomes 0. So '123' gives 123 and '+7' gives 7, but '12a' and '' give 0. The test is
      // needed because parseInt alone would read '12a' as 12 and turn '' into NaN, which JSON
      // writes as null.
      const body: JsonMap = { goodsId, commonId: /^[+-]?\d+$/.test(commonId) ? Number.parseInt(commonId, 10) : 0 };
      putGiven(body, 'activityId', activityId);
      putGiven(body, 'activityType', activityType);
      putNonEmpty(body, 'screenUuid', screenUuid);
      return this.post('viri-goods/goods/common/query/detailNewVersion', body);
    }

    getCategoryList(): Promise<ApiReply> {
      return this.post('viri-goods/goods/frontCat/queryAll');
    }

    getNewGroupTabData(): Promise<ApiReply> {
      return this.post('viri-goods/goods/group/queryGroupList');
    }

    getLocalShippingProductList(page: number, firstLevelCatId?: number | null, adp?: string | null): Promise<ApiReply> {
      const body: JsonMap = { page, limit: PAGE };
      putGiven(body, 'firstLevelCatId', firstLevelCatId);
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-goods/goods/localShipping/list', body);
    }

    getNewArrivalProductList(page: number, firstLevelCatId?: number | null, adp?: string | null): Promise<ApiReply> {
      // The page size goes out as "pageSize" here, while getLocalShippingProductList sends the
      // same 20 as "limit".
      const body: JsonMap = { page, pageSize: PAGE };
      putGiven(body, 'firstLevelCatId', firstLevelCatId);
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-goods/goods/newArrival/query/goodList', body);
    }

    /** `deleted` false adds the goods to the favourites, true removes them; repeated ids are sent once. */
    insertFavoriteGoods(commonIds: number[], deleted: boolean, { cartIds }: { cartIds?: unknown[] } = {}): Promise<ApiReply> {
      const body: JsonMap = {};
      putGiven(body, 'cartIds', cartIds);
      // A Set keeps the first occurrence of each id in order, so [7, 3, 7] is sent as [7, 3]. An
      // empty list is sent as an empty array.
      body.commonIds = [...new Set(commonIds)];
      body.deleted = deleted;
      return this.post('viri-goods/goods/userCollect/add', body);
    }

    /** Unpack with `tryParseResult`: a deletion the server refuses is a business error, not a success. */
    deleteMyCollect(collectId: number): Promise<ApiReply> {
      return this.post('viri-goods/goods/userCollect/delete', { collectId });
    }

    getMyCollect(startId: string | null | undefined): Promise<ApiReply> {
      return this.post('viri-goods/goods/userCollect/query', { startId: startId ?? null, limit: PAGE });
    }

    /** Unpack with `tryParseResult`: a deletion the server refuses is a business error, not a success. */
    deleteMyFootprint(footprintId: number): Promise<ApiReply> {
      return this.post('viri-goods/goods/userFootprint/delete', { footprintId });
    }

    queryRecentGoods(page: number): Promise<ApiReply> {
      // Shares its path with getMyFootprint; this one pages by number, the other by startId, so
      // the two must not be mixed while walking through one list.
      return this.post('viri-goods/goods/userFootprint/query', { page, limit: PAGE });
    }

    getMyFootprint(startId: string | null | undefined): Promise<ApiReply> {
      return this.post('viri-goods/goods/userFootprint/query', { startId: startId ?? null, limit: PAGE });
    }

    pushTaoBanGoods(itemId?: number | string | null, offerId?: number | string | null): Promise<ApiReply> {
      // Either id may be given alone; with neither, the body is an empty object.
      const body: JsonMap = {};
      putGiven(body, 'itemId', itemId);
      putGiven(body, 'offerId', offerId);
      return this.post('viri-goods/taoworldConfig/pushTaoBanGoods', body);
    }

    /** The mixed goods search; `cursor` is the previous page's paging cursor (none for the first page). */
    searchGoodsData(
      commonName: string | null | undefined,
      catId: number | null | undefined,
      catName: string | null | undefined,
      base64Str: string | null | undefined,
      page: number,
      cursor: PushTaobanParam | null | undefined,
      {
        sortType,
        orderType,
        promotionId,
        groupIdFirst,
        groupIdSecond,
      }: { sortType?: number; orderType?: number; promotionId?: number | string; groupIdFirst?: number; groupIdSecond?: number } = {},
    ): Promise<ApiReply> {
      const body: JsonMap = { page, limit: PAGE };
      putGiven(body, 'sortType', sortType);
      putGiven(body, 'orderType', orderType);
      // An empty commonName, catName or base64Str is still sent, because putGiven drops only null
      // and undefined.
      putGiven(body, 'commonName', commonName);
      putGiven(body, 'catId', catId);
      putGiven(body, 'catName', catName);
      putGiven(body, 'promotionId', promotionId);
      putGiven(body, 'base64Str', base64Str);
      // The cursor's five fields travel together: once a cursor is passed, any field it lacks is
      // sent as null. With no cursor, none of the five keys appear in the body.
      if (cursor) {
        body.pageOf1688 = cursor.pageOf1688 ?? null;
        body.pageOfTaoWorld = cursor.pageOfTaoWorld ?? null;
        body.nextType = cursor.nextType ?? null;
        body.goods1688 = cursor.goods1688 ?? null;
        body.goodsTaoWorld = cursor.goodsTaoWorld ?? null;
      }
      // The second group id replaces the first. With groupIdFirst 4 and groupIdSecond 9 only
      // groupIdSecond 9 is sent; with 4 alone, groupIdFirst 4 is sent. A groupIdSecond of 0 counts
      // as given and also suppresses the first.
      if (groupIdSecond === null || groupIdSecond === undefined) putGiven(body, 'groupIdFirst', groupIdFirst);
      putGiven(body, 'groupIdSecond', groupIdSecond);
      // Production uses the V1 search path and every other environment the plain one, so a change
      // tried outside production does not exercise the production path.
      const path = this.session.environment() === Environment.prod ? 'viri-goods/es/searchGoodsDataV1' : 'viri-goods/es/searchGoodsData';
      return this.post(path, body);
    }
  };
}
