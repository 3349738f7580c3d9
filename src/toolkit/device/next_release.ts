/**
 * A release deployed while the page is open: the host has the next build, whose files carry other
 * names, and may no longer have the page's own. A load that fails because its file is gone can never
 * come again; the page can only be loaded anew, which brings the next release.
 */
import { isBuiltFile } from './worker_messages';

/** A built file as a failed load names it (a module's, a style sheet's): Chromium and Firefox give its address. */
const NAMED_FILE = /https?:\/\/[^\s'"]+?\.(?:js|css)(?=$|[\s'"?#])/;

export const nextRelease = {
  /**
   * Whether the file a failed load names is gone from the host: asked again past every cache (a
   * HEAD request, which the service worker's routes leave to the network), it is not there (404,
   * 410). False when the failure names no built file, or the host cannot be reached (offline).
   */
  async isFileGone(failure: unknown, ask: typeof fetch = (input, init) => fetch(input, init)): Promise<boolean> {
    const url = String(failure instanceof Error ? failure.message : failure).match(NAMED_FILE)?.[0];
    if (!url || !isBuiltFile(new URL(url), location.origin)) return false;
    try {
      const reply = await ask(url, { method: 'HEAD', cache: 'no-store' });
      return reply.status === 404 || reply.status === 410;
    } catch {
      return false;
    }
  },

  /** Loads the page anew, from the host's release: what is open in it goes. */
  load(): void {
    location.reload();
  },
};
