/*
 * Drives OrderReceiptController without rendering its page: first how onInit turns route arguments
 * into records, then every way a save can end. The drawing is mocked and the gallery is a scripted
 * port, so a test reads its result from three places: what the port stored, the order of calls it
 * saw and the toasts shown. Each save test installs its port before it taps download, because the
 * controller reaches the gallery through the shared accessor and not through a parameter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryError, setGalleryForTest, type GalleryOutcome, type GalleryPort } from '@/toolkit/device/gallery';
import { captureView, type Picture } from '@/toolkit/device/view_capture';
import { recordToasts } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderReceiptController, RECEIPT_PIXEL_RATIO, receiptAddressText } from './order_receipt_controller';

vi.mock('@/toolkit/device/view_capture', () => ({ captureView: vi.fn() }));

/**
 * Four bytes, which is why a stored picture reads as its name followed by ":4".
 */
const PICTURE: Picture = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), width: 3, height: 3 };
const capture = vi.mocked(captureView);

/** A gallery that answers access as told (the last answer from then on) and keeps what it is given. */
function scriptedGallery(access: boolean[], put: (name: string) => Promise<GalleryOutcome> = async () => 'downloaded') {
  const stored: string[] = [];
  // Order matters here: the tests compare this list whole, so an extra or swapped gallery call
  // fails them.
  const calls: string[] = [];
  const port: GalleryPort = {
    // The comma expression logs the call and then answers. With [false, true] the first call
    // shifts out false, and every later one reads the remaining true without using it up.
    hasAccess: async () => (calls.push('has'), access.length > 1 ? access.shift()! : access[0]),
    requestAccess: async () => void calls.push('request'),
    putImageBytes: async (bytes, name) => {
      calls.push('put');
      const outcome = await put(name);
      // A dismissed sheet counts as a call but not as a stored picture. When put throws, the await
      // ends the method before this line, so a failure also leaves the list empty.
      if (outcome !== 'dismissed') stored.push(`${name}:${bytes.length}`);
      return outcome;
    },
  };
  return { port, stored, calls };
}

let toasts: string[];
let restore: (() => void) | undefined;

beforeEach(() => {
  installEnglish();
  toasts = recordToasts();
  // The reset drops the previous test's calls and its null or rejecting result; the call counts
  // below rely on starting from zero.
  capture.mockReset().mockResolvedValue(PICTURE);
});
afterEach(() => restore?.());

/** A controller on a receipt whose marked part is on the page. */
function opened(order: unknown = { orderId: 'TV-88' }): OrderReceiptController {
  // The order goes in as plain JSON, so each save test also passes through the controller's
  // conversion to a record.
  const c = new OrderReceiptController({ order, shippingAddress: {} });
  c.onInit();
  // The element has to be attached to the document: save checks isConnected and would end in the
  // failure toast for a detached one.
  const view = document.createElement('div');
  document.body.appendChild(view);
  c.receiptKey.current = view;
  return c;
}

describe('the route arguments', () => {
  it.each([
    ['records', { order: OrderDetailEntity.fromJson({ orderId: 'TV-1' }), shippingAddress: new AddressEntity() }, ['TV-1', true]],
    ['their JSON form', { order: { orderId: 'TV-2' }, shippingAddress: { userAddressContact: 'Aishath' } }, ['TV-2', true]],
    ['no address', { order: { orderId: 'TV-3' } }, ['TV-3', false]],
    ['no map', 'TV-4', [undefined, false]],
  ])('%s', (_, args, [orderId, hasAddress]) => {
    const c = new OrderReceiptController(args);
    c.onInit();
    // Arguments that are not a map leave both fields undefined, which the page takes as still
    // loading.
    expect([c.order?.orderId, c.shippingAddress !== undefined]).toEqual([orderId, hasAddress]);
  });

  it('the address reads contact and phone, then every part in its place, the empty ones too', () => {
    const address = AddressEntity.fromJson({ userAddressContact: 'Aishath Rasheed', userCompletePhone: '+960 7771234', userAddressAddress: 'Majeedhee Magu 12', userAddressCityName: '', userAddressProvinceName: '', postalCode: '20026', countryName: 'Maldives' });
    // The parts are joined without filtering, so the two blank ones between street and postal code
    // leave ", , , " in the text.
    expect(receiptAddressText(address)).toBe('Aishath Rasheed +960 7771234\nMajeedhee Magu 12, , , 20026, Maldives');
  });
});

describe('saving the receipt to the gallery', () => {
  it('stores the marked part at three pixels per CSS pixel under the order id, and says so', async () => {
    const g = scriptedGallery([true]);
    restore = setGalleryForTest(g.port);
    const c = opened();
    // Both taps happen before the first save settles, so the second joins that run: one capture,
    // one stored picture and one toast for the two calls.
    await Promise.all([c.downloadReceipt(), c.downloadReceipt()]);
    expect(capture).toHaveBeenCalledExactlyOnceWith(c.receiptKey.current, RECEIPT_PIXEL_RATIO);
    expect([g.stored, toasts]).toEqual([['order_receipt_TV-88:4'], ['Download completed']]);
    // Each later tap adds another picture.
    await c.downloadReceipt();
    // The earlier run has finished, so this tap starts a new save instead of joining, and the same
    // name is stored a second time.
    expect(g.stored).toHaveLength(2);
  });

  it('without an order id the picture is named by the time of saving', async () => {
    // The clock is pinned because the file name falls back to Date.now() when the order has no
    // usable id.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_123);
    const g = scriptedGallery([true]);
    restore = setGalleryForTest(g.port);
    await opened({}).downloadReceipt();
    expect(g.stored).toEqual(['order_receipt_1767225600123:4']);
  });

  it('access granted only when asked lets the same tap save', async () => {
    // The first check is refused, the request follows, and the second check decides. The request's
    // own result is never used.
    const g = scriptedGallery([false, true]);
    restore = setGalleryForTest(g.port);
    await opened().downloadReceipt();
    expect([g.calls, toasts]).toEqual([['has', 'request', 'has', 'put'], ['Download completed']]);
  });

  it('a gallery still denied after asking says where to allow it and takes no picture', async () => {
    const g = scriptedGallery([false, false]);
    restore = setGalleryForTest(g.port);
    await opened().downloadReceipt();
    // Access is settled before anything is drawn, so a refusal costs no capture and gets its own
    // toast, not the general failure one.
    expect([g.calls, capture.mock.calls.length, toasts]).toEqual([['has', 'request', 'has'], 0, ['Unable to save. Please allow access to photo library in settings.']]);
  });

  // Each row breaks one step of an otherwise good save, then gives the toast and the debug text it
  // must leave. A capture without a picture returns quietly, hence its null toast, while a thrown
  // error is logged and ends in the failure toast. A GalleryError is logged as the fixed sentence
  // for its kind, other errors with their own text.
  it.each([
    ['no marked part on the page', (c: OrderReceiptController) => void (c.receiptKey.current = null), 'Download failed. Please try again later', []],
    ['the encoder giving no bytes', () => void capture.mockResolvedValue(null), null, []],
    ['the drawing failing', () => void capture.mockRejectedValue(new Error('tainted canvas')), 'Download failed. Please try again later', ['tainted canvas']],
    ['a full gallery', (_: OrderReceiptController, g: { fail: unknown }) => void (g.fail = new GalleryError('notEnoughSpace')), 'Download failed. Please try again later', ['Not enough space for storage.']],
    ['a denial while storing', (_: OrderReceiptController, g: { fail: unknown }) => void (g.fail = new GalleryError('accessDenied')), 'Download failed. Please try again later', ['Permission to access the gallery is denied.']],
  ])('%s stores nothing and ends in its toast', async (_, arrange, toastText, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A mutable box, because the port is built before the row's arrange step runs; the port reads
    // the failure only when a picture is put.
    const failing: { fail: unknown } = { fail: undefined };
    const g = scriptedGallery([true], async () => {
      if (failing.fail) throw failing.fail;
      return 'downloaded';
    });
    restore = setGalleryForTest(g.port);
    const c = opened();
    // Runs after opened(), which sets the receipt's element, so that the first row can clear it
    // again.
    arrange(c, failing);
    await c.downloadReceipt();
    expect([g.stored, toasts]).toEqual([[], toastText ? [toastText] : []]);
    const lines = debug.mock.calls.map((call) => call.join(' '));
    // A substring is enough, since the logged line may carry more than the message.
    for (const text of logged) expect(lines.some((line) => line.includes(text))).toBe(true);
  });

  it('a share sheet claims nothing, whether the shopper closed it or sent the picture on', async () => {
    for (const outcome of ['dismissed', 'shared'] as const) {
      const g = scriptedGallery([true], async () => outcome);
      restore = setGalleryForTest(g.port);
      await opened().downloadReceipt();
      // The put call shows that the save got as far as the gallery; only the toast is withheld.
      // The stored list is left out because the two outcomes differ there: the scripted port
      // records a shared picture but not a dismissed one.
      expect([g.calls, toasts]).toEqual([['has', 'put'], []]);
    }
  });
});
