/*
 * Runs one browser test per row of a table: each opens the review form for an order made on the
 * dev server, hands the row's files to the file chooser, then compares the message shown and the
 * uploads the server recorded. The files are built only when their test runs. What was sent is
 * judged from the recorded bytes, so a wrong format or size shows even under a matching name.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { closeNotices, DEVSERVER, enterShop, expect, recordedPicture, signInDemo, test } from './fixtures';
import { blankPng, realPicture } from '../../src/test/real_pictures';
import { pictureSizeOf } from '../../src/app/utils/image/picture_header';

// Pictures a shopper picks for a review, as the browser decodes them: what goes up (its format, its
// size, the name it is sent under) and what the shopper is told.

const UPLOAD = 'viri-third-party/web/oss/upload';
const LINE = { goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 1 };

type Pick = { name: string; mimeType: string; buffer: Buffer };
type Sent = { streamName: string; format: 'png' | 'jpeg' | 'other'; width: number; height: number };

/**
 * The MIME type is taken as the caller gives it and is not compared with the bytes.
 */
const pick = async (name: string, file: File | Uint8Array, mimeType: string): Promise<Pick> => ({ name, mimeType, buffer: file instanceof File ? Buffer.from(await file.arrayBuffer()) : Buffer.from(file) });
const jpeg = async (name: string, width = 400, height = 300) => pick(name, await realPicture(name, width, height, 'jpeg', 'image/jpeg'), 'image/jpeg');
/**
 * Each name stands between U+2068 and U+2069, the invisible marks that isolate its direction;
 * without them the expected message would not match.
 */
const isolated = (names: string[]) => names.map((n) => `\u2068${n}\u2069`).join(', ');

const ROWS: Array<{ what: string; files: () => Promise<Pick[]>; sent: Sent[]; told: string }> = [
  {
    what: 'a picture of 12,000 × 12,000 pixels in a PNG of a few kilobytes goes up as a PNG of 1,080 × 1,080',
    files: async () => [await pick('huge.png', blankPng(12_000, 12_000), 'image/png')],
    sent: [{ streamName: '.png', format: 'png', width: 1080, height: 1080 }],
    told: 'Upload successfully',
  },
  {
    what: 'a PNG over 512 kB goes up as a JPEG within 1,080 pixels, named ".jpg"',
    // The size is asserted first, since a smaller PNG would not put the row's case to the test.
    // The width sets the scale: 1080 / 4000 = 0.27, and 3000 × 0.27 = 810.
    files: async () => {
      const file = await pick('photo.png', await realPicture('photo.png', 4000, 3000, 'png', 'image/png'), 'image/png');
      expect(file.buffer.length).toBeGreaterThan(512_000);
      return [file];
    },
    sent: [{ streamName: '.jpg', format: 'jpeg', width: 1080, height: 810 }],
    told: 'Upload successfully',
  },
  {
    what: 'eight pictures for six places: six go up and the other two are named',
    // Promise.all keeps the order of the names, so p7 and p8 are the ones past the sixth place.
    files: () => Promise.all(['1', '2', '3', '4', '5', '6', '7', '8'].map((n) => jpeg(`p${n}.jpg`))),
    sent: Array.from({ length: 6 }, () => ({ streamName: '.jpg', format: 'jpeg' as const, width: 400, height: 300 })),
    told: `Only 6 photos can be added; these were left out (${isolated(['p7.jpg', 'p8.jpg'])})`,
  },
  {
    what: 'a JPEG over 30 MB goes nowhere and is named',
    files: async () => {
      // 31 × 1024 × 1024 is 32,505,856 bytes, over 30 MB whether a megabyte counts 1000² or 1024²
      // bytes.
      const photo = await jpeg('big.jpg');
      // Whatever follows a JPEG's end is no part of the picture: a valid photo of 31 MB.
      return [{ ...photo, buffer: Buffer.concat([photo.buffer, Buffer.alloc(31 * 1024 * 1024)]) }];
    },
    sent: [],
    told: `Pictures larger than 30 MB cannot be uploaded (${isolated(['big.jpg'])})`,
  },
  {
    what: 'a file that is no picture goes nowhere and is named',
    // Name and MIME type both claim a JPEG; only the content tells otherwise.
    files: async () => [{ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Thank you for your order') }],
    sent: [],
    told: `Please upload the correct image format (${isolated(['notes.jpg'])})`,
  },
];

async function sentPictures(request: APIRequestContext): Promise<Sent[]> {
  const reply = await request.get(`${DEVSERVER}/__dev/requests`);
  const bodies = ((await reply.json()) as { data: Array<{ path: string; body: { base64Str: string; streamName: string } }> }).data.filter((r) => r.path === UPLOAD).map((r) => r.body);
  return bodies.map(({ base64Str, streamName }) => {
    // The record keeps a picture's head, which holds its format and size.
    const bytes = new Uint8Array(recordedPicture(base64Str).head);
    const format = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : 'other';
    // A size that cannot be read becomes 0 × 0, which equals no row, so the test fails on the
    // comparison with the format and name still visible.
    return { streamName, format, ...(pictureSizeOf(bytes) ?? { width: 0, height: 0 }) };
  });
}

/**
 * The order is created with the signed-in shopper's token, and its id is then passed to the form
 * as a route argument.
 */
async function reviewForm(app: Page, request: APIRequestContext): Promise<void> {
  const { token } = await signInDemo(app, request);
  const reply = await request.post(`${DEVSERVER}/__dev/afterSales/case`, { data: { lines: [LINE], method: null }, headers: { token } });
  const orderId = ((await reply.json()) as { data: string }).data;
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await closeNotices(app);
  // `void` drops the promise of toNamed, so evaluate returns without waiting for it to settle.
  await app.evaluate((order) => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/feedback', { arguments: { order } }), {
    orderId,
    goodsDetailsList: [{ ...LINE, goodsPriceExDisplayText: 'US$200.00' }],
  });
}

for (const row of ROWS) {
  test(`review photos: ${row.what}`, async ({ app, request }) => {
    test.setTimeout(180_000);
    await reviewForm(app, request);
    const files = await row.files();
    // Listening starts before the taps and is awaited after them: awaiting here would block the
    // very tap that opens the chooser.
    const chooser = app.waitForEvent('filechooser');
    await app.locator('[data-route="/feedback"]').getByRole('button', { name: 'Upload up to 6 photos' }).click();
    await app.getByRole('button', { name: 'Select from albums' }).click();
    await (await chooser).setFiles(files);
    // The message comes first because, for rows that send nothing, the record is just as empty
    // before the app has looked at the files.
    await expect(app.getByRole('status')).toHaveText(row.told, { timeout: 20_000 });
    expect(await sentPictures(request)).toEqual(row.sent);
  });
}
