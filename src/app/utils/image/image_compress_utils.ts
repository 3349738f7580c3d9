import { roundHalfAwayFromZero } from '@/app/utils/number/number_util';
import { canvasCodec, type ImageCodec } from './image_codec';
import { logger } from '@/toolkit/log';

const log = logger('ImageCompressUtils');

export const COMPRESS_MAX_SIDE = 1080;
export const COMPRESS_JPEG_QUALITY = 85;

export class ImageCompressUtils {
  static codec: ImageCodec = canvasCodec;

  /** At most 1080 pixels on the longer side, in the picture's proportions; a smaller picture keeps its size. */
  static targetSize(width: number, height: number): { width: number; height: number } {
    if (width <= COMPRESS_MAX_SIDE && height <= COMPRESS_MAX_SIDE) return { width, height };
    const ratio = width / height;
    return ratio > 1
      ? { width: COMPRESS_MAX_SIDE, height: roundHalfAwayFromZero(COMPRESS_MAX_SIDE / ratio) }
      : { width: roundHalfAwayFromZero(ratio * COMPRESS_MAX_SIDE), height: COMPRESS_MAX_SIDE };
  }

  /**
   * The picture re-encoded as a JPEG (quality 85) within 1080 pixels, as a new file named by the
   * current time; the given file when it cannot be decoded or encoded.
   */
  static async compressFile(file: File): Promise<File> {
    const picture = await ImageCompressUtils.codec.decode(file, ImageCompressUtils.targetSize);
    if (!picture) return file;
    try {
      const { width, height } = ImageCompressUtils.targetSize(picture.width, picture.height);
      const jpeg = await ImageCompressUtils.codec.encode(picture, width, height, 'image/jpeg', COMPRESS_JPEG_QUALITY);
      return new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' });
    } catch (e) {
      log.info('re-encoding failed; the picture goes as picked', e);
      return file;
    } finally {
      picture.close();
    }
  }
}
