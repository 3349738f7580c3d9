import type { ReactNode } from 'react';
import { ImageUploadMixin, UploadType } from '@/app/core/mixins/image_upload_mixin';
import { tr } from '@/app/translations/tr';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { ImageSource } from './image_picker_port';
import { logger } from '@/toolkit/log';

const log = logger('ChooseImageUtils');

/** What the image-source sheet offers; the sheet closes itself before it runs an action. */
export interface ImageSheetActions {
  close: () => void;
  camera: () => void;
  album: () => void;
}

export type ImageSheetRenderer = (actions: ImageSheetActions) => ReactNode;

/** The picture row of the order feedback form: camera or album, several pictures at once. */
export class ChooseImageUtils {
  private static _instance: ChooseImageUtils | null = null;
  /** The camera-and-album sheet; installed by that sheet's module. */
  static imageSheet: ImageSheetRenderer | null = null;

  static get instance(): ChooseImageUtils {
    return (ChooseImageUtils._instance ??= new ChooseImageUtils());
  }

  /**
   * Opens the sheet over the page of `ui` (neither dragged down nor closed by a tap outside);
   * `onImages` gets the uploaded addresses.
   */
  showChooseMultiImageDialog(ui: ScreenUi, maxCount: number, onImages: (urls: string[]) => void): void {
    const render = ChooseImageUtils.imageSheet;
    if (!render) {
      log.info('no image-source sheet is installed');
      return;
    }
    const run = (source: ImageSource) => void this.addMultiImage(ui, source, maxCount).then(onImages);
    void ui.showBottomSheet<void>((close) => render({ close: () => close(), camera: () => run(ImageSource.camera), album: () => run(ImageSource.gallery) }), {
      enableDrag: false,
      barrierDismissible: false,
    });
  }

  /** The camera's one picture or up to `maxCount` from the album; an empty list when none went up. */
  async addMultiImage(ui: ScreenUi, source: ImageSource, maxCount: number): Promise<string[]> {
    const images = new ImageUploadMixin(ui);
    ui.loading.show();
    try {
      if (source === ImageSource.camera) {
        const url = await images.takePhoto({ serverType: UploadType.uploadImage });
        return url ? [url] : [];
      }
      return await images.pickMultiImage(maxCount);
    } catch (e) {
      log.info('adding pictures failed', e);
      ui.toast(tr('me_order_feedback_upload_failed'));
      return [];
    } finally {
      ui.loading.dismiss();
    }
  }
}
