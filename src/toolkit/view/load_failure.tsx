import { observer } from 'mobx-react-lite';
import { toolkitTexts } from '../texts';
import styles from './load_failure.module.css';

/**
 * In place of a view whose code could not be loaded: what happened, and the ways on: trying again
 * (`onRetry`), and, for code the host no longer has or may not have (a later release was deployed),
 * loading the page anew (`onReload`).
 */
export const LoadFailureView = observer(function LoadFailureView({ onRetry, onReload }: { onRetry?: () => void; onReload?: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>{toolkitTexts.loadFailed()}</p>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {toolkitTexts.retry()}
        </button>
      ) : null}
      {onReload ? (
        <button type="button" className={styles.retry} onClick={onReload}>
          {toolkitTexts.reload()}
        </button>
      ) : null}
    </div>
  );
});
