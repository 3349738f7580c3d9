import { action, makeObservable, observable } from 'mobx';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import type { PagedListIndicator } from '@/toolkit/async/paged_list';
import { FooterMode, RefreshListController } from '@/toolkit/view/refresh_list_controller';

/** Where a pull-to-refresh header or a load-more footer stands after its last report. */
export type IndicatorState = 'idle' | 'success' | 'noMore' | 'failed';

/**
 * A pull-to-refresh list's state that also remembers a failed refresh or load, so that the list can
 * say so; a failed load leaves the footer ready to ask for the same page again.
 */
export class ListIndicator extends RefreshListController {
  private failedPart: 'header' | 'footer' | undefined = undefined;
  private headerReport: IndicatorState = 'idle';
  /** The last refresh failed and the rows from before stay: the list says so above them. */
  refreshFailedOverRows = false;

  constructor() {
    super();
    makeObservable<ListIndicator, 'failedPart' | 'headerReport'>(this, {
      failedPart: observable,
      headerReport: observable,
      refreshFailedOverRows: observable,
      failRefresh: action,
      failLoad: action,
    });
  }

  override finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    super.finishRefresh(result);
    this.failedPart = undefined;
    this.refreshFailedOverRows = false;
    this.headerReport = result === IndicatorResult.noMore ? 'noMore' : 'success';
  }

  failRefresh(rowsShown = false): void {
    super.resetHeader();
    this.failedPart = 'header';
    this.headerReport = 'failed';
    this.refreshFailedOverRows = rowsShown;
  }

  override beginRefresh(): boolean {
    const began = super.beginRefresh();
    if (began) this.refreshFailedOverRows = false;
    return began;
  }

  override resetHeader(): void {
    super.resetHeader();
    this.headerReport = 'idle';
    this.refreshFailedOverRows = false;
  }

  override finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    super.finishLoad(result);
    if (this.failedPart === 'footer') this.failedPart = undefined;
  }

  failLoad(): void {
    super.resetFooter();
    this.noMore = false;
    this.failedPart = 'footer';
  }

  override resetFooter(): void {
    super.resetFooter();
    this.noMore = false;
    if (this.failedPart === 'footer') this.failedPart = undefined;
  }

  get header(): IndicatorState {
    return this.headerReport;
  }

  get footer(): IndicatorState {
    if (this.failedPart === 'footer') return 'failed';
    if (this.noMore) return 'noMore';
    return this.footerMode === FooterMode.processed ? 'success' : 'idle';
  }
}

/**
 * `indicator`'s footer as the whole indicator of a paged list that ends a page of other content, whose
 * header the page's own refresh drives: the list's first page reports to the footer as well.
 */
export function footerOnly(indicator: ListIndicator): PagedListIndicator {
  return {
    finishRefresh: (result) => indicator.finishLoad(result),
    resetHeader: () => {},
    failRefresh: () => indicator.failLoad(),
    finishLoad: (result) => indicator.finishLoad(result),
    resetFooter: () => indicator.resetFooter(),
    failLoad: () => indicator.failLoad(),
  };
}
