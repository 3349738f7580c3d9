/*
 * Renders an alert from its spec and opens it as a dialog entry on the navigation stack, passing
 * the entry's close function down to every action's handler.
 */
import styles from './overlay.module.css';
import type { AlertSpec } from './dialogs';
import { showDialog } from './dialogs';

/** An iOS-style alert: title, message and a row of actions. */
export function AlertDialog({ spec, close }: { spec: AlertSpec; close: () => void }) {
  // Labels serve as React keys, so they must differ within one alert; an empty title or message
  // renders no element.
  return (
    <div className={styles.alert}>
      {spec.title ? <h2 className={styles.alertTitle}>{spec.title}</h2> : null}
      {spec.message ? <p className={styles.alertMessage}>{spec.message}</p> : null}
      <div className={styles.alertActions}>
        {spec.actions.map((a) => (
          <button key={a.label} type="button" className={a.destructive ? styles.alertDestructive : styles.alertAction} onClick={() => a.onPress(close)}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens an alert; resolves when it closes. */
export function showAlert(spec: AlertSpec): Promise<unknown> {
  // The wrapper passes no result, so a button's close resolves with undefined. The defaults are
  // needed here: an undefined field would overwrite `showDialog`'s own when spread.
  return showDialog((close) => <AlertDialog spec={spec} close={() => close()} />, {
    barrierDismissible: spec.barrierDismissible ?? true,
    canPopByBack: spec.canPopByBack ?? true,
    label: spec.title,
    role: 'alertdialog',
  });
}
