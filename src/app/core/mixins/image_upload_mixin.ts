import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { tr } from '@/app/translations/tr';
import { bytesToBase64 } from '@/app/utils/image/image_codec';
import { checkPicture, namedMessage, refusalText, refusedPictureMessage, type PictureCheck } from '@/app/utils/image/picture_check';
import { ImageSource, webImagePicker, type ImagePickerPort } from '@/app/utils/image/image_picker_port';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';

const log = logger('ImageUploadMixin');

/** Where a picture goes: the profile picture, or the general picture store (after-sales, feedback). */
export enum UploadType {
  uploadAvatar = 'uploadAvatar',
  uploadImage = 'uploadImage',
}

export const PICKER_QUALITY = 85;
export const PICKER_MAX_SIDE = 1080;

/** The single pick hands the size bound to the picker; the multiple pick has none. */
const SINGLE_PICK = { imageQuality: PICKER_QUALITY, maxWidth: PICKER_MAX_SIDE, maxHeight: PICKER_MAX_SIDE } as const;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;

/**
 * Picking, checking, shrinking and uploading pictures, held by each controller that attaches them;
 * its loading overlay and toasts go through that controller's `ui`. Every path dismisses the loading
 * overlay before it returns.
 */
export class ImageUploadMixin {
  static picker: ImagePickerPort = webImagePicker;
  readonly apiService: ApiService;

  constructor(private readonly ui: ScreenUi) {
    this.apiService = registry.find(ApiService);
  }

  pickImage({ serverType = UploadType.uploadAvatar }: { serverType?: UploadType } = {}): Promise<string | null> {
    return this.uploadImage(serverType, ImageSource.gallery);
  }

  takePhoto({ serverType = UploadType.uploadAvatar }: { serverType?: UploadType } = {}): Promise<string | null> {
    return this.uploadImage(serverType, ImageSource.camera);
  }

  pickMultiImage(limit: number): Promise<string[]> {
    return this.uploadImages(limit, UploadType.uploadImage, ImageSource.gallery);
  }

  /** One picture: its address on the server, or null when cancelled, refused or failed (with a toast). */
  async uploadImage(type: UploadType, source: ImageSource): Promise<string | null> {
    try {
      const picked = await ImageUploadMixin.picker.pickImage(source, SINGLE_PICK);
      if (!picked) return null;
      const checked = await this.check(picked);
      if (!checked.ok) {
        this.ui.toast(refusedPictureMessage(picked.name, checked.refusal));
        return null;
      }
      const base64 = bytesToBase64(checked.bytes);
      this.ui.loading.show();
      const reply = type === UploadType.uploadAvatar ? this.apiService.uploadAvatar(base64) : this.apiService.uploadImage(base64, checked.extension);
      const url = await this.apiService.parseResult(JsonTypes.String, reply);
      this.ui.toast(tr('me_upload_success'));
      return url;
    } catch (e) {
      log.info('the upload failed', e);
      this.ui.toast(ErrorExtension.errorMessage(e));
      return null;
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /**
   * Up to `limit` pictures, uploaded one after the other to the general store whatever the type. A
   * picture that is refused or fails to go up does not stop the others: one toast names every file
   * that did not go up, and the success toast appears only when all of them did.
   */
  async uploadImages(limit: number, _type: UploadType, source: ImageSource): Promise<string[]> {
    const urls: string[] = [];
    /** Message to the names of the files it is about, in the order met. */
    const missed = new Map<string, string[]>();
    const miss = (message: string, name: string) => missed.set(message, [...(missed.get(message) ?? []), name]);
    this.ui.loading.show();
    try {
      const picked =
        limit > 1
          ? await ImageUploadMixin.picker.pickMultiImage({ imageQuality: PICKER_QUALITY, limit })
          : await ImageUploadMixin.picker.pickImage(source, SINGLE_PICK);
      const all = Array.isArray(picked) ? picked : picked ? [picked] : [];
      // The platform may hand back more than there are places: those are named, not dropped unsaid.
      const files = all.slice(0, limit);
      for (const extra of all.slice(limit)) miss(tr('me_image_over_limit', String(limit)), extra.name);
      for (const file of files) {
        const checked = await this.check(file);
        if (!checked.ok) {
          miss(refusalText(checked.refusal), file.name);
          continue;
        }
        try {
          urls.push(await this.apiService.parseResult(JsonTypes.String, this.apiService.uploadImage(bytesToBase64(checked.bytes), checked.extension)));
        } catch (e) {
          log.info(`${file.name} did not go up`, e);
          miss(ErrorExtension.errorMessage(e, tr('me_apply_return_upload_failed')), file.name);
        }
      }
    } catch (e) {
      log.info('picking pictures failed', e);
      this.ui.toast(ErrorExtension.errorMessage(e));
      return urls;
    } finally {
      this.ui.loading.dismiss();
    }
    if (missed.size > 0) this.ui.toast([...missed].map(([message, names]) => namedMessage(message, names)).join('\n'));
    else if (urls.length > 0) this.ui.toast(tr('me_upload_success'));
    return urls;
  }

  /** The checked, re-encoded picture, with its sizes in the log. */
  private async check(file: File): Promise<PictureCheck> {
    log.info(`picked ${kb(file.size)}`);
    const checked = await checkPicture(file);
    if (checked.ok && checked.shrunk) log.info(`written again as ${checked.type}, ${kb(checked.bytes.length)}`);
    return checked;
  }
}
