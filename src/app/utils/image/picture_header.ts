/**
 * A picture's size as its header gives it, read without decoding the picture: so that a huge one
 * (a small PNG of 12,000 × 12,000 pixels, some 576 MB once decoded) is decoded straight to the size
 * it goes up at. JPEG, PNG, GIF and WebP; the size is the one shown, a JPEG's orientation applied.
 */

/** Enough of a file for its header: a JPEG's size follows its metadata, which may hold a preview. */
const HEADER_BYTES = 512 * 1024;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export async function readPictureSize(blob: Blob): Promise<PictureSize | null> {
  const bytes = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  return pictureSizeOf(bytes);
}

/** The size in the header of `bytes`, or null when they start no picture this reads (or a cut one). */
export function pictureSizeOf(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number, text: string) => text.split('').every((c, i) => bytes[at + i] === c.charCodeAt(0));
  const sized = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);
  try {
    if (bytes[0] === 0x89 && ascii(1, 'PNG') && ascii(12, 'IHDR')) return sized(view.getUint32(16), view.getUint32(20));
    if (ascii(0, 'GIF8')) return sized(view.getUint16(6, true), view.getUint16(8, true));
    if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return webpSize(view, ascii);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  } catch {
    // A header cut short (a file of a few bytes): no size.
  }
  return null;
}

function webpSize(view: DataView, ascii: (at: number, text: string) => boolean): PictureSize | null {
  if (ascii(12, 'VP8X')) return { width: 1 + (view.getUint32(24, true) & 0xffffff), height: 1 + (view.getUint32(27, true) & 0xffffff) };
  if (ascii(12, 'VP8L')) {
    const bits = view.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (ascii(12, 'VP8 ')) return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  return null;
}

/** Start-of-frame markers: every one but those that define tables (C4, C8, CC). */
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let turned = false;
  for (let at = 2; at + 4 <= bytes.length; ) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (marker === 0xe1) turned = exifTurnsSideways(view, at + 4, length - 2) || turned;
    if (isFrame(marker)) {
      const height = view.getUint16(at + 5);
      const width = view.getUint16(at + 7);
      if (width <= 0 || height <= 0) return null;
      return turned ? { width: height, height: width } : { width, height };
    }
    at += 2 + length;
  }
  return null;
}

/** Whether an Exif block's orientation (5 to 8) shows the picture turned a quarter. */
function exifTurnsSideways(view: DataView, start: number, length: number): boolean {
  if (length < 14 || view.getUint32(start) !== 0x45786966) return false;
  const tiff = start + 6;
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little) >= 5;
  }
  return false;
}
