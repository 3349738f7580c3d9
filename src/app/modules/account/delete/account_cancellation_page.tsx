/*
 * Shows what deleting the account means and starts the deletion only after a second question. The
 * button at the bottom opens an alert: Cancel just closes it, while OK closes it and calls the
 * controller, which sends the request, shows the result as a toast and moves to the next page. The
 * page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { AccountCancellationController } from './account_cancellation_controller';
import styles from './account_cancellation_page.module.css';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** Asks once more before the account goes. */
function showConfirmDialog(ui: ScreenUi, c: AccountCancellationController): void {
  void ui.showAlert({
    title: tr('me_cancellation_confirm'),
    message: tr('me_cancellation_confirm_content'),
    actions: [
      { label: tr('common_cancel'), onPress: (close) => close() },
      {
        label: tr('common_ok'),
        destructive: true,
        onPress: (close) => {
          // The alert goes first, so that it is not still open when the controller shows its
          // loading overlay and later unwinds the pages.
          close();
          // Not awaited: the controller turns a failure into a toast itself, and ignores a second
          // call while the first is running.
          void c.confirmCancellation();
        },
      },
    ],
  });
}

export const AccountCancellationPage = observer(function AccountCancellationPage() {
  const ui = usePageUi();
  const c = useController(AccountCancellationController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_cancellation_title')} />
      <SafeBody>
        <div className={styles.scroll} tabIndex={0} role="region" aria-label={tr('me_cancellation_title')}>
          <section className={styles.card}>
            <h2 className={`${textStyleClass('largeTextStyle')} ${styles.heading}`}>
              <img src="/assets/common/ic_exclamation.webp" alt="" />
              {tr('me_cancellation_tips')}
            </h2>
            <p className={styles.content}>{tr('me_cancellation_content')}</p>
          </section>
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.confirm} onClick={() => showConfirmDialog(ui, c)}>
            {tr('me_cancellation_confirm')}
          </button>
        </div>
      </SafeBody>
    </div>
  );
});
