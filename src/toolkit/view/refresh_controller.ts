/** How a pull-to-refresh list ends its header's refresh or its footer's load. */
export enum IndicatorResult {
  success = 'success',
  noMore = 'noMore',
}

/** What a pull-to-refresh list offers its controller. */
export interface RefreshIndicatorController {
  /** Ends a running refresh with the result. */
  finishRefresh(result?: IndicatorResult): void;
  /** Lets the header start a refresh again. */
  resetHeader(): void;
  /** Ends a running load of the next page with the result. */
  finishLoad(result?: IndicatorResult): void;
  /** Lets the footer load again. */
  resetFooter(): void;
}
