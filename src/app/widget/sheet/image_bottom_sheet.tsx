/*
 * Lets the shopper pick a picture source from a bottom sheet, either with ImageBottomSheet placed
 * by a caller or through ImageSourceDialog, which opens ActionSheet itself. Both find the overlay
 * to close with useCloseOverlay, which reads the current route, so they must be rendered inside an
 * open sheet or dialog. Nothing is returned through the sheet's result: the choice reaches the
 * caller only through the callbacks, and cancelling calls neither of them.
 */
import { observer } from 'mobx-react-lite';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { tr } from '@/app/translations/tr';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { SystemUIBottomSheet, useCloseOverlay } from './system_ui_bottom_sheet';
import styles from './sheet.module.css';

export interface ImageBottomSheetProps {
  onCamera: () => void;
  onAlbum: () => void;
  /** Closes the sheet; the sheet it is shown in when not given. */
  close?: () => void;
}

/** Camera or album: the sheet closes first, then the chosen action runs. */
export const ImageBottomSheet = observer(function ImageBottomSheet({ onCamera, onAlbum, close }: ImageBottomSheetProps) {
  const closeOwn = useCloseOverlay();
  // The wrapper drops the click event that the cancel button passes on; handed straight to
  // closeOwn, that event would become the sheet's result.
  const done = close ?? (() => closeOwn());
  const choose = (action: () => void) => () => {
    done();
    action();
  };
  return (
    <div className={styles.imageSheet}>
      <button type="button" className={styles.imageRow} onClick={choose(onCamera)}>
        <img src="/assets/common/ic_camera.webp" alt="" />
        {tr('me_profile_take_pic')}
      </button>
      <CommonUnderLine />
      <button type="button" className={styles.imageRow} onClick={choose(onAlbum)}>
        <img src="/assets/common/ic_thump.webp" alt="" />
        {tr('me_profile_sel_thumb')}
      </button>
      <button type="button" className={styles.cancelBar} onClick={done}>
        {tr('common_cancel')}
      </button>
    </div>
  );
});

const ActionSheet = observer(function ActionSheet({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const close = useCloseOverlay();
  // Cancel passes no action, so the optional call below makes it a plain close. The action follows
  // in the same click and does not wait for the promise of show.
  const choose = (action?: () => void) => () => {
    close();
    action?.();
  };
  return (
    <div className={styles.actionSheet}>
      <div className={styles.actionGroup} role="menu">
        <button type="button" role="menuitem" className={styles.action} onClick={choose(onCamera)}>
          {tr('me_camera')}
        </button>
        <button type="button" role="menuitem" className={styles.action} onClick={choose(onGallery)}>
          {tr('me_gallery')}
        </button>
      </div>
      <button type="button" className={`${styles.action} ${styles.actionCancel}`} onClick={choose()}>
        {tr('common_cancel')}
      </button>
    </div>
  );
});

/** Camera, gallery or cancel, as the platform's action sheet. */
export class ImageSourceDialog {
  /** Opens the sheet and returns at once; the chosen action runs after it has closed. */
  static show(ui: ScreenUi, onCamera: () => void, onGallery: () => void): void {
    // The promise is discarded because the callbacks already carry the choice.
    void SystemUIBottomSheet.show(ui, <ActionSheet onCamera={onCamera} onGallery={onGallery} />);
  }
}
