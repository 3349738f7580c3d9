import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { CommonSeparator } from '@/app/widget/frame/common_separator';
import styles from './app_bar.module.css';

export interface CustomAppBarProps {
  title?: string;
  /** Default: closes the top page. */
  onBack?: () => void;
  /** CSS colour; white unless given. */
  backgroundColor?: string;
  separator?: boolean;
}

/** The top bar of secondary pages: back arrow and a centred one-line title. */
export const CustomAppBar = observer(function CustomAppBar({ title, onBack, backgroundColor, separator = false }: CustomAppBarProps) {
  const ui = usePageUi();
  return (
    <header className={styles.bar} style={backgroundColor ? { background: backgroundColor } : undefined}>
      <div className={styles.row}>
        <button type="button" className={styles.back} onClick={onBack ?? (() => ui.nav.back())} aria-label={tr('a11y_back')}>
          <img src="/assets/common/nav_back_black.webp" alt="" />
        </button>
        {title ? <h1 className={styles.title}>{title}</h1> : null}
      </div>
      {separator ? <CommonSeparator /> : null}
    </header>
  );
});
