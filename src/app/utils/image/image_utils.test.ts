/*
 * Exercises the picture helpers without a browser canvas: a fake codec stands in for decoding and
 * encoding and records each encode it is asked for, so sizes, types and qualities can be asserted.
 * The shrinking tests hand that codec over through the static `ImageCompressUtils.codec`, the
 * picker tests as an argument of `fitWithin`. The preload and cache tests share the one
 * `imageCache`, so each of those groups puts its loader back and empties it after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, type DecodedImage } from '@/toolkit/image/image_cache';
import { fakeCodec, picture } from '@/test/image_fakes';
import { bytesToBase64, extensionOf } from './image_codec';
import { ImageCompressUtils } from './image_compress_utils';
import { fitWithin, UnreadablePictureError } from './image_picker_port';
import { ImagePreloadUtils } from './image_preload_utils';

describe('shrinking a large picture', () => {
  let codec: ReturnType<typeof fakeCodec>;
  beforeEach(() => {
    codec = fakeCodec();
    ImageCompressUtils.codec = codec;
  });

  // The longer side becomes 1080 and the other follows the ratio: 4000 / 3000 gives 1080 / 1.333 =
  // 810. A square has ratio 1 and takes the portrait branch, with the same result. For 1081 x 2
  // the height is 1080 / 540.5 = 1.998, rounded to 2.
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 810, 1080],
    [2000, 2000, 1080, 1080],
    [1000, 800, 1000, 800],
    [1081, 2, 1080, 2],
  ])('%i x %i becomes a JPEG of %i x %i', async (w, h, tw, th) => {
    // The new file is named by the clock, so a fixed time makes its name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const out = await ImageCompressUtils.compressFile(picture('photo.png', w, h));
    expect(codec.encoded).toEqual([{ width: tw, height: th, type: 'image/jpeg', quality: 85 }]);
    expect(out.name).toBe('1700000000123.jpg');
    expect(out.type).toBe('image/jpeg');
  });

  it('keeps a file it cannot decode or re-encode', async () => {
    const broken = new File(['not a picture'], 'scan.jpg');
    expect(await ImageCompressUtils.compressFile(broken)).toBe(broken);
    // Set only now: the broken file already came back at the decode step, while this photo decodes
    // and must fail in `encode` to reach the catch.
    codec.failEncode = true;
    const photo = picture('photo.jpg', 4000, 3000);
    expect(await ImageCompressUtils.compressFile(photo)).toBe(photo);
  });
});

describe('the picker size bound', () => {
  it('scales a larger JPEG or PNG down in its own format and name, a larger picture of any other format to a JPEG, and leaves fitting ones alone', async () => {
    const codec = fakeCodec();
    const bound = { maxWidth: 1080, maxHeight: 1080, imageQuality: 85 };
    // The scale is min(1, 1080 / 4000, 1080 / 3000) = 0.27, hence 1080 x 810.
    const big = await fitWithin(picture('IMG_1.PNG', 4000, 3000), bound, codec);
    expect([big.name, big.type]).toEqual(['IMG_1.PNG', 'image/png']);
    const webp = await fitWithin(picture('a.webp', 4000, 3000, 1000, 'image/webp'), bound, codec);
    expect([webp.name, webp.type]).toEqual(['a.jpg', 'image/jpeg']);
    expect(codec.encoded).toEqual([
      { width: 1080, height: 810, type: 'image/png', quality: 85 },
      { width: 1080, height: 810, type: 'image/jpeg', quality: 85 },
    ]);

    const small = picture('small.jpg', 800, 600, 1000, 'image/jpeg');
    expect(await fitWithin(small, bound, codec)).toBe(small);
    const smallWebp = picture('small.webp', 800, 600, 1000, 'image/webp');
    expect(await fitWithin(smallWebp, bound, codec)).toBe(smallWebp);
    // With neither a bound nor `jpeg`, `fitWithin` returns before it decodes; quality alone is no
    // reason to rewrite a picture.
    const unbounded = picture('b.png', 4000, 3000);
    expect(await fitWithin(unbounded, { imageQuality: 85 }, codec)).toBe(unbounded);
    const unreadable = new File(['not a picture'], 'scan.webp', { type: 'image/webp' });
    expect(await fitWithin(unreadable, bound, codec)).toBe(unreadable);
    // Still the two encodes from above: none of the four files handed back was written again.
    expect(codec.encoded).toHaveLength(2);
  });

  it('asked for a JPEG, writes every picture again, small ones too, and refuses one it cannot read or write', async () => {
    const codec = fakeCodec();
    const bound = { maxWidth: 500, maxHeight: 500, imageQuality: 50, jpeg: true };
    const small = await fitWithin(picture('small.jpg', 480, 360, 1000, 'image/jpeg'), bound, codec);
    // The height decides: min(500 / 600, 500 / 1000) = 0.5 gives 300 x 500. An empty type matches
    // no kept format, so the name gains ".jpg".
    const untyped = await fitWithin(picture('photo', 600, 1000, 1000, ''), bound, codec);
    expect([small.name, small.type, untyped.name, untyped.type]).toEqual(['small.jpg', 'image/jpeg', 'photo.jpg', 'image/jpeg']);
    expect(codec.encoded).toEqual([
      { width: 480, height: 360, type: 'image/jpeg', quality: 50 },
      { width: 300, height: 500, type: 'image/jpeg', quality: 50 },
    ]);
    await expect(fitWithin(new File(['not a picture'], 'x.heic'), bound, codec)).rejects.toBeInstanceOf(UnreadablePictureError);
    codec.failEncode = true;
    await expect(fitWithin(picture('p.png', 600, 600), bound, codec)).rejects.toBeInstanceOf(UnreadablePictureError);
  });
});

describe('file helpers', () => {
  // Only the part after the last slash counts, so the dot in "dir.v2" is ignored; a dot in first
  // place, as in ".png", starts a name and not an extension.
  it.each([
    ['photo.JPG', '.jpg'],
    ['dir.v2/photo', ''],
    ['archive.tar.png', '.png'],
    ['.png', ''],
  ])('the extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it('writes standard Base64 with padding, also past one chunk', () => {
    expect(bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('/9j/4A==');
    // 100,000 bytes take four chunks of at most 32,768. The pattern repeats every 251 bytes, which
    // does not divide the chunk size, so a repeated or misplaced chunk would show.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(Buffer.from(bytesToBase64(big), 'base64').equals(Buffer.from(big))).toBe(true);
  });
});

describe('preloading pictures', () => {
  const loader = imageCache.loader;
  afterEach(() => {
    imageCache.loader = loader;
    imageCache.clear();
  });

  it('loads five at a time in list order, skips empty addresses and survives failures', async () => {
    const pending = new Map<string, { resolve: (i: DecodedImage) => void; reject: (e: Error) => void }>();
    // Each load hangs until the test settles it, so the keys of `pending` are exactly the
    // downloads in flight.
    imageCache.loader = (url) => new Promise((resolve, reject) => pending.set(url, { resolve, reject }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const urls = Array.from({ length: 12 }, (_, i) => `https://cdn.test/${i}`);
    // The empty addresses sit inside what would be the first two batches: were they dropped after
    // slicing instead of before, those batches would come out short.
    const done = ImagePreloadUtils.preloadImages(['', ...urls.slice(0, 6), '', ...urls.slice(6)]);
    const batches: string[][] = [];
    for (let i = 0; i < 3; i++) {
      // A timer turn lets the promise callbacks of the settled batch run first, so the next batch
      // has asked the loader by the time the keys are read.
      await new Promise((r) => setTimeout(r, 0));
      batches.push([...pending.keys()]);
      for (const [url, p] of pending) {
        // One failure in the first batch: `preloadImage` catches it, so `Promise.all` still
        // resolves and the second batch starts.
        if (url.endsWith('/3')) p.reject(new Error('404'));
        else p.resolve({ width: 10, height: 10 });
      }
      pending.clear();
    }
    await done;
    expect(batches).toEqual([urls.slice(0, 5), urls.slice(5, 10), urls.slice(10)]);
    expect(imageCache.containsKey('https://cdn.test/3')).toBe(false);
    expect(imageCache.containsKey('https://cdn.test/11')).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('https://cdn.test/3'), 'Error: 404');
  });
});

describe('the decoded-image cache', () => {
  const loader = imageCache.loader;
  afterEach(() => {
    imageCache.loader = loader;
    // The limits outlive a test just as the loader does, so they are set again too.
    imageCache.configure({ maximumSize: 1000, maximumSizeBytes: 100 * 1024 * 1024 });
    imageCache.clear();
  });

  it('fetches a picture once, drops the least recently used beyond its limits, and evicts on request', async () => {
    const fetched: string[] = [];
    imageCache.loader = async (url) => {
      fetched.push(url);
      return { width: 10, height: 10 };
    };
    imageCache.configure({ maximumSize: 2, maximumSizeBytes: 1_000_000 });
    // Two loads of the same address at once must share a single fetch.
    await Promise.all([imageCache.load('a'), imageCache.load('a')]);
    await imageCache.load('b');
    // Using "a" again leaves "b" as the least recently used, so "b" is the one that "c" pushes
    // out.
    await imageCache.load('a');
    await imageCache.load('c');
    expect(fetched).toEqual(['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((u) => imageCache.containsKey(u))).toEqual([true, false, true]);
    expect(imageCache.evict('a')).toBe(true);
    expect(imageCache.evict('a')).toBe(false);
    // Only "c" is left, and lowering the byte limit must drop it at once: 10 x 10 pixels at four
    // bytes each are 400, one over.
    imageCache.configure({ maximumSize: 10, maximumSizeBytes: 399 });
    expect(imageCache.currentSize).toBe(0);
  });
});
