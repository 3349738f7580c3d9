import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { Spinner } from '@/app/widget/state/spinner';
import { FooterMode, type RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { ListIndicator } from '@/app/core/list/list_indicator';
import styles from './refresh.module.css';

const SPINNING: ReadonlySet<FooterMode> = new Set([FooterMode.drag, FooterMode.armed, FooterMode.ready, FooterMode.processing]);

/** What the footer shows for a state of its list. */
export function footerIndicator(mode: FooterMode, noMore: boolean): 'spinner' | 'noMore' | 'none' {
  if (noMore) return 'noMore';
  return SPINNING.has(mode) ? 'spinner' : 'none';
}

/**
 * The load-more footer: a spinner while the next page is wanted or loading, an archive box once
 * nothing follows. Both stay drawn in the strip and cross-fade (300 ms in, 100 ms out). A page that
 * failed says so, with a button that asks for it again.
 */
export const CustomCupertinoFooter = observer(function CustomCupertinoFooter({ controller, triggerOffset, onRetry }: { controller: RefreshListController; triggerOffset: number; onRetry?: () => void }) {
  if (onRetry && controller instanceof ListIndicator && controller.footer === 'failed') {
    return (
      <div className={styles.footer} style={{ minHeight: triggerOffset }} data-footer="failed">
        <p className={styles.failedFooter} role="status">
          {tr('home_page_failed')}{' '}
          <button type="button" className={styles.retry} onClick={onRetry}>
            {tr('common_reload')}
          </button>
        </p>
      </div>
    );
  }
  const shown = footerIndicator(controller.footerMode, controller.noMore);
  const layer = (which: 'spinner' | 'noMore') => (shown === which ? `${styles.indicator} ${styles.indicatorShown}` : styles.indicator);
  return (
    <div className={styles.footer} style={{ height: triggerOffset }} data-footer={shown}>
      <span className={layer('spinner')} aria-hidden={shown !== 'spinner'}>
        {shown === 'spinner' ? <Spinner radius={14} label={tr('common_loading')} /> : <Spinner radius={14} />}
      </span>
      <span className={layer('noMore')} aria-hidden="true">
        <ArchiveBox />
      </span>
    </div>
  );
});

function ArchiveBox() {
  return (
    <svg className={styles.archive} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 4h18v4H3zM5 8h14v12H5zM9.5 12h5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}
