/*
 * Provides the shared frame of list pages and the view for a list that has no rows. The page
 * stacks a title bar over a safe-area body holding the refreshable list, and passes the caller's
 * list controller and both load callbacks through untouched. It does not look at whether the list
 * is empty: the caller decides that and passes the rows or a substitute as children.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import type { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import styles from './goods_record_page_frame.module.css';
import { Palette } from '@/app/theme/app_theme';

/** A white page of one pull-to-refresh list under its title. */
export function RefreshListPage({ title, controller, onRefresh, onLoad, className, children }: { title: string; controller: RefreshListController; onRefresh: () => Promise<void>; onLoad: () => Promise<void>; className?: string; children: ReactNode }) {
  // A given `className` replaces the default page class instead of adding to it, so it must bring
  // the whole page layout.
  return (
    <div className={className ?? styles.page}>
      <CustomAppBar title={title} backgroundColor={Palette.white} />
      <SafeBody>
        <RefreshList controller={controller} onRefresh={onRefresh} onLoad={onLoad} className={styles.list} label={title}>
          {children}
        </RefreshList>
      </SafeBody>
    </div>
  );
}

/** What a list without rows shows: a retry when nothing could be loaded, else its empty state. */
export const EmptyOrFailed = observer(function EmptyOrFailed({ failed, retry, text, image, className }: { failed: boolean; retry: () => Promise<boolean>; text: string; image?: string; className?: string }) {
  return <div className={className ?? styles.fill}>{failed ? <CommonPageFailed retry={retry} /> : <EmptyView text={text} image={image} backgroundColor={Palette.white} />}</div>;
});
