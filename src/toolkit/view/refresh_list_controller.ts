import { action, makeObservable, observable } from 'mobx';
import { IndicatorResult, type RefreshIndicatorController } from '@/toolkit/view/refresh_controller';

/** Defaults of every pull-to-refresh list: the header refreshes 60 px past the top, the footer loads within 60 px of the end. */
export const HEADER_TRIGGER_OFFSET = 60;
export const FOOTER_INFINITE_OFFSET = 60;
/** The footer's strip, in design width units. */
export const FOOTER_TRIGGER_UNITS = 20;

export enum HeaderMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  processing = 'processing',
}

export enum FooterMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  ready = 'ready',
  processing = 'processing',
  processed = 'processed',
  done = 'done',
}

/**
 * The state of one pull-to-refresh list, owned by the screen's controller: the list view reads it and
 * calls `beginRefresh`/`beginLoad`; the controller ends each with `finishRefresh`/`finishLoad`.
 */
export class RefreshListController implements RefreshIndicatorController {
  headerMode = HeaderMode.inactive;
  footerMode = FooterMode.inactive;
  /** The last load reported that nothing follows. */
  noMore = false;

  constructor() {
    makeObservable(this, {
      headerMode: observable,
      footerMode: observable,
      noMore: observable,
      setHeaderMode: action,
      setFooterMode: action,
      beginRefresh: action,
      beginLoad: action,
      finishRefresh: action,
      resetHeader: action,
      finishLoad: action,
      resetFooter: action,
    });
  }

  get isBusy(): boolean {
    return this.headerMode === HeaderMode.processing || this.footerMode === FooterMode.processing;
  }

  setHeaderMode(mode: HeaderMode): void {
    if (this.headerMode !== HeaderMode.processing) this.headerMode = mode;
  }

  setFooterMode(mode: FooterMode): void {
    if (this.footerMode !== FooterMode.processing) this.footerMode = mode;
  }

  /** True when a refresh starts (none is running). */
  beginRefresh(): boolean {
    if (this.headerMode === HeaderMode.processing) return false;
    this.headerMode = HeaderMode.processing;
    return true;
  }

  /** True when a load of the next page starts: none running, none refreshing, more to come. */
  beginLoad(): boolean {
    if (this.noMore || this.isBusy) return false;
    this.footerMode = FooterMode.processing;
    return true;
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.headerMode = HeaderMode.inactive;
    // A fresh first page starts paging again unless it already says nothing follows.
    this.noMore = result === IndicatorResult.noMore;
    this.footerMode = FooterMode.inactive;
  }

  resetHeader(): void {
    this.headerMode = HeaderMode.inactive;
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.noMore = result === IndicatorResult.noMore;
    this.footerMode = this.noMore ? FooterMode.done : FooterMode.processed;
  }

  resetFooter(): void {
    this.footerMode = FooterMode.inactive;
  }
}
