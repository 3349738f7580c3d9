// The invoice's exports: pictures of the two marked areas of the page, their merge and the one-page A4 PDF.
import { captureView, type Picture } from '@/toolkit/device/view_capture';

export type { Picture };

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

/**
 * The footer picture on the band at the page's bottom: as wide as the page unless that would make it
 * taller than the band, then as high as the band (it never reaches into the content), centred both ways.
 */
export function footerBox(width: number, height: number): PageBox {
  const h = Math.min(FOOTER_BAND, (A4_WIDTH * height) / width);
  const w = (h * width) / height;
  return { left: (A4_WIDTH - w) / 2, top: A4_HEIGHT - FOOTER_BAND + (FOOTER_BAND - h) / 2, width: w, height: h };
}

async function pngBytes(blob: Blob | null, failure: string): Promise<Uint8Array> {
  if (!blob) throw new Error(failure);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The PNG of one marked area at three pixels per CSS pixel, also the parts scrolled out of view. */
export async function captureArea(element: HTMLElement | null, failure: string): Promise<Picture> {
  const picture = element ? await captureView(element, CAPTURE_RATIO) : null;
  if (!picture) throw new Error(failure);
  return picture;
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
