/** Handing a file made in the page to the shopper: the share sheet or a download. */
import { logger } from '../log';

const log = logger('FileExport');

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
      log.info(`the share sheet refused the file: ${String(e)}`);
    }
  }
  downloadFile(file);
  return 'downloaded';
}
