/**
 * The one check every upload of a picture passes (profile picture, after-sales evidence, return
 * forms, review photos): the name must say JPEG or PNG, the file must be of a sane size, and its bytes
 * must decode as a picture. What goes up is always the canvas's re-encoding, never the picked bytes,
 * so location and camera metadata stay on the phone.
 */
import { tr } from '@/app/translations/tr';
import { ImageCompressUtils, COMPRESS_JPEG_QUALITY } from './image_compress_utils';
import { extensionOf, type EncodedType } from './image_codec';

export const ACCEPTED_IMAGE_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.png'];
/** Larger pictures are shrunk to the upload bound before they go up. */
export const SHRINK_ABOVE_BYTES = 512_000;
/** Far above any phone photo; a larger file is refused before it is decoded. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;

/** Why a picked file does not go up. */
export enum PictureRefusal {
  /** Not named as a JPEG or PNG. */
  format = 'format',
  /** Over `MAX_PICTURE_BYTES`. */
  tooLarge = 'tooLarge',
  /** Named as a picture, but its bytes are none. */
  notPicture = 'notPicture',
  /** A picture the platform could not re-encode. */
  unencodable = 'unencodable',
}

export type PictureCheck =
  /** `extension` and `type` name the bytes: a PNG written again as a JPEG goes up as ".jpg". */
  | { readonly ok: true; readonly bytes: Uint8Array; readonly extension: string; readonly type: EncodedType; readonly shrunk: boolean }
  | { readonly ok: false; readonly refusal: PictureRefusal };

/** The picture's upload bytes, re-encoded; or why it is refused. */
export async function checkPicture(file: File): Promise<PictureCheck> {
  const extension = extensionOf(file.name);
  if (!ACCEPTED_IMAGE_EXTENSIONS.includes(extension)) return { ok: false, refusal: PictureRefusal.format };
  if (file.size > MAX_PICTURE_BYTES) return { ok: false, refusal: PictureRefusal.tooLarge };
  const codec = ImageCompressUtils.codec;
  // Every picture is bounded, whatever its file's size: a few kilobytes of PNG can hold a picture of
  // 12,000 × 12,000 pixels. Where the platform can, it is decoded at the bound, never at its own size.
  const picture = await codec.decode(file, ImageCompressUtils.targetSize);
  if (!picture) return { ok: false, refusal: PictureRefusal.notPicture };
  try {
    const own = picture.ownSize ?? picture;
    const { width, height } = ImageCompressUtils.targetSize(picture.width, picture.height);
    // A large file becomes a JPEG; a small one keeps its format.
    const type: EncodedType = file.size > SHRINK_ABOVE_BYTES || extension !== '.png' ? 'image/jpeg' : 'image/png';
    const blob = await codec.encode(picture, width, height, type, COMPRESS_JPEG_QUALITY);
    const shrunk = width < own.width || height < own.height || type !== file.type;
    return { ok: true, bytes: new Uint8Array(await blob.arrayBuffer()), extension: sentExtension(extension, type), type, shrunk };
  } catch {
    return { ok: false, refusal: PictureRefusal.unencodable };
  } finally {
    picture.close();
  }
}

/** The name's extension for the bytes sent: the picked one when it names their format, else the format's own. */
function sentExtension(picked: string, type: EncodedType): string {
  if (type === 'image/png') return '.png';
  return picked === '.png' ? '.jpg' : picked;
}

/** The shopper's word for a refusal: a file that is no JPEG or PNG is asked for in another format, one too large says how large may go. */
export function refusalText(refusal: PictureRefusal): string {
  switch (refusal) {
    case PictureRefusal.format:
    case PictureRefusal.notPicture:
      return tr('me_image_format_error');
    case PictureRefusal.tooLarge:
      return tr('me_image_too_large', String(MAX_PICTURE_BYTES / (1024 * 1024)));
    case PictureRefusal.unencodable:
      return tr('me_apply_return_upload_failed');
  }
}

/** The shopper's word for a refused file, naming it. */
export function refusedPictureMessage(fileName: string, refusal: PictureRefusal): string {
  return namedMessage(refusalText(refusal), [fileName]);
}

/** `text` followed by the file names it is about, each kept apart from the text's direction. */
export function namedMessage(text: string, fileNames: readonly string[]): string {
  const base = (name: string) => name.slice(name.lastIndexOf('/') + 1);
  return `${text} (${fileNames.map((n) => `\u2068${base(n)}\u2069`).join(', ')})`;
}
