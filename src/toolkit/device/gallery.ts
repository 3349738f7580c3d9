/**
 * The device's photo gallery. A browser has none: a picture goes to the share sheet where the browser
 * can share files (a phone offers "Save image" there), else it is downloaded; no access is asked.
 */
import { shareFile, type ShareOutcome } from './file_export';

export type GalleryErrorKind = 'accessDenied' | 'notEnoughSpace' | 'notSupportedFormat' | 'unexpected';

/** Where a stored picture went: what the shopper is told follows it. */
export type GalleryOutcome = 'saved' | ShareOutcome;

export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

export interface GalleryPort {
  hasAccess(): Promise<boolean>;
  /** Asks the shopper; `hasAccess` tells the answer. */
  requestAccess(): Promise<void>;
  /**
   * Stores a PNG under `fileName` (no album) and tells how: in the gallery, handed to the share sheet,
   * downloaded, or not at all (the shopper closed the share sheet). Failures reject with a `GalleryError`.
   */
  putImageBytes(bytes: Uint8Array, fileName: string): Promise<GalleryOutcome>;
}

function galleryError(e: unknown): GalleryError {
  if (e instanceof GalleryError) return e;
  const name = e instanceof DOMException ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new GalleryError('accessDenied', message);
  if (name === 'QuotaExceededError') return new GalleryError('notEnoughSpace', message);
  if (name === 'NotSupportedError' || name === 'DataError') return new GalleryError('notSupportedFormat', message);
  return new GalleryError('unexpected', message);
}

const web: GalleryPort = {
  hasAccess: () => Promise.resolve(true),
  requestAccess: () => Promise.resolve(),
  async putImageBytes(bytes, fileName) {
    try {
      const file = new File([bytes as BlobPart], fileName.endsWith('.png') ? fileName : `${fileName}.png`, { type: 'image/png' });
      return await shareFile(file);
    } catch (e) {
      throw galleryError(e);
    }
  },
};

let port: GalleryPort = web;

export const gallery: GalleryPort = {
  hasAccess: () => port.hasAccess(),
  requestAccess: () => port.requestAccess(),
  putImageBytes: (bytes, fileName) => port.putImageBytes(bytes, fileName),
};

/** Swaps the gallery for a test double; returns the restore function. */
export function setGalleryForTest(double: GalleryPort): () => void {
  const previous = port;
  port = double;
  return () => {
    port = previous;
  };
}
