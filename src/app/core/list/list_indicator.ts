import { action, makeObservable, observable } from 'mobx';
import { IndicatorResult, type RefreshIndicatorController } from '@/toolkit/view/refresh_controller';

/** Where a pull-to-refresh header or a load-more footer stands. */
export type IndicatorState = 'idle' | 'success' | 'noMore' | 'failed';

/**
 * The results a controller reports to its pull-to-refresh list. The list reads them; the controller
 * never waits for the list, so refreshes and loads end only when their results are reported here.
 */
export class ListIndicator implements RefreshIndicatorController {
  header: IndicatorState = 'idle';
  footer: IndicatorState = 'idle';

  constructor() {
    makeObservable(this, {
      header: observable,
      footer: observable,
      finishRefresh: action,
      failRefresh: action,
      resetHeader: action,
      finishLoad: action,
      failLoad: action,
      resetFooter: action,
    });
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.header = result === IndicatorResult.noMore ? 'noMore' : 'success';
  }

  failRefresh(): void {
    this.header = 'failed';
  }

  resetHeader(): void {
    this.header = 'idle';
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.footer = result === IndicatorResult.noMore ? 'noMore' : 'success';
  }

  failLoad(): void {
    this.footer = 'failed';
  }

  resetFooter(): void {
    this.footer = 'idle';
  }

  /** The footer may ask for the next page (it has not reached the end). */
  get canLoadMore(): boolean {
    return this.footer !== 'noMore';
  }
}
