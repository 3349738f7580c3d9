import { observer } from 'mobx-react-lite';
import { toolkitTexts } from '../texts';
import styles from './load_failure.module.css';

/**
 * In place of a view whose code could not be loaded: what happened, and a way on: trying again, or,
 * for code the host no longer has (a later release was deployed), loading the page anew (`onReload`).
 */
export const LoadFailureView = observer(function LoadFailureView({ onRetry, onReload }: { onRetry: () => void; onReload?: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>{toolkitTexts.loadFailed()}</p>
      <button type="button" className={styles.retry} onClick={onReload ?? onRetry}>
        {onReload ? toolkitTexts.reload() : toolkitTexts.retry()}
      </button>
    </div>
  );
});
