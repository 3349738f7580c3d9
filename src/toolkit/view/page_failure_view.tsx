import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../navigation';
import { toolkitTexts } from '../texts';
import styles from './load_failure.module.css';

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
