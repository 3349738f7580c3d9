/*
 * Draws a messages list for whichever controller it is handed. Pull and end-of-list gestures go to
 * that controller, and its list's state picks the body: rows win over everything, so a failed
 * reload keeps them on screen. Without rows, a failure gives the retry view, a finished load the
 * empty text, and before either the body stays blank.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { EmptyOrFailed } from '@/app/widget/frame/goods_record_page_frame';
import type { MessageListController } from './message_list_controller';
import styles from './message_pages.module.css';

/** A full messages list under its title: its rows once loaded, a retry when nothing could be, else the empty state. */
export const MessageListPage = observer(function MessageListPage<T>({ title, c, row, testId }: { title: string; c: MessageListController<T>; row: (item: T, index: number) => ReactNode; testId: string }) {
  const list = c.list;
  // The retry awaits `onRefresh` before reading `list.status`, because a failed reload is told by
  // that status.
  return (
    <div className={styles.page}>
      <CustomAppBar title={title} backgroundColor={Palette.white} />
      <SafeBody>
        <RefreshList controller={c.refreshController} onRefresh={c.onRefresh} onLoad={c.onLoad} className={styles.list} label={title}>
          {list.items.length > 0 ? (
            <div className={styles.rows} data-testid={testId}>
              {list.items.map((item, i) => row(item, i))}
            </div>
          ) : list.status === 'failed' || list.hasLoaded ? (
            <EmptyOrFailed failed={list.status === 'failed'} retry={async () => (await c.onRefresh(), list.status !== 'failed')} text={tr('home_product_empty_list')} />
          ) : null}
        </RefreshList>
      </SafeBody>
    </div>
  );
});
