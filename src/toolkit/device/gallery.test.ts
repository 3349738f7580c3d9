/*
 * Exercises the gallery's web port together with the real `shareFile` and `downloadFile`,
 * replacing only the browser calls beneath them. A faked anchor click records download names, and
 * `shareSheet` installs a share function whose answer picks the branch taken. Cases compare the
 * outcome with `downloads`, so a shared or dismissed picture that was also downloaded would fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gallery } from './gallery';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let downloads: string[];

beforeEach(() => {
  downloads = [];
  // A `function`, not an arrow, so `this` is the clicked anchor carrying the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picture'), revokeObjectURL: vi.fn() });
});
afterEach(() => {
  // `shareFile` looks for these functions on each call; one left behind would steer the download
  // case to the share sheet.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/** A share sheet that takes files and answers as told. */
function shareSheet(answer: () => Promise<void>): File[] {
  const shared: File[] = [];
  Object.assign(navigator, {
    canShare: () => true,
    share: async ({ files }: { files: File[] }) => {
      // Awaited before the push, so a rejected share records no file.
      await answer();
      shared.push(...files);
    },
  });
  return shared;
}

describe("the browser's gallery", () => {
  it('needs no access and downloads the picture as a PNG of the given name where nothing can share files', async () => {
    expect(await gallery.hasAccess()).toBe(true);
    expect(await gallery.putImageBytes(PNG, 'order_receipt_TV-88')).toBe('downloaded');
    expect(downloads).toEqual(['order_receipt_TV-88.png']);
  });

  it('hands the picture to the share sheet where one takes files; closing it stores nothing', async () => {
    const shared = shareSheet(async () => {});
    expect(await gallery.putImageBytes(PNG, 'order_receipt_TV-88')).toBe('shared');
    expect([shared.map((f) => [f.name, f.type]), downloads]).toEqual([[['order_receipt_TV-88.png', 'image/png']], []]);

    shareSheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect([await gallery.putImageBytes(PNG, 'order_receipt_TV-88'), downloads]).toEqual(['dismissed', []]);
  });

  it('a share sheet that refuses the file (the tap too long ago) falls back to the download', async () => {
    // `shareFile` catches this itself, so `galleryError` never turns it into `accessDenied`.
    shareSheet(() => Promise.reject(new DOMException('no activation', 'NotAllowedError')));
    expect([await gallery.putImageBytes(PNG, 'order_receipt_TV-88'), downloads]).toEqual(['downloaded', ['order_receipt_TV-88.png']]);
  });
});
