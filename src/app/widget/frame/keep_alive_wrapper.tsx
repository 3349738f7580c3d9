import type { ReactNode } from 'react';
import styles from './frame.module.css';

/**
 * Marks a child that its pager or list keeps mounted when it leaves the view (tab pages, home
 * modules). Our pagers and lists never unmount such children, so the wrapper only shows it.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return (
    <div className={styles.keepAlive} data-keep-alive="">
      {children}
    </div>
  );
}
