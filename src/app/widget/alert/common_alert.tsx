import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import styles from './alert.module.css';
import { Palette } from '@/app/theme/app_theme';

export interface CommonAlertProps {
  title: string;
  content?: string;
  /** Default: the translation of "common_remove_btn". */
  confirmText?: string;
  onConfirm: () => void;
  /** Shows a cancel button under the confirm button. */
  cancel?: boolean;
}

/** The confirm card before a removal, cancellation or edit; its callers open it in a bottom sheet. */
export const CommonAlert = observer(function CommonAlert({ title, content, confirmText, onConfirm, cancel = false }: CommonAlertProps) {
  // Its own sheet closes, not whatever the confirmation opened on top of it.
  const close = useCloseOverlay();
  return (
    <div className={styles.area} onClick={(e) => e.target === e.currentTarget && close()}>
      <div className={styles.card}>
        <div className={styles.column}>
          <h2 className={styles.title}>{title}</h2>
          {content ? <p className={styles.content}>{content}</p> : null}
        </div>
        <div className={styles.confirm}>
          <CommonButton
            text={confirmText ?? tr('common_remove_btn')}
            onTap={() => {
              onConfirm();
              close();
            }}
          />
        </div>
        {cancel ? (
          <div className={styles.cancel}>
            <CommonButton
              text={tr('common_cancel')}
              color={Palette.white}
              border={`calc(2 * var(--u)) solid ${Palette.text}`}
              textStyle={{ color: Palette.text }}
              onTap={() => close()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
