import { ImageCompressUtils } from '@/app/utils/image/image_compress_utils';
import type { DecodedPicture, EncodedType, ImageCodec } from '@/app/utils/image/image_codec';

/** The first bytes of an encoded file of each type: the stand-in takes an upload whose bytes are the kind its name says. */
const SIGNATURES: Record<EncodedType, Uint8Array<ArrayBuffer>> = {
  'image/png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': new Uint8Array([0xff, 0xd8, 0xff]),
};

/** The "WxH" of a fake picture's bytes, after the signature of its encoding if it has one. */
export function pictureText(bytes: Uint8Array): string {
  const signed = Object.values(SIGNATURES).find((head) => head.every((b, i) => bytes[i] === b));
  return new TextDecoder().decode(bytes.subarray(signed?.length ?? 0));
}

/**
 * Pictures are files whose text is "WxH"; anything else does not decode. Like the browser's, it
 * decodes straight to a bound it is given, and encodes to the bytes of its type and "WxH".
 * Decodings and encodings are recorded.
 */
export function fakeCodec() {
  const encoded: Array<{ width: number; height: number; type: EncodedType; quality: number }> = [];
  const decoded: Array<{ width: number; height: number }> = [];
  const codec: ImageCodec & { encoded: typeof encoded; decoded: typeof decoded; failEncode: boolean } = {
    encoded,
    decoded,
    failEncode: false,
    async decode(blob, bound) {
      const m = /^(\d+)x(\d+)/.exec(pictureText(new Uint8Array(await blob.arrayBuffer())));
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
      return new Blob([SIGNATURES[type], `${width}x${height}`], { type });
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
