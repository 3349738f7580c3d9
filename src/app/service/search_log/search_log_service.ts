import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import type { ApiService } from '@/app/data/api/api_service';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';

const log = logger('SearchLogService');

/**
 * Reports searches and clicks on their results to the shop's search log. One session id serves the
 * whole process; a search start only resets the timing, and the response time is the span from the
 * latest start to the first report after it.
 */
export class SearchLogService extends Controller {
  static readonly serviceName = 'SearchLogService';

  static get to(): SearchLogService {
    return registry.find(SearchLogService);
  }

  private sessionId: string | undefined;
  private searchStartMs: number | undefined;
  private responseTimeMs: number | undefined;

  constructor(
    protected readonly newUuid: () => string,
    protected readonly api: ApiService,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    if (this.sessionId) return;
    this.sessionId = this.newUuid();
    log.info(`初始化会话: ${this.sessionId}`);
  }

  get hasSession(): boolean {
    return !!this.sessionId;
  }

  startSearchSession(): string {
    this.sessionId ??= this.newUuid();
    this.searchStartMs = this.now();
    this.responseTimeMs = undefined;
    log.info(`开始搜索会话: ${this.sessionId}`);
    return this.sessionId;
  }

  endSearchSession(): void {
    log.info(`结束搜索会话: ${this.sessionId}`);
    this.searchStartMs = undefined;
    this.responseTimeMs = undefined;
  }

  getResponseTimeMs(): number {
    if (this.responseTimeMs !== undefined) return this.responseTimeMs;
    this.responseTimeMs = this.searchStartMs === undefined ? 0 : Math.max(0, Math.floor(this.now() - this.searchStartMs));
    return this.responseTimeMs;
  }

  reportSearchResult(keyword: string | null | undefined, sourcePage: SearchLogSourcePage): Promise<void> {
    return this.report(keyword, sourcePage, false);
  }

  /** `keyword` is the search keyword the tapped goods card carries. */
  reportProductClick(keyword: string | null | undefined, sourcePage: SearchLogSourcePage): Promise<void> {
    return this.report(keyword, sourcePage, true);
  }

  private async report(keyword: string | null | undefined, sourcePage: SearchLogSourcePage, clicked: boolean): Promise<void> {
    if (!this.sessionId) {
      log.info('没有活动会话，跳过上报');
      return;
    }
    if (!keyword) {
      log.info('关键词为空，跳过上报');
      return;
    }
    try {
      await this.api.searchLogReport(keyword, clicked, this.sessionId, sourcePage, this.getResponseTimeMs());
      log.info(`${clicked ? '上报商品点击: ' : '上报搜索结果: '}${keyword}`);
    } catch (e) {
      log.info(`${clicked ? '上报商品点击失败: ' : '上报搜索结果失败: '}${describeError(e)}`);
    }
  }
}
