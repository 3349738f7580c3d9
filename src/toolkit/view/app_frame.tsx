import type { HTMLAttributes } from 'react';
import { MAX_FRAME_WIDTH } from '../units';
import styles from './app_frame.module.css';

/** The app's frame: centred, at most a tablet's width; inside it design units resolve from its size. */
export function AppFrame({ children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={styles.frame} style={{ maxWidth: MAX_FRAME_WIDTH }}>
      <div className={styles.canvas} {...rest}>
        {children}
      </div>
    </div>
  );
}
