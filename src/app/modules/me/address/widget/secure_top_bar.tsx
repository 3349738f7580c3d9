/*
 * Draws a header with a back button, a heading and an encryption notice. It keeps no state: the
 * title comes from the caller, and optional children are placed beside the heading in the same
 * line. The back button's image has an empty alt, so its accessible name comes from the aria-label
 * alone.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { tr } from '@/app/translations/tr';
import { A11yNames } from '@/app/widget/text/a11y_names';
import styles from './secure_top_bar.module.css';

/** The white top bar of the address screens: back, the title line, and the note that data travels encrypted. */
export const SecureTopBar = observer(function SecureTopBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className={styles.bar}>
      <div className={styles.content}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label={A11yNames.back}>
          <img src="/assets/me/ic_nav_back.webp" alt="" />
        </button>
        <div className={styles.titleLine}>
          <h1 className={styles.title}>{title}</h1>
          {children}
        </div>
        <p className={styles.notice}>
          <img src="/assets/me/ic_encry.webp" alt="" />
          <span>{tr('payment_details_encryption')}</span>
        </p>
      </div>
    </header>
  );
});
