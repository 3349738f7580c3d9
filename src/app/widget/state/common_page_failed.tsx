import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { Spinner } from './spinner';
import { FitText } from '@/app/widget/text/fit_text';
import styles from './state.module.css';
import { steadyClock } from '@/toolkit/steady_clock';

/** However fast a failed retry answers, the indicator stays this long, so a tap is seen to do something. */
export const MIN_RETRY_MS = 2000;

/** The full-page view of a first load that failed, with its reload button. */
export const CommonPageFailed = observer(function CommonPageFailed({ retry }: { retry: () => Promise<boolean> }) {
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRetry = async () => {
    const start = steadyClock.now();
    setRetrying(true);
    let loaded = false;
    try {
      loaded = await retry();
    } catch {
      loaded = false;
    }
    // A page that loaded replaces this view; the flag stays so nothing flickers meanwhile.
    if (loaded) return;
    const rest = MIN_RETRY_MS - (steadyClock.now() - start);
    if (rest > 0) await new Promise((r) => setTimeout(r, rest));
    if (mounted.current) setRetrying(false);
  };

  return (
    <div className={styles.failed}>
      <img className={styles.picture} src="/assets/common/ic_empty.webp" alt="" />
      <p className={styles.failedText}>{retrying ? tr('common_loading') : tr('home_page_failed')}</p>
      <div className={styles.actionArea}>
        {retrying ? (
          <div className={styles.spinnerBox}>
            <Spinner label={tr('common_loading')} />
          </div>
        ) : (
          <button type="button" className={styles.reload} onClick={() => void handleRetry()}>
            <FitText align="center">{tr('common_reload')}</FitText>
          </button>
        )}
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
});
