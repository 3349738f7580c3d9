/**
 * The platform's picture picker. In a browser: a file input (the camera through its `capture` hint).
 * A size bound scales a larger JPEG or PNG down in its own format, as a platform picker does.
 */
import { canvasCodec, type EncodedType, type ImageCodec } from './image_codec';
import { logger } from '@/toolkit/log';

const log = logger('ImagePicker');

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

export interface PickOptions {
  /** 1 to 100, applied when a JPEG is scaled down. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePickerPort {
  /** One picture, or null when the shopper cancels. */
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

const SCALABLE: Readonly<Record<string, EncodedType>> = { 'image/jpeg': 'image/jpeg', 'image/png': 'image/png' };

/** The file scaled to fit the bound, keeping its name and format; as it is when it fits or cannot be scaled. */
export async function fitWithin(file: File, options: PickOptions, codec: ImageCodec = canvasCodec): Promise<File> {
  const type = SCALABLE[file.type];
  const maxW = options.maxWidth ?? Infinity;
  const maxH = options.maxHeight ?? Infinity;
  if (!type || (maxW === Infinity && maxH === Infinity)) return file;
  const picture = await codec.decode(file);
  if (!picture) return file;
  try {
    const scale = Math.min(1, maxW / picture.width, maxH / picture.height);
    if (scale >= 1) return file;
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    const blob = await codec.encode(picture, width, height, type, options.imageQuality ?? 100);
    return new File([blob], file.name, { type, lastModified: file.lastModified });
  } catch (e) {
    log.info('[ImagePicker] scaling the picture failed; it goes as picked', e);
    return file;
  } finally {
    picture.close();
  }
}

export const webImagePicker: ImagePickerPort = {
  async pickImage(source, options = {}) {
    const [file] = await openFileInput(false, source === ImageSource.camera);
    return file ? fitWithin(file, options) : null;
  },
  async pickMultiImage(options = {}) {
    const files = await openFileInput(true, false);
    return Promise.all(files.map((f) => fitWithin(f, options)));
  },
};
