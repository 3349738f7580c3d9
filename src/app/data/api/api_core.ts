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
import { describeError as describe } from '@/toolkit/log_utils';
import type { ApiMarket, ApiSession } from '@/app/data/api/api_session';
import { startAtOnce, type RequestStart } from '@/app/data/api/spread_requests';
import { ShopClock } from '@/app/data/api/shop_clock';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  decodeLossless,
  isJsonMap,
  type JsonMap,
  JsonFormatError,
  type JsonTypeOf,
  kindOf,
  readingAnswerIn,
  sourceTextOf,
  trackLostDigits,
  withLossless,
} from '@/generated/json/base/json_convert_runtime';
import { ApiResponseEntity } from '@/generated/json/app/data/api/api_response_entity.g';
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

/**
 * One overall time-out per request. Browsers offer no separate connect time-out, so the 15 s
 * receive time-out covers connecting too.
 */
export const REQUEST_TIMEOUT_MS = 15_000;
export const UPLOAD_TIMEOUT_MS = 60_000;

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

let translateText: (key: string) => string = (key) => BUILT_IN_TEXTS[key] ?? key;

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
 * The client of the shop back end without its endpoints: the axios client with its hooks, the common
 * parameters, the reply unpacking and the two transfers that are no JSON request. `ApiService` is
 * this core with every endpoint operation of the shop (`endpoints/`, one module a domain).
 */
export class ApiCore implements Lifecycle {
  /**
   * Translation lookup for the client's own messages; start-up points it at the translation store
   * (`ApiService.translate = …`, which sets it for every subclass).
   */
  static get translate(): (key: string) => string {
    return translateText;
  }

  static set translate(lookup: (key: string) => string) {
    translateText = lookup;
  }

  /** The shop's time, as its answers state it. */
  readonly shopClock = new ShopClock();
  private version = '';
  private deviceId = '';
  private baseUrl = '';

  constructor(
    readonly client: AxiosInstance,
    protected readonly session: ApiSession,
    /** Start-up builds each request a task after it is asked for, one a task (`spreadRequests`). */
    protected readonly startRequest: RequestStart = startAtOnce,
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
    this.client.interceptors.request.use((config) => this.requestHook(config, this.knownCommonParams(config.sessionToken)), null, { synchronous: true, runWhen: () => this.identityKnown });
    this.client.interceptors.request.use(async (config) => this.requestHook(config, await this.buildCommonParams(config.sessionToken)), null, { runWhen: () => !this.identityKnown });
    if (DEBUG_LOG) this.client.interceptors.response.use(logReply, logFailure);
    this.client.interceptors.response.use(
      (reply) => {
        this.shopClock.hear(reply);
        return reply;
      },
      (e: unknown) => {
        if (isAxiosError(e)) this.shopClock.hear(e.response);
        throw e;
      },
    );
    log.info('onInit');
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

  /**
   * Built afresh for every request, in this order; the token is that of the session the request
   * was asked in (`sessionToken`), else the session's now.
   */
  async buildCommonParams(token = this.token): Promise<CommonParams> {
    const money = this.session.market();
    return commonParams(token, money, await this.getVersion(), await this.getDeviceId());
  }

  /** Whether version and device id are at hand, so that the common parameters need no waiting. */
  private get identityKnown(): boolean {
    return this.version !== '' && this.deviceId !== '';
  }

  private knownCommonParams(token = this.token): CommonParams {
    return commonParams(token, this.session.market(), this.version, this.deviceId);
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
  withSignal(signal: AbortSignal): this {
    const scoped = Object.create(this) as this;
    scoped.signal = signal;
    return scoped;
  }

  /**
   * What every request of the client carries besides its own options: the view's signal, and the
   * token of the session it is asked in, so that a request built after a sign-in still speaks for
   * the session that asked for it.
   */
  private requestConfig(options: AxiosRequestConfig = {}): AxiosRequestConfig {
    return { ...options, sessionToken: this.token, ...(this.signal ? { signal: this.signal } : {}) };
  }

  /** Sends a POST of the shop's JSON (or a form); the endpoint operations send through it. */
  protected post(path: string, data?: JsonMap | FormData, options: AxiosRequestConfig = {}, queryParameters?: JsonMap): Promise<ApiReply> {
    const config = this.requestConfig(options);
    return this.startRequest(() => this.client.post(path, data, queryParameters ? { ...config, params: queryParameters } : config));
  }

  /** Sends a GET with query parameters; the endpoint operations send through it. */
  protected get(path: string, queryParameters?: JsonMap): Promise<ApiReply> {
    const config = this.requestConfig();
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
      if (response.status !== 200) throw ApiException.http(response.status, ApiCore.translate('parse_result_error'));
      const body: unknown = response.data;
      if (!isJsonMap(body)) throw new JsonFormatError(`the reply body is ${kindOf(body)}, not a JSON object`);
      const envelope = ApiResponseEntity.fromJson(body);
      options.extraHandler?.(envelope);
      const code = ApiCode.fromCode(envelope.code);
      if (code === ApiCode.success) return envelope.data === undefined ? undefined : readingAnswerIn(this.answerCurrency(response), () => readData(type, body, envelope.data));
      if (code === ApiCode.tokenExpired || code === ApiCode.tokenInvalid) this.handleTokenExpire(response.config?.sessionToken ?? this.token);
      throw ApiException.business(envelope.code, envelope.message ?? '');
    } catch (e) {
      if (e instanceof ApiException) throw e;
      log.error(`Unexpected error: ${describe(e)}`);
      throw ApiException.parse(ApiCore.translate('parse_result_error'));
    }
  }

  /** As `tryParseResult`, but no data is itself a parse error. */
  async parseResult<T>(type: JsonTypeOf<T>, reply: Promise<ApiReply> | ApiReply, options: ParseOptions = {}): Promise<T> {
    const value = await this.tryParseResult(type, reply, options);
    if (value === undefined) throw ApiException.parse(ApiCore.translate('parse_result_error'));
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

  private handleTokenExpire(token: string): void {
    this.session.endExpiredSession(token);
  }

  private transportFailure(e: unknown): ApiException {
    if (e instanceof ApiException) return e;
    if (!isAxiosError(e)) {
      log.error(`Unexpected error: ${describe(e)}`);
      return ApiException.parse(ApiCore.translate('parse_result_error'));
    }
    let message: string | undefined;
    const body: unknown = e.response?.data;
    if (e.response && body !== undefined && body !== null && body !== '') {
      if (isJsonMap(body)) message = ApiResponseEntity.fromJson(body).message;
      else log.error(`tryParseResult Error: ${describe(e)}`);
    }
    // The error envelope's code is not examined: an error status never ends the session. Without the
    // shop's own message the shopper reads the app's text, never the transport's ("timeout of 15000ms
    // exceeded", "Network Error"), which goes to the log only.
    if (!message) log.info(`transport failure: ${e.code ?? ''} ${e.message}`);
    return ApiException.network(message || ApiCore.translate('network_error'));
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
    const config = this.requestConfig({ headers: { Accept: 'application/octet-stream, application/zip, */*' }, responseType: 'arraybuffer' });
    const reply = await this.startRequest(() => this.client.post<ArrayBuffer>('viri-base/base/common/queryAllTextContent', version != null ? { version } : {}, config));
    const size = reply.data?.byteLength ?? 0;
    if (reply.status === 200 && size > 0) log.info(`语言包下载完成，文件大小: ${size} 字节`);
    return reply;
  }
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
  log.debug(`request ${(config.method ?? 'get').toUpperCase()} ${cutAddress(config.url)}`, {
    responseType: config.responseType ?? 'json',
    timeout: config.timeout,
    extra: maskRequestForLog(config.overrideParams ?? {}),
    headers: maskForLog(config.headers.toJSON()),
    body: maskRequestForLog(config.data),
  });
  return config;
}

function logReply(reply: AxiosResponse): AxiosResponse {
  log.debug(`reply ${reply.status} ${cutAddress(reply.config.url)}`, {
    headers: maskForLog({ ...reply.headers }),
    body: maskForLog(reply.data),
  });
  return reply;
}

function logFailure(error: unknown): Promise<never> {
  const url = isAxiosError(error) ? cutAddress(error.config?.url) : '';
  const status = isAxiosError(error) ? (error.response?.status ?? '-') : '-';
  log.debug(`failed ${status} ${url}: ${describe(error)}`);
  return Promise.reject(error);
}
