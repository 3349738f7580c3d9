import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import { IndicatorResult, type RefreshIndicatorController } from '@/toolkit/view/refresh_controller';
import { LatestRequest } from './latest_request';
import type { CurrentScope } from './scoped';

/** What a page request asks for: the page number and the cursor the previous page gave (none for the first). */
export interface PageRequest<C> {
  readonly page: number;
  readonly cursor: C | undefined;
  readonly signal: AbortSignal;
}

/**
 * One page as the server answered it. The list ends on `end` when given; else when the loaded count
 * reaches `total`; else when the page is the last of `totalPages`; else on a page shorter than
 * `pageSize`; and always on an empty page unless `end` is false.
 */
export interface PageAnswer<T, C> {
  readonly items: readonly T[];
  readonly end?: boolean;
  readonly total?: number;
  readonly totalPages?: number;
  readonly pageSize?: number;
  /** The cursor the next page is asked with. */
  readonly cursor?: C;
}

/** A refresh list's indicator; a list that can say a load failed offers the two `fail` calls. */
export type PagedListIndicator = RefreshIndicatorController & {
  /** A refresh failed; `rowsShown`: the rows loaded before stay on screen (else the failure view shows). */
  failRefresh?(rowsShown: boolean): void;
  failLoad?(): void;
};

export type PagedListStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** How a `refresh` or `loadMore` call ended; a failure's error is the list's `error`. */
export type PageOutcome = 'loaded' | 'failed' | 'superseded' | 'skipped';

export interface PagedListOptions<T, C> {
  fetch: (request: PageRequest<C>) => Promise<PageAnswer<T, C>>;
  /** The number of the first page; 1 unless the server counts from another. */
  firstPage?: number;
  indicator?: PagedListIndicator;
  /**
   * The scope the rows belong to (the shopper's session): each page is asked within the scope now
   * (see `LatestRequest`), and when the scope the first page was asked in ends the list clears, as for
   * a query left: the rows go, and nothing asked for them lands.
   */
  scope?: CurrentScope;
}

function reachedEnd<T, C>(answer: PageAnswer<T, C>, loaded: number, page: number): boolean {
  if (answer.end !== undefined) return answer.end;
  if (answer.items.length === 0) return true;
  if (answer.total !== undefined) return loaded >= answer.total;
  if (answer.totalPages !== undefined) return page >= answer.totalPages;
  if (answer.pageSize !== undefined) return answer.items.length < answer.pageSize;
  return false;
}

/**
 * A list the server hands out page by page, by page number or by cursor. A refresh asks for the first
 * page again and drops a load-more still on its way (its request is aborted); a failed load-more keeps
 * its page and cursor, so the next one asks for the same page; only the latest request's answer lands.
 * An answer asked before the rows were changed here (an action on an item succeeded) may predate
 * that change: it is dropped and its page asked again, so the list shows what the server did.
 */
export class PagedList<T, C = unknown> {
  readonly items: IObservableArray<T> = observable.array([], { deep: false });
  status: PagedListStatus = 'idle';
  /** The last page loaded said nothing follows. */
  noMore = false;
  /** The failure of the last request, until one succeeds. */
  error: unknown = undefined;
  /** The total the server last gave, if it gives one. */
  total: number | undefined = undefined;
  /** The number of the last page loaded (one below the first page before any loaded). */
  page: number;
  isRefreshing = false;
  isLoadingMore = false;

  private cursor: C | undefined = undefined;
  private readonly request: LatestRequest;
  private readonly firstPage: number;
  /** The scope the rows were asked in, while it lasts. */
  private rowsScope: AbortSignal | undefined = undefined;
  /** The first page on its way: a load-more asked meanwhile ends with it. */
  private firstRun: Promise<PageOutcome> | undefined = undefined;
  /** A load-more asked with the first page on its way: a failure of that page also ends the footer. */
  private footerWaits = false;
  /** A load-more has already reported the failed first page: the next one asks for it again. */
  private failureReported = false;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T, C>) {
    this.firstPage = options.firstPage ?? 1;
    this.page = this.firstPage - 1;
    this.request = new LatestRequest({ scope: options.scope });
    makeObservable<PagedList<T, C>, 'begin' | 'applyFirst' | 'applyNext' | 'fail' | 'stop'>(this, {
      isLoading: computed,
      status: observable,
      noMore: observable,
      error: observable.ref,
      total: observable,
      page: observable,
      isRefreshing: observable,
      isLoadingMore: observable,
      isEmpty: computed,
      hasLoaded: computed,
      replaceItems: action,
      removeWhere: action,
      updateItems: action,
      clear: action,
      begin: action,
      applyFirst: action,
      applyNext: action,
      fail: action,
      stop: action,
    });
  }

  /** Loaded, and nothing in it: the empty state shows. */
  get isEmpty(): boolean {
    return this.status === 'ready' && this.items.length === 0;
  }

  /** The first page is on its way with nothing (or a cleared query) shown: the loading state shows. */
  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** A page has been loaded since the list was made or cleared. */
  get hasLoaded(): boolean {
    return this.status === 'ready';
  }

  /**
   * Loads the first page. With `clear` the list empties first and shows as loading (a new query whose
   * old rows must not stay on screen); otherwise the rows stay until the answer replaces them.
   */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<PageOutcome> {
    if (this.disposed) return Promise.resolve('superseded');
    this.followScope();
    this.begin('refresh', clear);
    const run = this.runFirst();
    this.firstRun = run;
    void run.finally(() => {
      if (this.firstRun === run) this.firstRun = undefined;
    });
    return run;
  }

  private async runFirst(): Promise<PageOutcome> {
    try {
      const answer = await this.fetchFresh(this.firstPage, undefined);
      if (answer.superseded) return 'superseded';
      this.applyFirst(answer.value);
      return 'loaded';
    } catch (e) {
      this.fail('refresh', e);
      return 'failed';
    }
  }

  /**
   * Loads the page after the last one loaded; before any page loaded it loads the first. With the
   * first page on its way it ends with that page. After a failed first page it ends as failed
   * without asking (a footer that comes into view under the failure view must not retry behind the
   * shopper's back); the next load-more, or a refresh, asks for the first page again.
   */
  async loadMore(): Promise<PageOutcome> {
    if (this.disposed) return 'superseded';
    if (this.status === 'idle') return this.refresh();
    if (this.status === 'loading') {
      // It ends with the first page on its way, or with the one asked next (a cleared list's).
      this.footerWaits = true;
      return this.firstRun ?? 'skipped';
    }
    if (this.status === 'failed') {
      if (!this.failureReported) {
        this.failureReported = true;
        this.endFooterFailed();
        return 'failed';
      }
      this.footerWaits = true;
      return this.refresh();
    }
    if (this.isRefreshing || this.isLoadingMore) return 'skipped';
    if (this.noMore) {
      this.options.indicator?.finishLoad(IndicatorResult.noMore);
      return 'skipped';
    }
    this.begin('more', false);
    const page = this.page + 1;
    const cursor = this.cursor;
    try {
      const answer = await this.fetchFresh(page, cursor);
      // Only a refresh or a disposal takes a load-more's place, and each lets its footer go when it
      // starts: the late answer touches nothing (a newer load-more may be running by now).
      if (answer.superseded) return 'superseded';
      this.applyNext(page, answer.value);
      return 'loaded';
    } catch (e) {
      this.fail('more', e);
      return 'failed';
    }
  }

  /** A page, asked again when the rows change here before its answer lands (`replaceItems`). */
  private fetchFresh(page: number, cursor: C | undefined) {
    return this.request.run((signal) => this.options.fetch({ page, cursor, signal }));
  }

  /** The rows after an action on them succeeded: an answer on its way from before is asked again. */
  replaceItems(items: readonly T[]): void {
    this.request.changed();
    this.items.replace(items as T[]);
  }

  removeWhere(predicate: (item: T) => boolean): void {
    this.replaceItems(this.items.filter((item) => !predicate(item)));
  }

  updateItems(update: (items: readonly T[]) => readonly T[]): void {
    this.replaceItems(update(this.items.slice()));
  }

  /**
   * Forgets the rows and drops every request on its way, showing as loading until the next refresh:
   * the rows of a query being left (a tab being moved away from) go at once, and no answer asked
   * for them lands afterwards.
   */
  clear(): void {
    if (this.disposed) return;
    this.request.cancel();
    if (this.isRefreshing) this.options.indicator?.resetHeader();
    this.stop('refresh');
    this.stop('more');
    this.begin('refresh', true);
    this.isRefreshing = false;
    this.error = undefined;
  }

  /** Aborts every request on its way; the list asks and answers nothing more. */
  dispose(): void {
    this.disposed = true;
    this.rowsScope?.removeEventListener('abort', this.scopeEnded);
    this.request.cancel();
    this.stop('refresh');
    this.stop('more');
  }

  private followScope(): void {
    const scope = this.options.scope?.();
    if (!scope || scope === this.rowsScope) return;
    this.rowsScope?.removeEventListener('abort', this.scopeEnded);
    this.rowsScope = scope;
    scope.addEventListener('abort', this.scopeEnded, { once: true });
  }

  private readonly scopeEnded = () => {
    this.rowsScope = undefined;
    this.clear();
  };

  private begin(kind: 'refresh' | 'more', clear: boolean): void {
    if (kind === 'more') {
      this.isLoadingMore = true;
      return;
    }
    if (this.isLoadingMore) this.stop('more');
    this.isRefreshing = true;
    this.failureReported = false;
    if (clear) {
      this.items.clear();
      this.page = this.firstPage - 1;
      this.cursor = undefined;
      this.noMore = false;
      this.total = undefined;
    }
    if (clear || this.status !== 'ready') this.status = 'loading';
  }

  private applyFirst(answer: PageAnswer<T, C>): void {
    this.isRefreshing = false;
    this.footerWaits = false;
    this.items.replace(answer.items as T[]);
    this.page = this.firstPage;
    this.settle(answer, this.firstPage);
    this.options.indicator?.finishRefresh(this.noMore ? IndicatorResult.noMore : IndicatorResult.success);
  }

  private applyNext(page: number, answer: PageAnswer<T, C>): void {
    this.isLoadingMore = false;
    this.items.push(...answer.items);
    this.page = page;
    this.settle(answer, page);
    this.options.indicator?.finishLoad(this.noMore ? IndicatorResult.noMore : IndicatorResult.success);
  }

  private settle(answer: PageAnswer<T, C>, page: number): void {
    this.cursor = answer.cursor;
    this.total = answer.total ?? this.total;
    this.noMore = reachedEnd(answer, this.items.length, page);
    this.error = undefined;
    this.status = 'ready';
  }

  /** A failed first load shows the failure view; a failed refresh of a shown list keeps the rows. */
  private fail(kind: 'refresh' | 'more', error: unknown): void {
    this.error = error;
    const indicator = this.options.indicator;
    if (kind === 'more') {
      this.isLoadingMore = false;
      this.endFooterFailed();
      return;
    }
    this.isRefreshing = false;
    if (this.status !== 'ready' || this.items.length === 0) this.status = 'failed';
    if (indicator?.failRefresh) indicator.failRefresh(this.status === 'ready');
    else indicator?.resetHeader();
    if (this.footerWaits) {
      this.failureReported = true;
      this.endFooterFailed();
    }
  }

  /** The footer stops; under a failed first page it shows nothing (the failure view says it). */
  private endFooterFailed(): void {
    this.footerWaits = false;
    const indicator = this.options.indicator;
    if (indicator?.failLoad && this.status !== 'failed') indicator.failLoad();
    else indicator?.resetFooter();
  }

  private stop(kind: 'refresh' | 'more'): void {
    if (kind === 'more') {
      if (!this.isLoadingMore) return;
      this.isLoadingMore = false;
      this.options.indicator?.resetFooter();
      return;
    }
    this.isRefreshing = false;
  }
}
