/*
 * Shows the appeal form: a statement field, the evidence photos and the cancel and submit buttons.
 * All state lives in the controller; the page reads it as an observer and passes each input back
 * through a controller method. Adding a photo first opens a sheet for choosing camera or gallery,
 * and the choice decides which source addImage gets.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { ImageSourceDialog } from '@/app/widget/sheet/image_bottom_sheet';
import { PhotoTiles } from '../widget/photo_tiles';
import { MAX_VOUCHERS, PlatformInterventionController } from './platform_intervention_controller';
import styles from './platform_intervention_page.module.css';

export const PlatformInterventionPage = observer(function PlatformInterventionPage() {
  // The page's own UI handle, which the image source sheet is shown through.
  const ui = usePageUi();
  // The submit button reports busy through aria-busy but is not disabled, so it can be tapped
  // again during a request; the controller's single flight deals with such repeats.
  const c = useController(PlatformInterventionController);
  // The photo counter reads the actual count, so two photos show "2/5" and six prefilled ones show
  // "6/5" with no add tile.
  return (
    <TouchCloseKeyboard className={styles.page}>
      <CustomAppBar title={tr('me_platform_intervention_title')} separator />
      <SafeBody>
        <div className={styles.scroll}>
          <label className={styles.card}>
            <span className={styles.heading}>{tr('me_platform_intervention_remarks')}</span>
            <textarea
              className={styles.remarks}
              rows={4}
              value={c.remarksEditor.text}
              placeholder={tr('me_platform_intervention_remarks_hint')}
              onChange={(e) => {
                // Both calls are needed. The field displays the editor's text, so without this one
                // React would put the old text back; without the next one the controller would
                // submit an outdated statement.
                c.remarksEditor.setText(e.target.value);
                c.onRemarksChange(e.target.value);
              }}
            />
          </label>
          <section className={styles.card}>
            <span className={styles.heading}>{tr('me_platform_intervention_upload_voucher')}</span>
            <span className={styles.tip}>{tr('me_platform_intervention_upload_tips')}</span>
            <PhotoTiles
              urls={c.vouchers}
              canAdd={c.canAddVoucher}
              size={160}
              radius={8}
              gap={20}
              counter={`${c.voucherCount}/${MAX_VOUCHERS}`}
              addLabel={tr('me_platform_intervention_upload_voucher')}
              onAdd={() => ImageSourceDialog.show(ui, () => void c.addImage(ImageSource.camera), () => void c.addImage(ImageSource.gallery))}
              onDelete={(i) => c.onImageDelete(i)}
            />
          </section>
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => c.cancelPlatform()}>
              {tr('me_platform_intervention_cancel')}
            </button>
            <button type="button" className={styles.submit} aria-busy={c.submission.busy} onClick={() => void c.submitPlatform()}>
              {tr('me_platform_intervention_submit')}
            </button>
          </div>
        </div>
      </SafeBody>
    </TouchCloseKeyboard>
  );
});
