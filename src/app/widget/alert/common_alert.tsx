import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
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
  return (
    <div className={styles.area} onClick={(e) => e.target === e.currentTarget && nav.back()}>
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
              nav.back();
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
              onTap={() => nav.back()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
