import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RouteEntry } from '../navigation';
import { logger } from '../log';
import { lazyView } from './lazy_view';

const log = logger('Page');

/** A page's failure is rare: its view comes with the first one. */
const PageFailureView = lazyView(async () => ({ default: (await import('./page_failure_view')).PageFailureView }));

/**
 * Holds a page's failure to its page: what throws while a page draws takes that page's place with
 * its failure, and every other page, the main one too, stays as it was. React catches a drawing's
 * failure only in a class component's `getDerivedStateFromError`, so this one is a class.
 */
export class PageFailureBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`the page ${this.props.entry.name} failed while drawing`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailureView entry={this.props.entry} /> : this.props.children;
  }
}
