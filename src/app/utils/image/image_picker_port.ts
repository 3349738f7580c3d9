/**
 * The platform's picture picker. In a browser: a file input (the camera through its `capture` hint).
 * A size bound scales a larger JPEG or PNG down in its own format, as a platform picker does; any other
 * picture the browser decodes (WebP, GIF, AVIF, HEIC where supported, a file without a type) comes
 * back as a JPEG within the bound. Asked for a JPEG, every picture is re-encoded, small ones too.
 */
import { canvasCodec, type EncodedType, type ImageCodec } from './image_codec';
import { logger } from '@/toolkit/log';

const log = logger('ImagePicker');

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

export interface PickOptions {
  /** 1 to 100, applied whenever a JPEG is written. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** Every picture comes back as one JPEG, re-encoded at `imageQuality` even when it already fits. */
  jpeg?: boolean;
}

/** A picked file that is no picture this platform can read (or write again as a JPEG). */
export class UnreadablePictureError extends Error {
  constructor(readonly fileName: string, options?: ErrorOptions) {
    super(`"${fileName}" is no picture this device can read`, options);
    this.name = 'UnreadablePictureError';
  }
}

export interface ImagePickerPort {
  /** One picture, or null when the shopper cancels; asked for a JPEG, throws `UnreadablePictureError` for a file it cannot read. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<File | null>;
  /** Pictures from the library (possibly more than `limit`: the platform may not enforce it); empty when cancelled. */
  pickMultiImage(options?: PickOptions & { limit?: number }): Promise<File[]>;
}

function openFileInput(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

const KEEPS_FORMAT: Readonly<Record<string, EncodedType>> = { 'image/jpeg': 'image/jpeg', 'image/png': 'image/png' };

function withExtension(name: string, extension: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'picture'}${extension}`;
}

/**
 * The file within the bound. JPEG and PNG keep their format and name, and stay as they are when they
 * fit; other pictures become JPEGs when they must shrink. With `jpeg`, every picture is written again
 * as a JPEG, and one that cannot be read throws `UnreadablePictureError`; without it such a file is
 * handed on as picked, for the upload's own check.
 */
export async function fitWithin(file: File, options: PickOptions, codec: ImageCodec = canvasCodec): Promise<File> {
  const maxW = options.maxWidth ?? Infinity;
  const maxH = options.maxHeight ?? Infinity;
  const asJpeg = options.jpeg === true;
  if (!asJpeg && maxW === Infinity && maxH === Infinity) return file;
  const within = (width: number, height: number) => {
    const scale = Math.min(1, maxW / width, maxH / height);
    return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  };
  const picture = await codec.decode(file, within);
  if (!picture) {
    if (asJpeg) throw new UnreadablePictureError(file.name);
    return file;
  }
  try {
    // A picture that fits as it is stays as picked; one decoded within the bound already is written at that size.
    const own = picture.ownSize ?? picture;
    const { width, height } = within(picture.width, picture.height);
    if (own.width <= maxW && own.height <= maxH && !asJpeg) return file;
    const type: EncodedType = asJpeg ? 'image/jpeg' : (KEEPS_FORMAT[file.type] ?? 'image/jpeg');
    const blob = await codec.encode(picture, width, height, type, options.imageQuality ?? 100);
    const name = type === KEEPS_FORMAT[file.type] ? file.name : withExtension(file.name, '.jpg');
    return new File([blob], name, { type, lastModified: file.lastModified });
  } catch (e) {
    if (asJpeg) throw new UnreadablePictureError(file.name, { cause: e });
    log.info('scaling the picture failed; it goes as picked', e);
    return file;
  } finally {
    picture.close();
  }
}

/** A picker over a way of choosing files (a file input in a browser) and a picture codec. */
export function boundedPicker(choose: (multiple: boolean, camera: boolean) => Promise<File[]>, codec: ImageCodec = canvasCodec): ImagePickerPort {
  return {
    async pickImage(source, options = {}) {
      const [file] = await choose(false, source === ImageSource.camera);
      return file ? fitWithin(file, options, codec) : null;
    },
    async pickMultiImage(options = {}) {
      const files = await choose(true, false);
      return Promise.all(files.map((f) => fitWithin(f, options, codec)));
    },
  };
}

export const webImagePicker: ImagePickerPort = boundedPicker(openFileInput);
