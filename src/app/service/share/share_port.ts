/** The system share sheet. In a browser: the Web Share API, else the clipboard for links. */
import { logger } from '@/toolkit/log';
const log = logger('SharePort');

export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  readonly status: ShareResultStatus;
  /** How it went out: "share" (the sheet), "clipboard" (copied instead), "" (not at all). */
  readonly raw: 'share' | 'clipboard' | '';
}

export interface SharePort {
  shareUri(uri: URL): Promise<ShareResult>;
  shareFiles(files: readonly File[]): Promise<ShareResult>;
}

const UNAVAILABLE: ShareResult = { status: 'unavailable', raw: '' };

const isDismissal = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

/**
 * Null means the sheet could not take the data, so the caller may try another way. A sheet the
 * shopper closed is a result of its own, which keeps `shareUri` from copying a link after a
 * cancelled share.
 */
async function shareSheet(data: ShareData): Promise<ShareResult | null> {
  // `typeof` also covers an environment with no `navigator` global, where reading it directly
  // would throw.
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null;
  try {
    await navigator.share(data);
    return { status: 'success', raw: 'share' };
  } catch (e) {
    if (isDismissal(e)) return { status: 'dismissed', raw: 'share' };
    log.info('the share sheet failed', e);
    return null;
  }
}

export const webSharePort: SharePort = {
  async shareUri(uri) {
    const shared = await shareSheet({ url: uri.href });
    if (shared) return shared;
    try {
      // A refused write and a missing `clipboard` object both end in the catch below.
      await navigator.clipboard.writeText(uri.href);
      return { status: 'success', raw: 'clipboard' };
    } catch (e) {
      log.info('the clipboard refused the link', e);
      return UNAVAILABLE;
    }
  },
  async shareFiles(files) {
    // Files have no clipboard fallback, so a null from the sheet becomes `unavailable`. The copy
    // turns the readonly list into the mutable array `ShareData` asks for.
    return (await shareSheet({ files: [...files] })) ?? UNAVAILABLE;
  },
};
