import { logger } from '@/toolkit/log';
import { tr } from '@/app/translations/tr';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { UnreadablePictureError, type ImageSource } from '@/app/utils/image/image_picker_port';
import type { ScreenUi } from '@/toolkit/screen_ui';

const log = logger('PhotoSearch');

/**
 * A search photo travels with every page, sort and strip request, so it goes as one small JPEG
 * (at most 500 × 500, quality 50), whatever format the shopper picked.
 */
export const PHOTO_PICK = { imageQuality: 50, maxWidth: 500, maxHeight: 500, jpeg: true } as const;

/** The photo to search with; null when the shopper cancels or picks a file that is no readable picture, which a message explains. */
export async function pickSearchPhoto(ui: ScreenUi, source: ImageSource): Promise<File | null> {
  try {
    return await ImageUploadMixin.picker.pickImage(source, PHOTO_PICK);
  } catch (e) {
    if (!(e instanceof UnreadablePictureError)) throw e;
    log.info(`${e.message}`);
    ui.toast(tr('me_image_format_error'));
    return null;
  }
}
