// The invoice's exports: pictures of the two marked areas of the page, their merge, the one-page
// A4 PDF, and handing a file to the browser (share sheet or download).
import { logger } from '@/toolkit/log';

const log = logger('InvoiceExport');

/** Device pixels per CSS pixel of the captured pictures. */
export const CAPTURE_RATIO = 3;
/** A4 in points (21.0 × 29.7 cm). */
export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
/** The footer's band at the bottom of the page; the content gets the rest. */
export const FOOTER_BAND = 80;
const CONTENT_HEIGHT = A4_HEIGHT - FOOTER_BAND;
/** Wider than this (width ÷ height), the content is limited by the page width. */
export const WIDTH_LIMITED_ASPECT = A4_WIDTH / CONTENT_HEIGHT;

/** A box on the page in points, from the page's top left. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the content picture of `width` × `height` pixels stands on the page: as large as fits above the footer band, centred across. */
export function contentBox(width: number, height: number): PageBox {
  const aspect = width / height;
  const w = aspect > WIDTH_LIMITED_ASPECT ? A4_WIDTH : CONTENT_HEIGHT * aspect;
  const h = aspect > WIDTH_LIMITED_ASPECT ? A4_WIDTH / aspect : CONTENT_HEIGHT;
  return { left: (A4_WIDTH - w) / 2, top: 0, width: w, height: h };
}

/** The footer picture, as wide as the page and centred on the band at the page's bottom. */
export function footerBox(width: number, height: number): PageBox {
  const h = (A4_WIDTH * height) / width;
  return { left: 0, top: A4_HEIGHT - FOOTER_BAND + (FOOTER_BAND - h) / 2, width: A4_WIDTH, height: h };
}

export interface Picture {
  bytes: Uint8Array;
  width: number;
  height: number;
}

async function pngBytes(blob: Blob | null, failure: string): Promise<Uint8Array> {
  if (!blob) throw new Error(failure);
  return new Uint8Array(await blob.arrayBuffer());
}

function sizeOf(bytes: Uint8Array): { width: number; height: number } {
  // A PNG's IHDR chunk carries its size right after the signature.
  if (bytes.length < 24 || bytes[12] !== 0x49 || bytes[13] !== 0x48) throw new Error('not a PNG picture');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The PNG of one marked area at three pixels per CSS pixel, also the parts scrolled out of view. */
export async function captureArea(element: HTMLElement | null, failure: string): Promise<Picture> {
  if (!element) throw new Error(failure);
  const { domToBlob } = await import('modern-screenshot');
  const bytes = await pngBytes(await domToBlob(element, { scale: CAPTURE_RATIO, type: 'image/png' }), failure);
  return { bytes, ...sizeOf(bytes) };
}

function loadBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
}

/** The content with the footer below it, each at its own size. */
export async function mergeImages(content: Picture, footer: Picture): Promise<Picture> {
  const [top, bottom] = await Promise.all([loadBitmap(content.bytes), loadBitmap(footer.bytes)]);
  const canvas = document.createElement('canvas');
  canvas.width = content.width;
  canvas.height = content.height + footer.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Failed to convert merged image to bytes');
  g.drawImage(top, 0, 0);
  g.drawImage(bottom, 0, content.height);
  top.close();
  bottom.close();
  const bytes = await pngBytes(await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png')), 'Failed to convert merged image to bytes');
  return { bytes, width: canvas.width, height: canvas.height };
}

/** One A4 page holding nothing but the two pictures: the content at the top, the footer on its band. */
export async function invoicePdfBytes(content: Picture, footer: Picture): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const page = doc.addPage([A4_WIDTH, A4_HEIGHT]);
  const place = async (picture: Picture, box: PageBox) => {
    const image = await doc.embedPng(picture.bytes);
    // PDF pages count from the bottom left.
    page.drawImage(image, { x: box.left, y: A4_HEIGHT - box.top - box.height, width: box.width, height: box.height });
  };
  await place(content, contentBox(content.width, content.height));
  await place(footer, footerBox(footer.width, footer.height));
  return doc.save();
}

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** Saves the file through the browser's download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the address by the next turn; keep it a little longer for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The share sheet with the file where the browser can share files, else a download. */
export async function shareFile(file: File): Promise<ShareOutcome> {
  const canShare = typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  if (canShare) {
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      // Refused (the tap that asked is too long ago, or files are not allowed): download instead.
      log.info(`[InvoiceExport] the share sheet refused the file: ${String(e)}`);
    }
  }
  downloadFile(file);
  return 'downloaded';
}
