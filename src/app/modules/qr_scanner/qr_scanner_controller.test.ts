/*
 * Checks the share-link parsers on their own, then drives a QRScannerController with a fake camera
 * and a spied goods lookup. The setup opens the scanner route, starts the api and registers a
 * fresh controller for each scanner test. Tests hand captures straight to _handleBarcode and read
 * the outcome from the top route, the current toast and the fake camera's counters. Pauses run on
 * fake timers, so a call that pauses is started first, the clock is advanced next, and its promise
 * is awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { BarcodeFormat, type ScannedCode } from '@/toolkit/device/code_scanner';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { FakeCodeScanner } from '@/test/fake_code_scanner';
import type { ApiService } from '@/app/data/api/api_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { tr } from '@/app/translations/tr';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { isShareHost, parseProductShareUrl, parseQRCodeUrl } from './product_share_url';
import { QRCodeType, QRScannerController } from './qr_scanner_controller';

const qr = (rawValue?: string): ScannedCode => ({ format: BarcodeFormat.qrCode, rawValue });
const ean = (rawValue: string): ScannedCode => ({ format: BarcodeFormat.ean13, rawValue });
/**
 * The host is a subdomain of the configured share domain and the currency is the one the setup
 * saves, so this link is accepted unchanged; tests replace parts of it to get refused ones.
 */
const LINK = 'https://share.tovira.test/productDetail?goodsId=12&commonId=34&currencyDetection=USD';

describe('product share links', () => {
  // The signed row writes %2B because a bare plus in a query decodes to a space, which the
  // whole-number pattern refuses. The row with two parameter sets shows that the fragment's 3 and
  // 4 lose to the query's 1 and 2.
  it.each([
    ['the query of a path route', LINK, { goodsId: '12', commonId: '34', currencyDetection: 'USD' }],
    ['the fragment route when there is no query', 'https://m.tovira.test/#/pages/goods/productDetail?goodsId=12&commonId=34&currencyDetection=USD', { goodsId: '12', commonId: '34', currencyDetection: 'USD' }],
    ['only the query when both have parameters', 'https://tovira.test/productDetail?goodsId=1&commonId=2#/x?goodsId=3&commonId=4', { goodsId: '1', commonId: '2', currencyDetection: undefined }],
    ['signed ids as written', 'https://tovira.test/productDetail?goodsId=%2B7&commonId=-8', { goodsId: '+7', commonId: '-8', currencyDetection: undefined }],
    ['no link: goodsId 12a', 'https://tovira.test/productDetail?goodsId=12a&commonId=34', undefined],
    ['no link: an empty commonId', 'https://tovira.test/productDetail?goodsId=12&commonId=', undefined],
    ['no link: no product route', 'https://tovira.test/cart?goodsId=12&commonId=34', undefined],
    ['no link: the domain inside another host', 'https://tovira.test.evil.example/productDetail?goodsId=12&commonId=34', undefined],
    ['no link: the domain glued to another name', 'https://eviltovira.test/productDetail?goodsId=12&commonId=34', undefined],
    ['no link: not an address', 'hello', undefined],
  ])('%s', (_, text, result) => {
    expect(parseProductShareUrl(text, 'tovira.test')).toEqual(result);
  });

  it('share hosts are the domain and its subdomains, in any case', () => {
    expect(['tovira.test', 'SHARE.Tovira.test', 'a.b.tovira.test'].every((h) => isShareHost(h, 'tovira.test'))).toBe(true);
    // A false some() means that each of these hosts is refused: xtovira.test ends with the domain
    // but has no dot before it.
    expect(['tovira.testing', 'xtovira.test', 'tovira.test.example'].some((h) => isShareHost(h, 'tovira.test'))).toBe(false);
  });

  it('a shop QR address is looked up by its numeric goodsId alone', () => {
    // The third text has no question mark, so there is no query to read; the host of the first
    // plays no part.
    expect([parseQRCodeUrl('https://other.example/item?goodsId=77&x=1'), parseQRCodeUrl('https://x/?goodsId=7a'), parseQRCodeUrl('1234')]).toEqual(['77', undefined, undefined]);
  });
});

describe('the scanner', () => {
  let api: ApiService;
  let camera: FakeCodeScanner;
  let scanner: QRScannerController;
  let lookup: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Only these are faked: promise callbacks still run by themselves, while the scanner's pauses
    // and its hint wait for the test to advance the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await setUpApp({ SHARE_DOMAIN: 'tovira.test' });
    await SPUtils.saveMoneyInfo(MoneyInfo.fromJson({ countryTwoCode: 'US', languageCode: 'en', currencyCode: 'USD', currencyName: 'US$' }));
    nav.configure(['/main', '/qrScanner', '/productDetail'].map((name) => ({ name, page: () => null })));
    await nav.toNamed('/main').catch(() => {});
    void nav.toNamed('/qrScanner');
    // The controller's constructor takes ApiService from the registry, so the api must be started
    // before the controller is built.
    api = startApi();
    lookup = vi.spyOn(api, 'checkGoodsScan').mockResolvedValue(okReply({ goodsId: 5, commonId: 9, isStoreGoods: true }));
    camera = new FakeCodeScanner();
    scanner = registry.put(QRScannerController, new QRScannerController(camera));
    // Lets the permission request and the camera start finish, so tests begin with a listening
    // scanner.
    await vi.advanceTimersByTimeAsync(0);
    toast.hide();
  });

  afterEach(() => {
    // Closing the controller while the fake timers still stand clears its hint timer with the same
    // clock that made it.
    registry.delete(QRScannerController);
    vi.useRealTimers();
  });

  const top = () => ({ name: nav.top?.name, arguments: nav.top?.arguments });

  it('a share link for the shopper currency replaces the scanner with its product; the camera stops', async () => {
    // The link is tried before the codes are counted, so the second code in the frame does not
    // cause the multiple-codes toast.
    await scanner._handleBarcode([qr(LINK), ean('400')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(top()).toEqual({ name: '/productDetail', arguments: { commonId: '34', goodsId: '12' } });
    expect([scanner.isScanning, camera.listening, camera.stopped, lookup.mock.calls.length]).toEqual([false, false, 1, 0]);
  });

  it('a share link of another currency, or of none, is refused and scanning goes on', async () => {
    for (const link of [LINK.replace('USD', 'MXN'), LINK.replace('&currencyDetection=USD', '')]) {
      // Without this, the toast of the first link could pass for the second one's.
      toast.hide();
      await scanner._handleBarcode([qr(link)]);
      expect([toast.current?.text, nav.top?.name, camera.listening]).toEqual([tr('scan_not_current_country_product'), '/qrScanner', true]);
    }
  });

  it('a single code goes to the lookup with its kind; a store goods opens as texts', async () => {
    await scanner._handleBarcode([ean('7501031311309')]);
    expect(lookup.mock.calls[0][0].toJson()).toEqual({ code: '7501031311309', type: QRCodeType.barcode });
    await vi.advanceTimersByTimeAsync(0);
    // The reply's numbers 9 and 5 arrive as strings, the same form a share link gives.
    expect(top()).toEqual({ name: '/productDetail', arguments: { commonId: '9', goodsId: '5' } });
  });

  it('a QR address on another host is looked up by its goods id as a QR code', async () => {
    await scanner._handleBarcode([qr('https://other.example/p?goodsId=77')]);
    expect(lookup.mock.calls[0][0].toJson()).toEqual({ code: '77', type: QRCodeType.qrCode });
  });

  it.each([
    ['not the shop goods', okReply({ goodsId: 5, commonId: 9, isStoreGoods: false })],
    ['unknown to the server', envelopeReply(-1)],
  ])('a code %s is reported and detections pause for 2 seconds', async (_, reply) => {
    lookup.mockResolvedValue(reply);
    // Not awaited yet: the handler stays pending until its two-second timer fires, which happens
    // only when the clock is moved below.
    const done = scanner._handleBarcode([ean('1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([toast.current?.text, camera.listening]).toEqual([tr('scan_invalid_code_tips'), false]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect([camera.listening, nav.top?.name]).toEqual([true, '/qrScanner']);
  });

  it('two codes in one frame ask for one and pause for a second; captures during a lookup are ignored', async () => {
    const done = scanner._handleBarcode([ean('1'), ean('2')]);
    expect(toast.current?.text).toBe(tr('scan_multiple_code_tips'));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(camera.listening).toBe(true);
    // A lookup that never settles keeps isProcessing true, so the second capture below is dropped
    // at once and can be awaited.
    lookup.mockImplementation(() => new Promise(() => {}));
    void scanner._handleBarcode([ean('1')]);
    await scanner._handleBarcode([ean('2')]);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('five seconds without a code change the hint; an empty capture starts the five seconds again', async () => {
    expect(scanner.scanTips).toBe('scan_scan_tips');
    await vi.advanceTimersByTimeAsync(4000);
    const empty = scanner._handleBarcode([]);
    await vi.advanceTimersByTimeAsync(0);
    await empty;
    // The empty capture at 4 s moved the deadline from 5 s to 9 s: the hint is unchanged at 8 s
    // and changes at 9 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect([scanner.scanTips, toast.current]).toEqual(['scan_scan_tips', null]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanner.scanTips).toBe('scan_no_code_recognized');
  });

  it('a refused camera shows the toast once, and the torch repeats it without turning on', async () => {
    // The setup's controller already has permission, so it is replaced by one whose camera
    // refuses.
    registry.delete(QRScannerController);
    camera = new FakeCodeScanner();
    camera.authorisation = 0;
    camera.grant = false;
    scanner = registry.put(QRScannerController, new QRScannerController(camera));
    await vi.advanceTimersByTimeAsync(0);
    expect([scanner.hasCameraPermission, toast.current?.text, camera.started]).toEqual([false, tr('scan_camera_auth_tips'), 0]);
    toast.hide();
    scanner.toggleTorch();
    expect([toast.current?.text, scanner.isTorchOn, camera.torchToggles]).toEqual([tr('scan_camera_auth_tips'), false, 0]);
  });

  it('the camera stops while the app is inactive and comes back on resume; closing drops a late answer', async () => {
    appLifecycle.set('inactive');
    expect([camera.listening, camera.stopped]).toEqual([false, 1]);
    appLifecycle.set('resumed');
    expect([camera.listening, camera.started]).toEqual([true, 2]);
    let answer!: (v: unknown) => void;
    lookup.mockImplementation(() => new Promise((r) => (answer = r)));
    const done = scanner._handleBarcode([ean('1')]);
    // Closes the controller while its lookup is pending; the answer that follows would open a
    // product if the controller were still open.
    registry.delete(QRScannerController);
    answer(okReply({ goodsId: 5, commonId: 9, isStoreGoods: true }));
    await done;
    expect([nav.top?.name, camera.disposed]).toEqual(['/qrScanner', true]);
  });
});
