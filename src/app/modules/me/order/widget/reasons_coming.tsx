import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { Spinner } from '@/app/widget/state/spinner';
import styles from './after_sales_widgets.module.css';

/** What a reason list reads of its page: where the shop's reasons stand, how many came, and their retry. */
export interface ReasonsLoad {
  readonly reasons: readonly unknown[];
  readonly reasonsLoad: 'loading' | 'loaded' | 'failed';
  queryReturnReason(): Promise<void>;
}

/**
 * Above a reason list opened before the shop's answer: the reasons coming, or their failure with its
 * retry; nothing once they are there, so the list is never an empty one to confirm.
 */
export const ReasonsComing = observer(function ReasonsComing({ source }: { source: ReasonsLoad }) {
  if (source.reasons.length > 0) return null;
  if (source.reasonsLoad === 'failed') {
    return (
      <CommonPageFailed
        retry={async () => {
          await source.queryReturnReason();
          return source.reasonsLoad === 'loaded';
        }}
      />
    );
  }
  return source.reasonsLoad === 'loading' ? (
    <div className={styles.reasonsLoading}>
      <Spinner label={tr('common_loading')} />
    </div>
  ) : null;
});
