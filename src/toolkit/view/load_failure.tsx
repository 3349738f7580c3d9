import { observer } from 'mobx-react-lite';
import { toolkitTexts } from '../texts';
import styles from './load_failure.module.css';

/** In place of a view whose code could not be loaded: what happened, and a way to try again. */
export const LoadFailureView = observer(function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>{toolkitTexts.loadFailed()}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {toolkitTexts.retry()}
      </button>
    </div>
  );
});
