import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { ApiService } from '@/app/data/api/api_service';
import { HomeDataEntity } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';

const log = logger('HomeDataPreloadService');

/**
 * Fetches the home feed once, early (from the guide screen on), so that the home tab can show it at
 * once. One fetch at a time; callers that arrive meanwhile share its result. A fetch that started
 * before `clearData` (sign-in, sign-out, country change) is stale: it stores nothing and its callers
 * get none, so they ask the server themselves.
 */
export class HomeDataPreloadService extends Controller {
  static readonly serviceName = 'HomeDataPreloadService';

  static get to(): HomeDataPreloadService {
    return registry.find(HomeDataPreloadService);
  }

  homeData: HomeDataEntity | undefined = undefined;
  isLoading = false;
  error: unknown = undefined;
  private _loadingFuture: Promise<HomeDataEntity | undefined> | undefined;
  /** A clear drops the fetch on its way: its answer must not bring the old feed back. */
  private readonly _request = this.own(new LatestRequest());
  private _api: ApiService | undefined;

  constructor() {
    super();
    makeObservable<HomeDataPreloadService, 'setState'>(this, {
      homeData: observable.ref,
      isLoading: observable,
      error: observable.ref,
      setState: action,
    });
  }

  /** The cached feed, the running fetch's result, or a new fetch; none after a failure. */
  preloadHomeData(): Promise<HomeDataEntity | undefined> {
    if (this.homeData) {
      log.info('已有缓存数据，直接返回');
      return Promise.resolve(this.homeData);
    }
    if (this._loadingFuture) {
      log.info('正在加载中，等待现有请求完成');
      return this._loadingFuture;
    }
    log.info('开始预加载首页数据');
    this.setState({ isLoading: true, error: undefined });
    const fetch = this._fetchHomeData();
    // A fetch that failed synchronously has already ended; keep no handle to it.
    if (this.isLoading) this._loadingFuture = fetch;
    return fetch;
  }

  /** As `preloadHomeData`; used by the home page. */
  getHomeData(): Promise<HomeDataEntity | undefined> {
    if (this.homeData) {
      log.info('返回缓存数据');
      return Promise.resolve(this.homeData);
    }
    if (this._loadingFuture) {
      log.info('等待加载完成');
      return this._loadingFuture;
    }
    log.info('没有缓存，开始加载');
    return this.preloadHomeData();
  }

  clearData(): void {
    log.info('清除缓存数据');
    this._request.cancel();
    this._loadingFuture = undefined;
    this.setState({ homeData: undefined, error: undefined, isLoading: false });
  }

  private async _fetchHomeData(): Promise<HomeDataEntity | undefined> {
    let data: HomeDataEntity | undefined;
    let error: unknown;
    let superseded = false;
    try {
      const api = (this._api ??= registry.find(ApiService));
      const answer = await this._request.run((signal) => api.parseResult(HomeDataEntity, api.withSignal(signal).getHomePageData()));
      if (answer.superseded) superseded = true;
      else data = answer.value;
    } catch (e) {
      error = e;
    }
    if (superseded) {
      log.info('preloaded home data is too old; dropped');
      return undefined;
    }
    if (data) log.info('首页数据预加载成功');
    else log.info(`预加载首页数据失败: ${describeError(error)}`);
    this.setState({ homeData: data, error: data ? undefined : error, isLoading: false });
    this._loadingFuture = undefined;
    return data;
  }

  private setState(change: { homeData?: HomeDataEntity; error?: unknown; isLoading?: boolean }): void {
    if ('homeData' in change) this.homeData = change.homeData;
    if ('error' in change) this.error = change.error;
    if (change.isLoading !== undefined) this.isLoading = change.isLoading;
  }
}
