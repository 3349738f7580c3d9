import { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { EnvConfig } from '@/app/data/api/env_config';
import { ApiCode } from '@/app/data/api/api_code';
import { ApiException } from '@/app/data/api/api_exception';
import {
  applyParams,
  checkBaseUrl,
  cutAddress,
  decodeReply,
  isUnderBase,
  joinAddress,
  maskForLog,
  maskRequestForLog,
} from '@/app/data/api/api_request_hook';
import { Environment } from '@/app/data/enum/environment';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { describeError as describe } from '@/toolkit/log_utils';
import type { ApiMarket, ApiSession } from '@/app/data/api/api_session';
import { startAtOnce, type RequestStart } from '@/app/data/api/spread_requests';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  decodeLossless,
  isJsonMap,
  type JsonMap,
  JsonFormatError,
  type JsonTypeOf,
  type JsonWritable,
  kindOf,
  readingAnswerIn,
  sourceTextOf,
  trackLostDigits,
  withLossless,
} from '@/generated/json/base/json_convert_runtime';
import { ApiResponseEntity } from '@/generated/json/app/data/api/api_response_entity.g';
import type { AddEvaluationParamEntity } from '@/generated/json/app/data/param/add_evaluation_param_entity.g';
import type { CreateOrderParamEntity } from '@/generated/json/app/data/param/create_order_param_entity.g';
import type { Lifecycle } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';

const log = logger('ApiService');

/** A reply as the client hands it over: status, status text, headers and decoded body. */
export type ApiReply<T = unknown> = AxiosResponse<T>;

export interface CommonParams {
  platForm: number;
  token: string;
  languageCode: string;
  countryTwoCode: string;
  currencyDetection: string;
  appVersion: string;
  deviceId: string;
  [key: string]: unknown;
}

export interface ParseOptions {
  /** Called with the envelope of every status-200 reply before its code is examined. */
  extraHandler?: (envelope: ApiResponseEntity) => void;
}

/** The address fields `addAddress` and `updateAddress` send (an `AddressEntity` has them). */
export interface AddressFields {
  userAddressContact: string;
  userAddressCityId: number;
  userAddressArea: string;
  userAddressProvinceId: number;
  userAddressDefault: number;
  userAddressAddress: string;
  userAddressAreaId: number;
  postalCode: string;
  userAddressPhone: string;
  userAddressId: number;
  userFirstName: string;
  userLastName: string;
  userAddressProvinceName: string;
  userAddressCityName: string;
  userZipCode: string;
  userAddressDetailed: string;
  twoLetterCode: string;
  mobileAreaCode: string;
  streetAddress: string;
  userPhone: string;
  idDocumentType?: string;
  cuitCuilNumber?: string;
}

/**
 * One overall time-out per request. Browsers offer no separate connect time-out, so the 15 s
 * receive time-out covers connecting too.
 */
export const REQUEST_TIMEOUT_MS = 15_000;
export const UPLOAD_TIMEOUT_MS = 60_000;
const PAGE = 20;

const BUILT_IN_TEXTS: Readonly<Record<string, string>> = {
  parse_result_error: 'Failed to parse response data, please try again',
  network_error: 'Network error',
};

const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** Sets `key` unless the value is absent (null or undefined). */
function putGiven(body: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) body[key] = value;
}

/** Sets `key` unless the value is absent or the empty text. */
function putNonEmpty(body: JsonMap, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== '') body[key] = value;
}

const DEBUG_LOG = import.meta.env.DEV;

function commonParams(token: string, money: ApiMarket, appVersion: string, deviceId: string): CommonParams {
  return {
    platForm: 3,
    token,
    languageCode: money.languageCode,
    countryTwoCode: money.countryTwoCode,
    currencyDetection: money.currencyCode,
    appVersion,
    deviceId,
  };
}

/**
 * The only client of the shop back end. Start-up makes it with
 * `new ApiService(axios.create(), appApiSession(), spreadRequests())` and registers it; registering
 * runs `onInit`, which configures the client and installs the hooks. Session and settings come from
 * the `ApiSession`.
 * Endpoint operations return the raw reply; callers unpack it with `parseResult`/`tryParseResult`:
 *
 *   const user = await api.parseResult(UserInfoEntity, api.loginWithPassword(false, email, pw));
 *   const tree = await api.parseResult(listOf(CategoriesEntity), api.getCategoryList());
 *   const count = await api.tryParseResult(JsonTypes.int, api.queryCartGoodsNum());
 *
 * The connection-level debug proxy has no browser equivalent and is left out.
 */
export class ApiService implements Lifecycle {
  static readonly serviceName = 'ApiService';

  /** Translation lookup for the client's own messages; start-up points it at the translation store. */
  static translate: (key: string) => string = (key) => BUILT_IN_TEXTS[key] ?? key;

  private version = '';
  private deviceId = '';
  private baseUrl = '';

  constructor(
    readonly client: AxiosInstance,
    private readonly session: ApiSession,
    /** Start-up builds each request a task after it is asked for, one a task (`spreadRequests`). */
    private readonly startRequest: RequestStart = startAtOnce,
  ) {}

  onInit(): void {
    const base = EnvConfig.get('BASE_URL') ?? '';
    checkBaseUrl(base);
    this.baseUrl = base;
    const defaults = this.client.defaults;
    defaults.baseURL = base;
    defaults.timeout = REQUEST_TIMEOUT_MS;
    defaults.transformResponse = [decodeReply];
    // Request hooks run last-added first: the logging hook goes in first so that it sees each
    // request as the request hook left it.
    if (DEBUG_LOG) this.client.interceptors.request.use(logRequest, null, { synchronous: true });
    // Once version and device id are known, a request leaves in the same turn as its call: no promise
    // turn in between lets a redraw, which the caller's own state change scheduled, run first.
    this.client.interceptors.request.use((config) => this.requestHook(config, this.knownCommonParams), null, { synchronous: true, runWhen: () => this.identityKnown });
    this.client.interceptors.request.use(async (config) => this.requestHook(config, await this.buildCommonParams()), null, { runWhen: () => !this.identityKnown });
    if (DEBUG_LOG) this.client.interceptors.response.use(logReply, logFailure);
    log.info('[ApiService] onInit');
  }

  // -------------------------------------------------------------------------------------------
  // Common parameters.

  /** The session token; "" when signed out. */
  get token(): string {
    return this.session.token();
  }

  /** The stored user's id; "" when no user is stored. */
  get userId(): string {
    return this.session.userId();
  }

  async getDeviceId(): Promise<string> {
    if (!this.deviceId) this.deviceId = await this.session.deviceId();
    return this.deviceId;
  }

  async getVersion(): Promise<string> {
    if (!this.version) this.version = await this.session.appVersion();
    return this.version;
  }

  /** Built afresh for every request, in this order. */
  async buildCommonParams(): Promise<CommonParams> {
    const token = this.token;
    const money = this.session.market();
    return commonParams(token, money, await this.getVersion(), await this.getDeviceId());
  }

  /** Whether version and device id are at hand, so that the common parameters need no waiting. */
  private get identityKnown(): boolean {
    return this.version !== '' && this.deviceId !== '';
  }

  private get knownCommonParams(): CommonParams {
    return commonParams(this.token, this.session.market(), this.version, this.deviceId);
  }

  /** The local offset from UTC as "+08:00", "-03:30", "+00:00" or "-00:30". */
  getTimezoneOffset(now: Date = new Date()): string {
    const offset = -now.getTimezoneOffset();
    const hours = Math.trunc(Math.abs(offset) / 60);
    const minutes = Math.abs(offset) % 60;
    return `${offset < 0 ? '-' : '+'}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  }

  /**
   * Runs on every request of the client. It joins the address itself, and adds the common
   * parameters (then any override parameters) only to addresses under the base address: token
   * and device id never travel to another host.
   */
  private requestHook(config: InternalAxiosRequestConfig, params: CommonParams): InternalAxiosRequestConfig {
    config.url = joinAddress(config.baseURL ?? '', config.url ?? '');
    config.baseURL = '';
    if (!isUnderBase(config.url, this.baseUrl)) return config;
    applyParams(config, params);
    const override = config.overrideParams;
    if (override && Object.keys(override).length > 0) applyParams(config, override);
    return config;
  }

  /** Set only on the views `withSignal` makes. */
  private signal: AbortSignal | undefined = undefined;

  /**
   * This API with every request carrying `signal`, so that a superseded request is aborted
   * (`LatestRequest` hands one to each run). Session, client and hooks are the service's own.
   */
  withSignal(signal: AbortSignal): ApiService {
    const scoped = Object.create(this) as ApiService;
    scoped.signal = signal;
    return scoped;
  }

  private post(path: string, data?: JsonMap | FormData, options: AxiosRequestConfig = {}, queryParameters?: JsonMap): Promise<ApiReply> {
    const config = this.signal ? { ...options, signal: this.signal } : options;
    return this.startRequest(() => this.client.post(path, data, queryParameters ? { ...config, params: queryParameters } : config));
  }

  private get(path: string, queryParameters?: JsonMap): Promise<ApiReply> {
    const config: AxiosRequestConfig = this.signal ? { signal: this.signal } : {};
    return this.startRequest(() => this.client.get(path, queryParameters ? { ...config, params: queryParameters } : config));
  }

  // -------------------------------------------------------------------------------------------
  // Reply unpacking.

  /**
   * The typed data of a reply, or undefined when a successful envelope has no data (or data that
   * does not convert). Every failure is an `ApiException`: business (code other than 1; 10016 and
   * 10086 end the session first), http (a 2xx status other than 200), network (transport failure
   * or a status outside 2xx) or parse (anything else, a record that fails to read included).
   */
  async tryParseResult<T>(type: JsonTypeOf<T>, reply: Promise<ApiReply> | ApiReply, options: ParseOptions = {}): Promise<T | undefined> {
    let response: ApiReply;
    try {
      response = await reply;
    } catch (e) {
      throw this.transportFailure(e);
    }
    try {
      // The status text is the transport's word, not the shop's: the shopper reads the app's own.
      if (response.status !== 200) throw ApiException.http(response.status, ApiService.translate('parse_result_error'));
      const body: unknown = response.data;
      if (!isJsonMap(body)) throw new JsonFormatError(`the reply body is ${kindOf(body)}, not a JSON object`);
      const envelope = ApiResponseEntity.fromJson(body);
      options.extraHandler?.(envelope);
      const code = ApiCode.fromCode(envelope.code);
      if (code === ApiCode.success) return envelope.data === undefined ? undefined : readingAnswerIn(this.answerCurrency(response), () => readData(type, body, envelope.data));
      if (code === ApiCode.tokenExpired || code === ApiCode.tokenInvalid) this.handleTokenExpire();
      throw ApiException.business(envelope.code, envelope.message ?? '');
    } catch (e) {
      if (e instanceof ApiException) throw e;
      log.error(`[ApiService] Unexpected error: ${describe(e)}`);
      throw ApiException.parse(ApiService.translate('parse_result_error'));
    }
  }

  /** As `tryParseResult`, but no data is itself a parse error. */
  async parseResult<T>(type: JsonTypeOf<T>, reply: Promise<ApiReply> | ApiReply, options: ParseOptions = {}): Promise<T> {
    const value = await this.tryParseResult(type, reply, options);
    if (value === undefined) throw ApiException.parse(ApiService.translate('parse_result_error'));
    return value;
  }

  /**
   * The currency the answer's market amounts are in: the one its request carried (a market switched
   * while it was on its way does not change it), else the market's now.
   */
  private answerCurrency(response: ApiReply): string {
    const sent = response.config?.headers?.get?.('currencydetection');
    return typeof sent === 'string' && sent.trim() !== '' ? sent : this.session.market().currencyCode;
  }

  private handleTokenExpire(): void {
    this.session.endExpiredSession();
  }

  private transportFailure(e: unknown): ApiException {
    if (e instanceof ApiException) return e;
    if (!isAxiosError(e)) {
      log.error(`[ApiService] Unexpected error: ${describe(e)}`);
      return ApiException.parse(ApiService.translate('parse_result_error'));
    }
    let message: string | undefined;
    const body: unknown = e.response?.data;
    if (e.response && body !== undefined && body !== null && body !== '') {
      if (isJsonMap(body)) message = ApiResponseEntity.fromJson(body).message;
      else log.error(`[ApiService] tryParseResult Error: ${describe(e)}`);
    }
    // The error envelope's code is not examined: an error status never ends the session. Without the
    // shop's own message the shopper reads the app's text, never the transport's ("timeout of 15000ms
    // exceeded", "Network Error"), which goes to the log only.
    if (!message) log.info(`[ApiService] transport failure: ${e.code ?? ''} ${e.message}`);
    return ApiException.network(message || ApiService.translate('network_error'));
  }

  // -------------------------------------------------------------------------------------------
  // File upload and language-pack download.

  /** Uploads a PDF, JPEG or PNG file as the multipart field "file"; the reply's data is the stored file's address. */
  async uploadFile(file: File): Promise<ApiReply> {
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const type = UPLOAD_TYPES[(dot < 0 ? name : name.slice(dot + 1)).toLowerCase()];
    if (!type) throw ApiException.business(undefined, 'File format error');
    const form = new FormData();
    form.append('file', new File([file], name, { type }));
    return this.post('viri-third-party/web/upload/waybill', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT_MS,
    });
  }

  /**
   * Fetches the language pack as bytes (reply data: ArrayBuffer; the pack's version is in the
   * "version" reply header). Any 2xx status is returned (204: nothing to download); 304 and every
   * other status fail with the client's transport error, whose reply carries the status.
   */
  async downloadLanguagePackage(version?: string | null): Promise<ApiReply<ArrayBuffer>> {
    const reply = await this.startRequest(() =>
      this.client.post<ArrayBuffer>('viri-base/base/common/queryAllTextContent', version != null ? { version } : {}, {
        headers: { Accept: 'application/octet-stream, application/zip, */*' },
        responseType: 'arraybuffer',
      }),
    );
    const size = reply.data?.byteLength ?? 0;
    if (reply.status === 200 && size > 0) log.info(`语言包下载完成，文件大小: ${size} 字节`);
    return reply;
  }

  // -------------------------------------------------------------------------------------------
  // Catalogue service.

  checkGoodsScan(param: JsonWritable): Promise<ApiReply> {
    return this.post('viri-goods/goods/common/query/commodityCode', param.toJson());
  }

  checkGoodsOrder(param: JsonWritable): Promise<ApiReply> {
    return this.post('viri-goods/goods/base/checkGoodsOrder', param.toJson());
  }

  commonDescQuery(commonsId: number): Promise<ApiReply> {
    return this.get('viri-goods/goods/common/desc/query', { commonsId });
  }

  queryRecommendGoods(startId: string | null | undefined, { groupId, searchParam }: { groupId?: number; searchParam?: number } = {}): Promise<ApiReply> {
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
    const body: JsonMap = { page, pageSize: PAGE };
    putGiven(body, 'firstLevelCatId', firstLevelCatId);
    putNonEmpty(body, 'adp', adp);
    return this.post('viri-goods/goods/newArrival/query/goodList', body);
  }

  /** `deleted` false adds the goods to the favourites, true removes them; repeated ids are sent once. */
  insertFavoriteGoods(commonIds: number[], deleted: boolean, { cartIds }: { cartIds?: unknown[] } = {}): Promise<ApiReply> {
    const body: JsonMap = {};
    putGiven(body, 'cartIds', cartIds);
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
    return this.post('viri-goods/goods/userFootprint/query', { page, limit: PAGE });
  }

  getMyFootprint(startId: string | null | undefined): Promise<ApiReply> {
    return this.post('viri-goods/goods/userFootprint/query', { startId: startId ?? null, limit: PAGE });
  }

  pushTaoBanGoods(itemId?: number | string | null, offerId?: number | string | null): Promise<ApiReply> {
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
    putGiven(body, 'commonName', commonName);
    putGiven(body, 'catId', catId);
    putGiven(body, 'catName', catName);
    putGiven(body, 'promotionId', promotionId);
    putGiven(body, 'base64Str', base64Str);
    if (cursor) {
      body.pageOf1688 = cursor.pageOf1688 ?? null;
      body.pageOfTaoWorld = cursor.pageOfTaoWorld ?? null;
      body.nextType = cursor.nextType ?? null;
      body.goods1688 = cursor.goods1688 ?? null;
      body.goodsTaoWorld = cursor.goodsTaoWorld ?? null;
    }
    if (groupIdSecond === null || groupIdSecond === undefined) putGiven(body, 'groupIdFirst', groupIdFirst);
    putGiven(body, 'groupIdSecond', groupIdSecond);
    const path = this.session.environment() === Environment.prod ? 'viri-goods/es/searchGoodsDataV1' : 'viri-goods/es/searchGoodsData';
    return this.post(path, body);
  }

  // -------------------------------------------------------------------------------------------
  // Activity service.

  queryPromotionActivity(activityCode: string): Promise<ApiReply> {
    return this.post('viri-activity/activity/base/app/query', { activityCode });
  }

  queryPromotionGoodsList(page: number, activityId: number, activityType: number): Promise<ApiReply> {
    return this.post('viri-activity/activity/base/common/app/query', { limit: PAGE, page, activityId, activityType });
  }

  getRankingList(noneType: number, page: number, adp?: string | null): Promise<ApiReply> {
    const body: JsonMap = { noneType, page, limit: PAGE };
    putNonEmpty(body, 'adp', adp);
    return this.post('viri-activity/activity/noneGoods/rank/list', body);
  }

  getBannerConfig(): Promise<ApiReply> {
    return this.startRequest(() => this.client.post('viri-activity/activity/slide/queryPromotionSlide'));
  }

  applyCouponCode(voucherTCode: string): Promise<ApiReply> {
    return this.post('viri-activity/activity/voucher/template/getVoucherByCode', { voucherTCode });
  }

  getVoucherGoodsList(voucherTId: number, page: number, voucherId?: number | string | null, firstLevelCatId?: number | null): Promise<ApiReply> {
    const body: JsonMap = { voucherTId, page, limit: PAGE };
    putGiven(body, 'voucherId', voucherId);
    putGiven(body, 'firstLevelCatId', firstLevelCatId);
    return this.post('viri-activity/activity/voucher/template/queryVoucherGoodsByVoucherId', body);
  }

  insertvcbase(voucherTId: number): Promise<ApiReply> {
    return this.post('viri-activity/activity/voucherBase/insertvcbase', { userId: this.userId, voucherTId });
  }

  queryGoodsVoucherList(shopId: string, voucherTId: number, voucherId: string | null | undefined, goodsInfo: unknown[]): Promise<ApiReply> {
    return this.post('viri-activity/activity/voucherBase/selectavailablevcbase', { shopId, voucherTId, voucherId: voucherId ?? null, goodsInfo });
  }

  queryVoucherList(page: number, voucherState: string): Promise<ApiReply> {
    return this.post('viri-activity/activity/voucherBase/selectvcbase', { page, limit: 10, voucherState });
  }

  queryActivityDetail(
    promotionId: string | null | undefined,
    page: number,
    secondLevelCatId?: number | null,
    { keyword, base64Str, commonIsXian, adp }: { keyword?: string; base64Str?: string; commonIsXian?: number; adp?: string } = {},
  ): Promise<ApiReply> {
    const body: JsonMap = {};
    putNonEmpty(body, 'promotionId', promotionId);
    body.page = page;
    body.limit = PAGE;
    putGiven(body, 'secondLevelCatId', secondLevelCatId);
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
    const body: JsonMap = { activityType, page, pageSize: PAGE };
    putGiven(body, 'activityId', activityId);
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
    return this.post('viri-marketing-center/mkt/activity/data/onlineMember/track', { eventType, activityType: 16 });
  }

  reportActivityBehavior(activityId: number, goodsId: number, commonId: number, eventType: number, merchantId: number): Promise<ApiReply> {
    return this.post('viri-marketing-center/mkt/activity/data/track', { activityId, goodsId, commonId, eventType, merchantId });
  }

  // -------------------------------------------------------------------------------------------
  // Base service.

  /** `clicked`: false for a reported search result, true for a reported goods click. */
  searchLogReport(keyword: string, clicked: boolean, sessionId: string, sourcePage: SearchLogSourcePage, responseTimeMs: number): Promise<ApiReply> {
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
    return this.post('viri-base/base/currencySymbol/queryAll', { countryCode: countryCode ?? null });
  }

  queryCountryCode(): Promise<ApiReply> {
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
    log.info(`[ApiService] getHomePageData ${Date.now()}`);
    return this.post('viri-base/baseModularizationd/newFlutterIndex');
  }

  getBestSellingList(adp?: string | null): Promise<ApiReply> {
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
    const dot = fileName.lastIndexOf('.');
    return this.post('viri-third-party/web/oss/upload', { base64Str, streamName: dot < 0 ? '' : fileName.slice(dot).toLowerCase() });
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in service. `fromGuest`: the shopper signs in from the guest account of this device; the
  // request then carries an empty token instead of the guest's.

  getEmailCodeRequest(userMobile: string): Promise<ApiReply> {
    return this.post('viri-auth-server/code/editEmail', { userMobile });
  }

  deleteAccount(): Promise<ApiReply> {
    return this.post('viri-auth-server/h5/userLogoff');
  }

  getLoginCode(userMobile: string): Promise<ApiReply> {
    return this.post('viri-auth-server/register/sjcheckphoneandsend', { userMobile, shopId: '' });
  }

  loginWithCode(fromGuest: boolean, userMobile: string, phoneCode: string): Promise<ApiReply> {
    return this.post('viri-auth-server/user/codelogin', { userMobile, phoneCode, timeZone: this.getTimezoneOffset() }, guestOverride(fromGuest));
  }

  /** `thirdFlag`: "google" or "apple". */
  loginWithThirdParty(fromGuest: boolean, idToken: string, thirdFlag: string, bindData?: string | null): Promise<ApiReply> {
    const body: JsonMap = { idToken, thirdFlag, timeZone: this.getTimezoneOffset() };
    putGiven(body, 'bindData', bindData);
    return this.post('viri-auth-server/user/login', body, guestOverride(fromGuest));
  }

  /** `password` arrives encrypted. */
  loginWithPassword(fromGuest: boolean, userMobile: string, password: string): Promise<ApiReply> {
    return this.post('viri-auth-server/user/login', { userMobile, password, timeZone: this.getTimezoneOffset() }, guestOverride(fromGuest));
  }

  // -------------------------------------------------------------------------------------------
  // User service.

  bindMemberCode(memberCode: string): Promise<ApiReply> {
    return this.post('viri-userms/online/vip/member/bindMemberCode', { memberCode });
  }

  checkMemberCodeBoundState(): Promise<ApiReply> {
    return this.post('viri-userms/online/vip/member/validCurrentBindMemberCode');
  }

  addAddress(address: AddressFields): Promise<ApiReply> {
    return this.post('viri-userms/user/address/add', addressBody(address, false));
  }

  deleteAddress(userAddressId: number): Promise<ApiReply> {
    return this.post('viri-userms/user/address/delete', { userAddressId });
  }

  getAddressList(): Promise<ApiReply> {
    return this.post('viri-userms/user/address/get');
  }

  getDefaultAddress(): Promise<ApiReply> {
    return this.post('viri-userms/user/address/getDef');
  }

  logSelectAddress(goodsIds: number[]): Promise<ApiReply> {
    return this.post('viri-userms/user/address/logSelectAddress', { goodsIds });
  }

  setDefaultAddress(userAddressId: number): Promise<ApiReply> {
    return this.post('viri-userms/user/address/setDefault', { userAddressDefault: '1', userAddressId });
  }

  /** As `addAddress`, with the address id and an empty "eMail" and "code". */
  updateAddress(address: AddressFields): Promise<ApiReply> {
    return this.post('viri-userms/user/address/update', addressBody(address, true));
  }

  updateUserNickname(userNickname: string): Promise<ApiReply> {
    return this.post('viri-userms/user/detail/h5/updateUserNickname', { userNickname });
  }

  getFavoritesGoods(): Promise<ApiReply> {
    return this.post('viri-userms/user/favoritesGoods/query');
  }

  async createTemporaryUser(data?: string | null): Promise<ApiReply> {
    const body: JsonMap = { account: await this.getDeviceId(), timeZone: this.getTimezoneOffset() };
    putGiven(body, 'data', data);
    return this.post('viri-userms/user/ms/createTemporaryUser', body);
  }

  retrievePassWord(userMobile: string, phoneCode: string, password: string): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/forgotPassWord', { userMobile, phoneCode, password, shopId: '' });
  }

  getUserDetail(): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/getuser');
  }

  getUserMemberInfo(): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/getuserMemberInformation');
  }

  updateUserBirthAndGender({ userBirth, userGender }: { userBirth?: string; userGender?: string | number } = {}): Promise<ApiReply> {
    const body: JsonMap = {};
    putGiven(body, 'userBirth', userBirth);
    putGiven(body, 'userGender', userGender);
    return this.post('viri-userms/user/ms/h5/updateUserBirthAndGender', body);
  }

  getPersonalInfo(): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/information/getUserInfo');
  }

  isFirstLogin(): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/isFirstLogin');
  }

  queryUserDiscount(): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/queryPersonalDiscount');
  }

  /** From a guest account the body also names this device under "account". */
  async register(fromGuest: boolean, userMobile: string, password: string, phoneCode: string, bindData?: string | null): Promise<ApiReply> {
    const body: JsonMap = { userMobile, password, phoneCode, timeZone: this.getTimezoneOffset() };
    if (fromGuest) body.account = await this.getDeviceId();
    putGiven(body, 'bindData', bindData);
    return this.post('viri-userms/user/ms/register', body, guestOverride(fromGuest));
  }

  reportLastOpenTime(): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/reportOpenApp', { timeZone: this.getTimezoneOffset() });
  }

  async uploadDownloadInfo(data: unknown): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/uploadDownloadInfo', { type: 2, data, account: await this.getDeviceId() });
  }

  uploadAvatar(base64Str: string): Promise<ApiReply> {
    return this.post('viri-userms/user/ms/uploadPhotoBase64', { base64Str });
  }

  changeEmailRequest(userMobile: string, code: string, orderId?: string | null): Promise<ApiReply> {
    const body: JsonMap = { userMobile, code };
    putGiven(body, 'orderId', orderId);
    return this.post('viri-userms/user/ms/user/editEmail', body);
  }

  queryIntegralDetail(page: number): Promise<ApiReply> {
    return this.post('viri-userms/user/pointsLog/integral/detail', { page, limit: PAGE });
  }

  getPromoterStatus(userId: string): Promise<ApiReply> {
    return this.post('viri-userms/userVk/isVk', { userId });
  }

  // -------------------------------------------------------------------------------------------
  // Order service: cart and price calculation.

  calculateGoodsPrice(param: JsonWritable): Promise<ApiReply> {
    return this.post('viri-order/calculator/calculatePrice', param.toJson());
  }

  changeGoodsNum(goodsId: number, goodsNum: number): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/changeGoodsNum', { goodsId, goodsNum });
  }

  batchDeleteGoods(cartIds: unknown[]): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/delete', { cartIds });
  }

  queryCartGoodsNum(): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/getUserCartCount');
  }

  insertShoppingCart(goodsId: number, goodsNum: number, { cartId }: { cartId?: number | string } = {}): Promise<ApiReply> {
    const body: JsonMap = { goodsId, goodsNum };
    putGiven(body, 'cartId', cartId);
    return this.post('viri-order/order/userCart/insertShoppingCart', body);
  }

  getInvalidCartGoodsList(): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/queryInvalidUserCarts');
  }

  queryUserCarts(): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/queryUserCarts');
  }

  queryCouponCarts(couponTId: number): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/queryUserCarts', { couponTId, cartType: 2 });
  }

  getCartGoodsShareUrl(cartIds: unknown[]): Promise<ApiReply> {
    return this.post('viri-order/order/userCart/shareShoppingCart', { cartIds });
  }

  // Order creation and checkout.

  createPromotionOrders(order: JsonWritable): Promise<ApiReply> {
    return this.post('viri-order/order/activeGoodsOrders', order.toJson());
  }

  createOrder(order: JsonWritable): Promise<ApiReply> {
    return this.post('viri-order/order/appCreateOrders', order.toJson());
  }

  createOrders(param: CreateOrderParamEntity): Promise<ApiReply> {
    return this.post('viri-order/order/createOrders', param.toJson());
  }

  calculatePromotionGoodsPrice(
    activityId: number,
    activityType: number,
    goodsId: number,
    commonId: number,
    num: number,
    shippingMethodId?: number | null,
  ): Promise<ApiReply> {
    const body: JsonMap = { activityId, activityType, goodsId, commonId, num };
    putGiven(body, 'shippingMethodId', shippingMethodId);
    return this.post('viri-order/order/calculateActivePrice', body);
  }

  queryOrderPayStatus(orderIds: unknown[]): Promise<ApiReply> {
    return this.post('viri-order/order/base/queryOrderPay', { orderIds });
  }

  queryGroundPromotionUrl(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/queryVerifyOrder', { orderId });
  }

  // Orders and their actions.

  cancelOrder(orderId: string, orderCancelReason: unknown): Promise<ApiReply> {
    return this.post('viri-order/order/base/cancelTheOrder', { orderId, orderCancelIdentity: 1, orderCancelReason });
  }

  confirmReceipt(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/confirmTheGoods', { orderId });
  }

  deleteOrder(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/deleteOrder', { orderId });
  }

  removeTrashOrderRequest(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/deleteOrderTwice', { orderId });
  }

  queryEnquireSoldOrders(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/enquireOrderDetail', { orderId });
  }

  /** `limit`: 20 on the logistics list, 5 on the messages page. */
  logisticsInformation(page: number, limit: number): Promise<ApiReply> {
    return this.post('viri-order/order/base/logisticsInformation', { page, limit });
  }

  queryOrderItems(): Promise<ApiReply> {
    return this.post('viri-order/order/base/messageToRemind');
  }

  updateOrderAddress(orderId: string, userAddressId: number): Promise<ApiReply> {
    return this.post('viri-order/order/base/orderChangeAddress', { orderId, userAddressId });
  }

  speedUpShipment(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/orderSpeedUp', { orderId });
  }

  queryInvoiceDetail(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/query-core-detail', { orderId });
  }

  getOrderTrashListRequest(page = 1): Promise<ApiReply> {
    return this.post('viri-order/order/base/queryDeletionOrder', { page, limit: PAGE });
  }

  getNewOrderListRequest(orderStatus: number, page: number): Promise<ApiReply> {
    return this.post('viri-order/order/base/queryOrderList', { orderStatus, page, limit: PAGE, virtualGoods: 1 });
  }

  refreshUnpaidPromotionUrl(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/refreshOfflineOrderRedeemQrCode', { orderId });
  }

  sendInvoiceEmail(invoiceFileUrl: string, orderId: string, email?: string | null): Promise<ApiReply> {
    const body: JsonMap = { invoiceFileUrl, orderId };
    putGiven(body, 'email', email);
    return this.post('viri-order/order/base/send-invoice-email', body);
  }

  sendTemporaryEmailRequest(orderId: string, tempEmail: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/sendToTempEmail', { orderId, tempEmail });
  }

  checkNotPaidOrder(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/unPaidOrders/checkNotPaidOrder', { orderId });
  }

  restoreOrderRequest(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/base/undoDeleteOrder', { orderId });
  }

  queryLogisticsStatus(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/goods/queryLogistics', { no: orderId });
  }

  // Reviews.

  /** `goods` maps goods ids to their reviews; "data" lists the reviews in the map's order. */
  addEvaluation(
    orderId: string,
    anonymous: boolean,
    goods: ReadonlyMap<string, AddEvaluationParamEntity> | Readonly<Record<string, AddEvaluationParamEntity>>,
    shippingDelivery: number,
    serviceAttitude: number,
  ): Promise<ApiReply> {
    const reviews = goods instanceof Map ? [...goods.values()] : Object.values(goods);
    return this.post('viri-order/order/evaluation/add', {
      orderId,
      anonymous: anonymous ? 1 : 0,
      data: reviews.map((r) => r.toJson()),
      shippingDelivery,
      serviceAttitude,
    });
  }

  /** `sortBy`: 2 newest first, 1 otherwise; `filtered` sends "type" 1, else 0. */
  queryProductReviewList(commonId: string, page: number, sortBy: number, itemRating: number | null | undefined, filtered: boolean): Promise<ApiReply> {
    const body: JsonMap = { commonId, page, limit: PAGE, sortBy };
    putGiven(body, 'itemRating', itemRating);
    body.type = filtered ? 1 : 0;
    return this.post('viri-order/order/evaluation/listPageByCommonId', body);
  }

  queryProductDetailReviews(commonId: string): Promise<ApiReply> {
    return this.get('viri-order/order/evaluation/queryGoodsEvaluationByCommonId', { commonId });
  }

  // Refunds and returns.

  /** `orderReturnReasonType`: 1 for a refund, 2 for a return and refund. */
  queryReturnReason(orderReturnReasonType: number): Promise<ApiReply> {
    return this.post('viri-order/order/cancelReason/list', { orderReturnReasonType });
  }

  applyRefund(orderId: string, returnReasonId: number, returnReason: string, returnMessage: string): Promise<ApiReply> {
    return this.post('viri-order/order/return/applyRefund', { orderId, returnReasonId, returnReason, returnMessage });
  }

  queryApplyReturn(params: JsonWritable): Promise<ApiReply> {
    return this.post('viri-order/order/return/applyReturn/more', params.toJson());
  }

  queryReturnPrice(orderId: string, applyReturnGoods: unknown[]): Promise<ApiReply> {
    return this.post('viri-order/order/return/calculate/price', { orderId, applyReturnGoods });
  }

  queryReturnOrderDetail(orderId: string, goods: readonly JsonWritable[]): Promise<ApiReply> {
    return this.post('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: goods.map((g) => g.toJson()) });
  }

  applyRefundAfterShipping(params: JsonWritable): Promise<ApiReply> {
    return this.post('viri-order/order/return/onlyReturnMoney', params.toJson());
  }

  queryIntervention(orderId: string, buyerVoucher: string[], buyerRemarks: string): Promise<ApiReply> {
    return this.post('viri-order/order/return/platform//add/intervention', { orderId, buyerVoucher, buyerRemarks });
  }

  returnShippingInfo(returnShippingCode: string, returnMobile: string, returnPostCode: string, returnCode: string): Promise<ApiReply> {
    return this.post('viri-order/order/return/return/shipping', { returnShippingCode, returnMobile, returnPostCode, returnCode });
  }

  cancelReturnApply(orderId: string, returnCode: string): Promise<ApiReply> {
    return this.post('viri-order/order/return/revoke', { orderId, returnCode });
  }

  queryReturnOrderDetailInfo(orderId: string): Promise<ApiReply> {
    return this.post('viri-order/order/return/selectOrderReturnPlatform', { orderId });
  }

  // -------------------------------------------------------------------------------------------
  // Payment and cashier services.

  /** The country travels in the path, as one encoded segment. */
  getCardCode(): Promise<ApiReply> {
    return this.get(`viri-payment/cashier/getCardCode/${encodeURIComponent(this.session.market().countryTwoCode)}`);
  }

  /**
   * `currency`: the orders' own (they keep the currency they were made in after a market switch);
   * the request then names it instead of the market's, in its body and its headers alike.
   */
  getPaymentIntent(
    orderIds: unknown[],
    payCode: string,
    goodsIds: unknown[],
    returnUrl: string,
    { email, name, identity }: { email?: string; name?: string; identity?: string } = {},
    currency?: string,
  ): Promise<ApiReply> {
    const body: JsonMap = { orderIds, currencyDetection: currency || this.session.market().currencyCode, payCode, goodsIds, returnUrl };
    putGiven(body, 'email', email);
    putGiven(body, 'name', name);
    putGiven(body, 'identity', identity);
    return this.post('viri-payment/cashier/place', body, currency ? { overrideParams: { currencyDetection: currency } } : {});
  }

  /** `limit`: 5 on the messages pages, 20 on the transaction record. */
  recentTransactionOrder(page: number, limit: number): Promise<ApiReply> {
    return this.post('viri-payment/pay/consumeRecord/wallet/recentTransactionOrder', { page, limit });
  }

  /** `paypalOrderId` (the PayPal checkout's order id) goes into the query as "token". */
  paypalVerify(paypalOrderId: string): Promise<ApiReply> {
    return this.post('cashier-service/api/webhook/pay/PayPal', undefined, {}, { token: paypalOrderId });
  }
}

function guestOverride(fromGuest: boolean): AxiosRequestConfig {
  return fromGuest ? { overrideParams: { token: '' } } : {};
}

/** The keys of an address, in the order the server expects for adding (or updating) it. */
function addressBody(a: AddressFields, forUpdate: boolean): JsonMap {
  const body: JsonMap = {
    userAddressContact: a.userAddressContact,
    userAddressCityId: a.userAddressCityId,
    userAddressArea: a.userAddressArea,
    userAddressProvinceId: a.userAddressProvinceId,
    userAddressDefault: a.userAddressDefault,
    userAddressAddress: a.userAddressAddress,
  };
  if (forUpdate) body.eMail = '';
  body.userAddressAreaId = a.userAddressAreaId;
  if (forUpdate) body.code = '';
  body.postalCode = a.postalCode;
  body.userAddressPhone = a.userAddressPhone;
  if (forUpdate) body.userAddressId = a.userAddressId;
  Object.assign(body, {
    userFirstName: a.userFirstName,
    userLastName: a.userLastName,
    userAddressProvinceName: a.userAddressProvinceName,
    userAddressCityName: a.userAddressCityName,
    userZipCode: a.userZipCode,
    userAddressDetailed: a.userAddressDetailed,
    twoLetterCode: a.twoLetterCode,
    mobileAreaCode: a.mobileAreaCode,
    streetAddress: a.streetAddress,
    userPhone: a.userPhone,
  });
  putGiven(body, 'idDocumentType', a.idDocumentType);
  putGiven(body, 'cuitCuilNumber', a.cuitCuilNumber);
  return body;
}

/**
 * The envelope's data as `type`. A read that turned a number beyond 2^53 into text is done again
 * over a lossless parse of the reply's text, so that text fields keep every digit.
 */
function readData<T>(type: JsonTypeOf<T>, body: JsonMap, data: unknown): T | undefined {
  const first = trackLostDigits(() => jsonConvert.fromJsonAsT(type, data));
  const text = first.lostDigits ? sourceTextOf(body) : undefined;
  if (text === undefined) return first.value;
  const precise = decodeLossless(text) as JsonMap;
  return withLossless(() => jsonConvert.fromJsonAsT(type, precise.data));
}

// Debug log (development builds only).

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug(`[ApiService] request ${(config.method ?? 'get').toUpperCase()} ${cutAddress(config.url)}`, {
    responseType: config.responseType ?? 'json',
    timeout: config.timeout,
    extra: maskRequestForLog(config.overrideParams ?? {}),
    headers: maskForLog(config.headers.toJSON()),
    body: maskRequestForLog(config.data),
  });
  return config;
}

function logReply(reply: AxiosResponse): AxiosResponse {
  log.debug(`[ApiService] reply ${reply.status} ${cutAddress(reply.config.url)}`, {
    headers: maskForLog({ ...reply.headers }),
    body: maskForLog(reply.data),
  });
  return reply;
}

function logFailure(error: unknown): Promise<never> {
  const url = isAxiosError(error) ? cutAddress(error.config?.url) : '';
  const status = isAxiosError(error) ? (error.response?.status ?? '-') : '-';
  log.debug(`[ApiService] failed ${status} ${url}: ${describe(error)}`);
  return Promise.reject(error);
}
