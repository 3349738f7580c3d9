// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blankPng, realPicture } from '@/test/real_pictures';
import { pictureSizeOf, readPictureSize } from './picture_header';

const bytesOf = async (file: File) => new Uint8Array(await file.arrayBuffer());

/** `jpeg` with an Exif block saying how the camera was held (6: turned a quarter clockwise), in the given byte order. */
function withOrientation(jpeg: Uint8Array, orientation: number, little: boolean): Uint8Array {
  // Splits a value into two bytes in the chosen order.
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  // Carries the low 16 bits only, enough for the offsets and counts below.
  const u32 = (v: number) => (little ? [v & 255, (v >> 8) & 255, 0, 0] : [0, 0, (v >> 8) & 255, v & 255]);
  // Byte-order mark, 42, the directory's offset 8, then one entry: tag 0x0112, type 3 (a short),
  // count 1, and the value padded to four bytes; a zero ends the directory chain.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A segment's length counts its own two bytes: 32 bytes of Exif are written as 34.
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 255, ...exif];
  // Goes in right after the two start bytes, since `jpegSize` must meet the orientation before the
  // frame that ends its search.
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

describe('a picture size from its header', () => {
  it.each([
    ['PNG', 'png', 'image/png'],
    ['JPEG', 'jpeg', 'image/jpeg'],
    ['WebP', 'webp', 'image/webp'],
    ['GIF', 'gif', 'image/gif'],
  ] as const)('%s', async (_, format, type) => {
    expect(pictureSizeOf(await bytesOf(await realPicture(`a.${format}`, 321, 123, format, type)))).toEqual({ width: 321, height: 123 });
  });

  it('a photo taken with the phone held upright reads turned, in either byte order; one held level does not', async () => {
    const jpeg = await bytesOf(await realPicture('a.jpg', 400, 300, 'jpeg', 'image/jpeg'));
    // Orientations 6 and 8 swap the sides, as 5 and above do; 1 and 3 leave them.
    expect([withOrientation(jpeg, 6, false), withOrientation(jpeg, 8, true), withOrientation(jpeg, 1, true), withOrientation(jpeg, 3, false)].map(pictureSizeOf)).toEqual([
      { width: 300, height: 400 },
      { width: 300, height: 400 },
      { width: 400, height: 300 },
      { width: 400, height: 300 },
    ]);
  });

  it('a huge picture in a small file tells its size without being decoded', async () => {
    const png = blankPng(12_000, 12_000);
    expect(png.length).toBeLessThan(40_000);
    expect(await readPictureSize(new Blob([png]))).toEqual({ width: 12_000, height: 12_000 });
  });

  // The PNG cut at 20 bytes still holds its width, but reading the height at offset 20 throws, and
  // the catch turns that into null.
  it.each([
    ['text', new TextEncoder().encode('Thank you for your order')],
    ['a cut PNG', blankPng(10, 10).subarray(0, 20)],
    ['a JPEG start and nothing more', new Uint8Array([0xff, 0xd8, 0xff])],
    ['nothing', new Uint8Array()],
  ])('%s has none', (_, bytes) => {
    expect(pictureSizeOf(bytes)).toBeNull();
  });
});
