import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import styles from './account_widgets.module.css';

/** The frame of the account forms: the top picture, a back button and the welcome heading over the form. */
export const AccountBackground = observer(function AccountBackground({ titleGap, children }: { titleGap: number; children: ReactNode }) {
  return (
    <TouchCloseKeyboard className={styles.page}>
      <img className={styles.backdrop} src="/assets/account/register_bg.webp" alt="" />
      <div className={styles.frame}>
        <CustomAppBar backgroundColor="transparent" />
        <SafeBody>
          <div className={styles.scroll}>
            <div className={styles.column}>
              <h1 className={`${textStyleClass('redLargeStyle')} ${styles.heading}`}>
                {tr('login_title')}
              </h1>
              <div style={{ height: `calc(${titleGap} * var(--u))`, flex: 'none' }} />
              {children}
            </div>
          </div>
        </SafeBody>
      </div>
    </TouchCloseKeyboard>
  );
});
