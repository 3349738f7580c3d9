import type { ImageCodec } from '@/app/utils/image/image_codec';
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { crc32, deflateSync } from 'node:zlib';

// Real pictures for tests, made and read by a picture library: this file imports no app module that
// needs the bundler, so end-to-end specs can use it too.

/**
 * A codec over a real picture library (the one the canvas of the test platform lacks): it decodes
 * PNG, JPEG, WebP, GIF and AVIF by their bytes and writes real JPEG and PNG files.
 */
export function realCodec(): ImageCodec {
  return {
    async decode(blob) {
      try {
        const img = await loadImage(Buffer.from(await blob.arrayBuffer()));
        return { width: img.width, height: img.height, source: img as unknown as CanvasImageSource, close: () => {} };
      } catch {
        return null;
      }
    },
    async encode(picture, width, height, type, quality) {
      const canvas = createCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (type === 'image/jpeg') {
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(picture.source as unknown as Image, 0, 0, width, height);
      const bytes = type === 'image/jpeg' ? await canvas.encode('jpeg', quality) : await canvas.encode('png');
      return new Blob([new Uint8Array(bytes)], { type });
    },
  };
}

/** A photo-like picture (a gradient under coloured discs) written in `format`. */
export async function realPicture(name: string, width: number, height: number, format: 'png' | 'jpeg' | 'webp' | 'avif' | 'gif', type: string, quality = 90): Promise<File> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c33');
  gradient.addColorStop(1, '#33c');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360},70%,50%)`;
    ctx.beginPath();
    ctx.arc((i * 977) % width, (i * 613) % height, (width / 100) * (1 + (i % 7)), 0, 2 * Math.PI);
    ctx.fill();
  }
  const bytes = format === 'png' ? await canvas.encode('png')
    : format === 'avif' ? await canvas.encode('avif', { quality })
    : format === 'gif' ? await canvas.encode('gif')
    : await canvas.encode(format, quality);
  return new File([new Uint8Array(bytes)], name, { type });
}

/** The width and height a JPEG's first frame header states, or null for bytes that are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    i += 2 + length;
  }
  return null;
}

/** A PNG of `width` × `height` black pixels, a few kilobytes however large it is. */
export function blankPng(width: number, height: number): Uint8Array<ArrayBuffer> {
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    Buffer.from(data).copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // one bit a pixel, grey
  const rows = Buffer.alloc(height * (1 + Math.ceil(width / 8)));
  return new Uint8Array(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array())]));
}
