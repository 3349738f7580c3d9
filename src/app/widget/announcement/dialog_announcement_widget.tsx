import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { FitText } from '@/app/widget/text/fit_text';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import styles from './announcement.module.css';

/**
 * One notice as a pop-up card; its lengths follow the screen height, as its artwork does. Only the
 * card and the close control take taps: the rest of the screen is the dialog's barrier.
 */
export const DialogAnnouncementWidget = observer(function DialogAnnouncementWidget({ notice, onClose }: { notice: AnnouncementItemEntity; onClose: () => void }) {
  const close = useCloseOverlay();
  const title = notice.title ?? '';
  return (
    <div className={styles.popup} data-fills-screen="">
      <img className={styles.glow} src="/assets/announcement/sunshine_background.webp" alt="" />
      <div className={styles.card}>
        <div className={styles.heading}>
          <FitText className={styles.headingText}>{tr('me_notice')}</FitText>
        </div>
        <div className={styles.body}>
          {title ? (
            <h2 className={styles.noticeTitle} dir="auto">
              {title}
            </h2>
          ) : null}
          <p className={styles.noticeContent} dir="auto">
            {notice.content ?? ''}
          </p>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        onClick={() => {
          close();
          onClose();
        }}
        aria-label={tr('a11y_close')}
      >
        <img src="/assets/announcement/close.webp" alt="" />
      </button>
    </div>
  );
});
