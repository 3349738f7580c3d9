import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { tr } from '@/app/translations/tr';
import { bytesToBase64, extensionOf } from '@/app/utils/image/image_codec';
import { ImageCompressUtils } from '@/app/utils/image/image_compress_utils';
import { ImageSource, webImagePicker, type ImagePickerPort } from '@/app/utils/image/image_picker_port';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';

const log = logger('ImageUploadMixin');

/** Where a picture goes: the profile picture, or the general picture store (after-sales, feedback). */
export enum UploadType {
  uploadAvatar = 'uploadAvatar',
  uploadImage = 'uploadImage',
}

export const ACCEPTED_IMAGE_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.png'];
export const PICKER_QUALITY = 85;
export const PICKER_MAX_SIDE = 1080;
/** Larger pictures are shrunk before they go up. */
export const SHRINK_ABOVE_BYTES = 512_000;

/** The single pick hands the size bound to the picker; the multiple pick has none. */
const SINGLE_PICK = { imageQuality: PICKER_QUALITY, maxWidth: PICKER_MAX_SIDE, maxHeight: PICKER_MAX_SIDE } as const;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;

/**
 * Picking, checking, shrinking and uploading pictures, held by each controller that attaches them.
 * Every path dismisses the loading overlay before it returns.
 */
export class ImageUploadMixin {
  static picker: ImagePickerPort = webImagePicker;
  readonly apiService: ApiService;

  constructor() {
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
      const extension = extensionOf(picked.name);
      if (!ACCEPTED_IMAGE_EXTENSIONS.includes(extension)) {
        toast.show(tr('me_image_format_error'));
        return null;
      }
      const base64 = await this.prepare(picked);
      loading.show();
      const reply = type === UploadType.uploadAvatar ? this.apiService.uploadAvatar(base64) : this.apiService.uploadImage(base64, extension);
      const url = await this.apiService.parseResult(JsonTypes.String, reply);
      toast.show(tr('me_upload_success'));
      return url;
    } catch (e) {
      log.info('[ImageUploadMixin] the upload failed', e);
      ErrorExtension.showToast(e);
      return null;
    } finally {
      loading.dismiss();
    }
  }

  /**
   * Up to `limit` pictures, uploaded one after the other to the general store whatever the type. Pictures of another
   * format are skipped with a toast. A failure stops the run with its toast and keeps the addresses
   * uploaded before it; the success toast appears only when some picture went up.
   */
  async uploadImages(limit: number, _type: UploadType, source: ImageSource): Promise<string[]> {
    const urls: string[] = [];
    loading.show();
    try {
      const picked =
        limit > 1
          ? await ImageUploadMixin.picker.pickMultiImage({ imageQuality: PICKER_QUALITY, limit })
          : await ImageUploadMixin.picker.pickImage(source, SINGLE_PICK);
      const files = (Array.isArray(picked) ? picked : picked ? [picked] : []).slice(0, limit);
      if (files.length === 0) return urls;
      for (const file of files) {
        const extension = extensionOf(file.name);
        if (!ACCEPTED_IMAGE_EXTENSIONS.includes(extension)) {
          toast.show(tr('me_image_format_error'));
          continue;
        }
        const base64 = await this.prepare(file);
        urls.push(await this.apiService.parseResult(JsonTypes.String, this.apiService.uploadImage(base64, extension)));
      }
      if (urls.length > 0) toast.show(tr('me_upload_success'));
    } catch (e) {
      log.info(`[ImageUploadMixin] the upload failed after ${urls.length} picture(s)`, e);
      ErrorExtension.showToast(e);
    } finally {
      loading.dismiss();
    }
    return urls;
  }

  /** The picture as Base64, shrunk first when it is large. */
  private async prepare(file: File): Promise<string> {
    log.info(`[ImageUploadMixin] picked ${kb(file.size)}`);
    let upload = file;
    if (file.size > SHRINK_ABOVE_BYTES) {
      upload = await ImageCompressUtils.compressFile(file);
      log.info(`[ImageUploadMixin] shrunk to ${kb(upload.size)}`);
    }
    return bytesToBase64(new Uint8Array(await upload.arrayBuffer()));
  }
}
