import { useEffect, useState, type ReactNode } from 'react';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import styles from './frame.module.css';

/** The navigation-mode answer once known; later bodies use it without waiting. */
let knownGesture: boolean | null = null;

/**
 * A page body inside the safe area: never inset at the top, inset at the sides, and at the bottom
 * unless the device navigates by gestures. Until the answer is known the bottom inset applies; a
 * failed query keeps it.
 */
export function SafeBody({ children }: { children: ReactNode }) {
  const [gesture, setGesture] = useState<boolean>(knownGesture ?? false);
  useEffect(() => {
    if (knownGesture !== null) return;
    let live = true;
    DeviceUtils.checkGestureMode().then(
      (answer) => {
        knownGesture = answer;
        if (live) setGesture(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={gesture ? styles.safeBody : `${styles.safeBody} ${styles.bottomInset}`} data-testid="safe-body">
      {children}
    </div>
  );
}
