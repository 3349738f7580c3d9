import { Component, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../navigation';
import { logger } from '../log';
import { toolkitTexts } from '../texts';
import styles from './load_failure.module.css';

const log = logger('Page');

/**
 * In place of a page that failed while drawing (a record it cannot show): what happened, and a way
 * on: back to the page beneath, where there is one, or loading the app anew.
 */
export const PageFailureView = observer(function PageFailureView({ entry }: { entry: RouteEntry }) {
  const canGoBack = nav.stack.length > 1 && nav.isStanding(entry.id);
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>{toolkitTexts.loadFailed()}</p>
      {canGoBack ? (
        <button type="button" className={styles.retry} onClick={() => nav.removeRoute(entry.id)}>
          {toolkitTexts.back()}
        </button>
      ) : null}
      <button type="button" className={styles.retry} onClick={() => location.reload()}>
        {toolkitTexts.reload()}
      </button>
    </div>
  );
});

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
