/**
 * Decoding, scaling and encoding of pictures through a canvas. The browser detects the format from
 * the content; it decodes at least JPEG, PNG, GIF and WebP.
 */
import { logger } from '@/toolkit/log';
import { readPictureSize, type PictureSize } from './picture_header';
const log = logger('ImageCodec');

export interface DecodedPicture {
  /** As decoded: within the bound it was decoded to. */
  readonly width: number;
  readonly height: number;
  /** The picture's own size, when it was decoded smaller. */
  readonly ownSize?: PictureSize;
  readonly source: CanvasImageSource;
  close(): void;
}

export type EncodedType = 'image/jpeg' | 'image/png';

/** The size a picture of the given size is wanted at (its own when it fits). */
export type SizeBound = (width: number, height: number) => PictureSize;

export interface ImageCodec {
  /**
   * Null when the bytes are no picture the platform can decode. With a bound, a picture whose header
   * tells a larger size is decoded straight to the bound's size where the platform can, never at
   * its own; elsewhere it comes at its own size and the encoding scales it.
   */
  decode(blob: Blob, bound?: SizeBound): Promise<DecodedPicture | null>;
  /** The picture scaled (bilinear) to `width` × `height` and encoded; quality 1 to 100 applies to JPEG. */
  encode(picture: DecodedPicture, width: number, height: number, type: EncodedType, quality: number): Promise<Blob>;
}

async function decodeThroughElement(blob: Blob): Promise<DecodedPicture> {
  const url = URL.createObjectURL(blob);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => URL.revokeObjectURL(url) };
}

export const canvasCodec: ImageCodec = {
  async decode(blob, bound) {
    try {
      if (typeof createImageBitmap === 'function') {
        const size = bound ? await readPictureSize(blob) : null;
        const wanted = size && bound ? bound(size.width, size.height) : null;
        const smaller = size && wanted && (wanted.width < size.width || wanted.height < size.height);
        const bitmap = smaller ? await createImageBitmap(blob, { resizeWidth: wanted.width, resizeHeight: wanted.height, resizeQuality: 'medium' }) : await createImageBitmap(blob);
        return { width: bitmap.width, height: bitmap.height, ownSize: smaller ? size : undefined, source: bitmap, close: () => bitmap.close() };
      }
      return await decodeThroughElement(blob);
    } catch (e) {
      log.info('the picture cannot be decoded', e);
      return null;
    }
  },
  async encode(picture, width, height, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas on this platform');
    if (type === 'image/jpeg') {
      // JPEG has no transparency: transparent parts turn white rather than black.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(picture.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100));
    if (!blob) throw new Error(`the canvas cannot encode ${type}`);
    return blob;
  },
};

/** Standard Base64 with "=" padding over all the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** The lower-case extension of a file name with its dot (".png"), or "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot).toLowerCase();
}
