import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import styles from './secure_top_bar.module.css';

interface SecureTopBarProps {
  title: string;
  children?: ReactNode;
  /** The control at the right end. */
  trailing?: ReactNode;
  /** The bar as drawn into a saved picture: no controls, no status-bar inset, hidden from assistive technology (the real bar is above it). */
  picture?: boolean;
  /** The order pages (payment details, receipt, invoice) draw the bar a little tighter, with a plain title and the black arrow. */
  variant?: 'address' | 'order';
}

/** The white top bar of the address and order screens: back, the title line, and the note that data travels encrypted. */
export const SecureTopBar = observer(function SecureTopBar({ title, children, trailing, picture = false, variant = 'address' }: SecureTopBarProps) {
  const ui = usePageUi();
  const order = variant === 'order';
  const className = [styles.bar, picture ? styles.picture : '', order ? styles.order : ''].filter(Boolean).join(' ');
  return (
    <header className={className} aria-hidden={picture || undefined}>
      <div className={styles.content}>
        {picture ? null : (
          <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
            <img src={order ? '/assets/common/nav_back_black.webp' : '/assets/me/ic_nav_back.webp'} alt="" />
          </button>
        )}
        <div className={styles.titleLine}>
          <h1 className={styles.title}>{title}</h1>
          {children}
        </div>
        <p className={styles.notice}>
          <img src="/assets/me/ic_encry.webp" alt="" />
          <span>{tr('payment_details_encryption')}</span>
        </p>
        {trailing && !picture ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
    </header>
  );
});
