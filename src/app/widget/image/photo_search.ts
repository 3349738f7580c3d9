import { logger } from '@/toolkit/log';
import { tr } from '@/app/translations/tr';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { ImageSource, UnreadablePictureError } from '@/app/utils/image/image_picker_port';
import { Routes } from '@/app/routes/app_routes';
import { ImageSourceDialog } from '@/app/widget/sheet/image_bottom_sheet';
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

/** The arguments a photo search adds to the search results' "imagePath". */
export type PhotoSearchArguments = Readonly<Record<string, unknown>>;

/** Longer than any page transition. */
const RELEASE_AFTER_MS = 1000;

/** Search by photo: the camera or the album, then the search results of the picture. */
export function tackPic(ui: ScreenUi, args: PhotoSearchArguments = {}): void {
  ImageSourceDialog.show(
    ui,
    () => void addImage(ui, ImageSource.camera, args),
    () => void addImage(ui, ImageSource.gallery, args),
  );
}

/**
 * One picture from `source` as a small JPEG; the search results then get its
 * address. A browser hands over a file, not a path: the address is an object URL of the picture.
 */
export async function addImage(ui: ScreenUi, source: ImageSource, args: PhotoSearchArguments = {}): Promise<void> {
  const file = await pickSearchPhoto(ui, source);
  if (!file) return;
  const imagePath = URL.createObjectURL(file);
  // The picture is held until its results page has gone, after the page's own exit animation.
  void ui.nav.toNamed(Routes.searchList, { arguments: { imagePath, ...args } }).finally(() => setTimeout(() => URL.revokeObjectURL(imagePath), RELEASE_AFTER_MS));
}
