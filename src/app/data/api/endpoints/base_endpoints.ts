/*
 * Adds the shop's base, business and integration calls to the `ApiCore` class it is given by
 * returning a subclass of it. A call builds its parameters and hands them with a fixed path to the
 * inherited `post` or `get`; `queryCountryCode` alone goes through `startRequest` and the client
 * itself. Market codes come from `this.session` at the moment of the call, so nothing is cached
 * here and the methods need no order among themselves.
 */
import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import { logger } from '@/toolkit/log';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { putNonEmpty, PAGE } from './request_body';

/**
 * Carries the name of the assembled client, not of this mixin, so its lines appear under the class
 * that callers use.
 */
const log = logger('ApiService');

/** Countries, currencies, announcements, shipping methods and the shop's other base services. */
export function baseEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  // No constructor is declared, so the arguments given to the assembled class pass through to
  // `Base` unchanged.
  return class BaseEndpoints extends Base {
    // Base service.

    /** `clicked`: false for a reported search result, true for a reported goods click. */
    searchLogReport(keyword: string, clicked: boolean, sessionId: string, sourcePage: SearchLogSourcePage, responseTimeMs: number): Promise<ApiReply> {
      // Read once, so that the language and the country of one report come from the same answer of
      // the session.
      const money = this.session.market();
      return this.post('viri-base/api/search-log/report', {
        language: money.languageCode,
        countryCode: money.countryTwoCode,
        clientType: 'Android',
        keyword,
        clicked,
        sessionId,
        sourcePage: sourcePage.sourcePage,
        responseTimeMs,
      });
    }

    getAppVersion(): Promise<ApiReply> {
      // "android" is lower case here but "Android" in `searchLogReport`; sharing one constant
      // would change what one of the two requests sends.
      return this.get('viri-base/base/common/queryLatestVersion', { versionType: 'android' });
    }

    getOrderGuaranteeInfoRequest(): Promise<ApiReply> {
      return this.post('viri-base/base/content/getContentString');
    }

    getAddressCountryInfoRequest(): Promise<ApiReply> {
      return this.post('viri-base/base/countries/query', { twoLetterCode: this.session.market().countryTwoCode });
    }

    queryCountryInfo(countryTwoCode: string): Promise<ApiReply> {
      return this.get('viri-base/base/currencySymbol/getByCountryTwoCode', { countryTwoCode });
    }

    queryAllCountries({ countryCode }: { countryCode?: string | null } = {}): Promise<ApiReply> {
      // An omitted code is sent as an explicit null: left undefined, the key would vanish from the
      // JSON. An empty string is passed on as it is.
      return this.post('viri-base/base/currencySymbol/queryAll', { countryCode: countryCode ?? null });
    }

    queryCountryCode(): Promise<ApiReply> {
      // The request sits in a callback, so it starts only when `startRequest` runs it.
      return this.startRequest(() => this.client.get('viri-base/base/currencySymbol/queryCountryByIp'));
    }

    queryDefaultCountry(): Promise<ApiReply> {
      return this.post('viri-base/base/currencySymbol/queryDefaultCurrencySymbol');
    }

    getAllAreaList(twoLetterCode: string): Promise<ApiReply> {
      return this.get('viri-base/base/district/getByTwoLetterCode', { twoLetterCode });
    }

    queryAllMembershipGrade(): Promise<ApiReply> {
      return this.post('viri-base/base/membershipGrade/queryAll');
    }

    queryNoticeList(displayPosition: number): Promise<ApiReply> {
      return this.get('viri-base/base/notice/config/queryNotices', { displayPosition });
    }

    getAddressInputConfig(): Promise<ApiReply> {
      return this.post('viri-base/base/rule/matchRule');
    }

    /** The common parameters travel in the headers, never in the address. */
    getCountryConfig(): Promise<ApiReply> {
      return this.get('viri-base/base/shippingMethod/getCountryConfig');
    }

    /** Only "countryCode" goes into the query; the common parameters travel in the headers. */
    getShippingMethod(): Promise<ApiReply> {
      return this.get('viri-base/base/shippingMethod/ship/active-by-country', { countryCode: this.session.market().countryTwoCode });
    }

    checkGoodsLimit(goodsIds: number[]): Promise<ApiReply> {
      return this.post('viri-base/base/valid/batchProductCompliance', { goodsIds });
    }

    getHomePageData(): Promise<ApiReply> {
      log.info(`getHomePageData ${Date.now()}`);
      return this.post('viri-base/baseModularizationd/newFlutterIndex');
    }

    getBestSellingList(adp?: string | null): Promise<ApiReply> {
      // The page is fixed at 1, so a caller gets at most the first `PAGE` entries asked for and
      // cannot page further through this method.
      const body: JsonMap = { noneType: 0, page: 1, limit: PAGE };
      putNonEmpty(body, 'adp', adp);
      return this.post('viri-base/baseModularizationd/newModuleRanking', body);
    }

    queryCheckoutModuleApp(): Promise<ApiReply> {
      return this.post('viri-base/baseModularizationd/queryCheckoutModuleApp');
    }

    // -------------------------------------------------------------------------------------------
    // Business and integration services.

    queryLargeScreenInfo(screenUuid?: string | null): Promise<ApiReply> {
      // A missing id becomes "", so the key stays in the body, unlike `queryAllCountries`, which
      // sends null.
      return this.post('viri-business/shop/screen/query', { screenUuid: screenUuid ?? '' });
    }

    getSignUtil(parameter: string, userMobile: string): Promise<ApiReply> {
      return this.post('viri-third-party/sms/register/getSignUtil', { parameter, userMobile });
    }

    getRigisterCode(userMobile: string, sign: string): Promise<ApiReply> {
      return this.post('viri-third-party/sms/register/verifiphonecode', { userMobile, sign, shopId: '' });
    }

    /** `fileName` gives "streamName", its extension in lower case with the dot (".jpg", ".jpeg", ".png"). */
    uploadImage(base64Str: string, fileName: string): Promise<ApiReply> {
      // The last dot counts: "photo.final.JPG" has it at index 11 and gives ".jpg". Without a dot
      // the index is -1, and `slice(-1)` would return the name's last character, hence the check
      // for a negative index.
      const dot = fileName.lastIndexOf('.');
      return this.post('viri-third-party/web/oss/upload', { base64Str, streamName: dot < 0 ? '' : fileName.slice(dot).toLowerCase() });
    }
  };
}
