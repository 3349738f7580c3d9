/** Pictures of a part of the page, drawn from its DOM (also the parts scrolled out of view). */

export interface Picture {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** A PNG's size from its IHDR chunk, right after the signature. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || bytes[12] !== 0x49 || bytes[13] !== 0x48) throw new Error('not a PNG picture');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The element as a PNG at `pixelRatio` device pixels per CSS pixel; null when the encoder gave nothing. */
export async function captureView(element: HTMLElement, pixelRatio: number): Promise<Picture | null> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { bytes, ...pngSize(bytes) };
}
