import { observer } from 'mobx-react-lite';
import { showAlert } from '../overlay/alert_dialog';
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

/** Asks whether to try loading a screen again; resolves true for retry. */
export async function askToRetryLoad(): Promise<boolean> {
  let retry = false;
  await showAlert({
    title: toolkitTexts.loadFailed(),
    barrierDismissible: false,
    canPopByBack: true,
    actions: [
      { label: toolkitTexts.cancel(), onPress: (close) => close() },
      {
        label: toolkitTexts.retry(),
        onPress: (close) => {
          retry = true;
          close();
        },
      },
    ],
  });
  return retry;
}
