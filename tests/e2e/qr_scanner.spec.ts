/*
 * Checks the QR scanner end to end by feeding Chromium a fake camera film instead of a real one.
 * The film is drawn and written while the file loads, because its path goes into the browser's
 * launch arguments; the test then opens the scanner and waits for the product page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { enterShop, expect, test } from './fixtures';

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };

/** The demo product's share link for the test market's currency. */
const SHARE_LINK = 'https://share.tovira.test/#/pages/goods/productDetail?goodsId=9900101&commonId=880011&currencyDetection=MVR';

/** A camera film (YUV4MPEG2) that shows one QR code, for Chromium's fake camera. */
function qrFilm(text: string): string {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 6;
  const side = 320;
  // Centres the code and leaves a light margin: 45 modules take 270 px, so the offset is 25. Above
  // 53 modules the code outgrows 320 px and the offset turns negative.
  const offset = Math.floor((side - modules.size * scale) / 2);
  const luma = Buffer.alloc(side * side, 235);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(offset + y) * side + offset + x] = 16;
    }
  }
  // Two quarter-size colour planes, 160 × 160 each, where 128 means no colour.
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const dir = join('test-results', 'camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'share-link.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrFilm(SHARE_LINK)}`],
  },
});

test('the camera reads a share link of the current market and opens its product in place of the scanner', async ({ app }) => {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // `void` drops the promise, so `evaluate` returns without waiting for the navigation to settle.
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/qrScanner'));
  await expect(app.getByTestId('scanner-preview')).toBeVisible();
  const product = app.locator('[data-route="/productDetail"]');
  await expect(product.getByRole('heading', { level: 1 })).toContainText('Vexa Nova X5');
  await expect(app.locator('[data-route="/qrScanner"]')).toHaveCount(0);
  // One step back must reach Home, which shows the scanner left no history entry.
  await app.goBack();
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
});
