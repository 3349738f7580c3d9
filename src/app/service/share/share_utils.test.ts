/*
 * Checks sharing at two levels. The first group drives `ShareUtils` with a recording port in place
 * of the browser, to see which way a link or file goes on normal and large screens. The second
 * runs the real `webSharePort` against a stubbed `navigator`, covering the sheet, its dismissal
 * and the clipboard fallback. The port and the dialog are static fields that outlive a test, so
 * the hooks set them before each one and put the real port back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { webSharePort, type SharePort, type ShareResult } from './share_port';
import { ShareUtils } from './share_utils';
import { appUi } from '@/toolkit/screen_ui';

/**
 * One shared object, so a `toBe` check can show that the port's result is passed on untouched.
 */
const SHARED: ShareResult = { status: 'success', raw: 'share' };
let sheet: { uris: string[]; files: File[][] };
const fakeSheet: SharePort = {
  shareUri: async (uri) => (sheet.uris.push(uri.href), SHARED),
  shareFiles: async (files) => (sheet.files.push([...files]), SHARED),
};

/**
 * Registers a real service; having a screen uuid is what makes it count as a large screen.
 */
function largeScreen(on: boolean): void {
  const service = new LargeScreenService();
  if (on) service.setScreenUuid('screen-1');
  registry.put(LargeScreenService, service);
}

beforeEach(() => {
  registry.reset();
  sheet = { uris: [], files: [] };
  ShareUtils.port = fakeSheet;
  ShareUtils.productShareDialog = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  ShareUtils.port = webSharePort;
  vi.unstubAllGlobals();
  toast.hide();
});

describe('sharing a link', () => {
  it('hands the link to the share sheet and returns its result', async () => {
    largeScreen(false);
    expect(await ShareUtils.shareUrl(appUi, 'https://shop.example/p/1?x=1')).toBe(SHARED);
    expect(sheet.uris).toEqual(['https://shop.example/p/1?x=1']);
  });

  it('on a large screen shows the product-share dialog instead, and an empty link nothing at all', async () => {
    largeScreen(true);
    const dialog = vi.fn();
    ShareUtils.productShareDialog = dialog;
    // The large-screen branch returns before the link is parsed, so an empty text gives null here
    // instead of the error `new URL('')` would raise.
    expect(await ShareUtils.shareUrl(appUi, '')).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
    expect(await ShareUtils.shareUrl(appUi, 'https://shop.example/p/1')).toBeNull();
    expect(dialog).toHaveBeenCalledWith(appUi, 'https://shop.example/p/1');
    expect(sheet.uris).toEqual([]);
  });

  it('a text that is not a link fails to the caller', async () => {
    // No large-screen service is registered after the reset, so the text reaches `new URL`, whose
    // error rejects the promise.
    await expect(ShareUtils.shareUrl(appUi, 'not a link')).rejects.toThrow();
  });

  it('refuses an empty list of files and wraps a single file', async () => {
    await expect(ShareUtils.shareFiles([])).rejects.toThrow(RangeError);
    const pdf = new File(['%PDF'], 'invoice.pdf', { type: 'application/pdf' });
    await ShareUtils.shareFile(pdf);
    expect(sheet.files).toEqual([[pdf]]);
  });
});

describe('the browser share sheet', () => {
  it.each([
    ['shares through the sheet', async () => {}, { status: 'success', raw: 'share' }],
    ['reports a sheet the shopper closed', async () => Promise.reject(new DOMException('closed', 'AbortError')), { status: 'dismissed', raw: 'share' }],
  ])('%s', async (_what, share, result) => {
    // `canShare` has to agree, or the port would give up before calling `share`.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), canShare: () => true });
    expect(await webSharePort.shareUri(new URL('https://shop.example/p/1'))).toEqual(result);
  });

  it('without a share sheet copies the link and says so', async () => {
    const writeText = vi.fn(async () => {});
    // With `share` undefined the sheet step yields null, which sends the link to the stubbed
    // clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    ShareUtils.port = webSharePort;
    expect(await ShareUtils.shareUrl(appUi, 'https://shop.example/p/1')).toEqual({ status: 'success', raw: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith('https://shop.example/p/1');
    // The toast comes from `ShareUtils`, not the port, which is why this test goes through
    // `shareUrl`. The text compared is the translation key.
    expect(toast.current?.text).toBe('common_copy_success');
  });

  it('files the browser cannot share are reported unavailable', async () => {
    // `share` exists but `canShare` declines, so the sheet is never opened.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(), canShare: () => false });
    expect(await webSharePort.shareFiles([new File(['x'], 'a.pdf')])).toEqual({ status: 'unavailable', raw: '' });
  });
});
