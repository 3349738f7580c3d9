import { ImageCompressUtils } from '@/app/utils/image/image_compress_utils';
import type { DecodedPicture, EncodedType, ImageCodec } from '@/app/utils/image/image_codec';

/**
 * Pictures are files whose text is "WxH"; anything else does not decode. Like the browser's, it
 * decodes straight to a bound it is given. Decodings and encodings are recorded.
 */
export function fakeCodec() {
  const encoded: Array<{ width: number; height: number; type: EncodedType; quality: number }> = [];
  const decoded: Array<{ width: number; height: number }> = [];
  const codec: ImageCodec & { encoded: typeof encoded; decoded: typeof decoded; failEncode: boolean } = {
    encoded,
    decoded,
    failEncode: false,
    async decode(blob, bound) {
      const m = /^(\d+)x(\d+)/.exec(await blob.text());
      if (!m) return null;
      const own = { width: Number(m[1]), height: Number(m[2]) };
      const size = bound ? bound(own.width, own.height) : own;
      decoded.push(size);
      const picture: DecodedPicture = { ...size, ownSize: size.width < own.width ? own : undefined, source: {} as CanvasImageSource, close: () => {} };
      return picture;
    },
    async encode(_picture, width, height, type, quality) {
      if (codec.failEncode) throw new Error('encoder out of memory');
      encoded.push({ width, height, type, quality });
      return new Blob([`${width}x${height}`], { type });
    },
  };
  return codec;
}

export function picture(name: string, width: number, height: number, size = 1000, type = 'image/png'): File {
  const head = `${width}x${height}`;
  return new File([head.padEnd(Math.max(size, head.length), ' ')], name, { type });
}

/** Installs `fakeCodec` as the codec of every upload check; answers it. */
export function installFakeCodec() {
  const codec = fakeCodec();
  ImageCompressUtils.codec = codec;
  return codec;
}

/** The toast of a refused file: the message key followed by the isolated file name. */
export const refused = (key: string, name: string) => `${key} (\u2068${name}\u2069)`;
