// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blankPng } from '@/test/blank_png';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { imageBoxes } from '@/test/pdf_images';
import { A4_HEIGHT, A4_WIDTH, contentBox, footerBox, invoicePdfBytes, WIDTH_LIMITED_ASPECT, type Picture } from './invoice_export';

// Points pdf.js at the installed worker by a path relative to this test, so moving the test to
// another depth means adjusting the `../` steps.
GlobalWorkerOptions.workerSrc = new URL('../../../../../../../node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs', import.meta.url).href;

function picture(width: number, height: number): Picture {
  return { bytes: blankPng(width, height), width, height };
}

/**
 * Rounds to hundredths of a point and lists width, height, left, top, the order of the expected
 * arrays below.
 */
const points = (box: { left: number; top: number; width: number; height: number }) => [box.width, box.height, box.left, box.top].map((v) => Math.round(v * 100) / 100);

describe('where the invoice stands on the A4 page', () => {
  // For 1170 × 2400 the aspect 0.4875 is under the limit, so the height is 761.89, the width
  // 761.89 × 0.4875 = 371.42 and the left (595.28 − 371.42) / 2 = 111.93.
  it.each([
    ['a tall picture is as high as the room above the footer, centred across', 1170, 2400, [371.42, 761.89, 111.93, 0]],
    ['a wide one fills the page width and leaves space above the footer', 1170, 1200, [595.28, 610.54, 0, 0]],
    ['an aspect exactly at the limit is limited by the height', WIDTH_LIMITED_ASPECT * 1000, 1000, [595.28, 761.89, 0, 0]],
  ])('%s', (_, width, height, expected) => {
    expect(points(contentBox(width, height))).toEqual(expected);
  });

  // 1170 × 150 at page width is 76.32 high, leaving 1.84 above it in the band: 761.89 + 1.84 =
  // 763.73. 1170 × 300 would be 152.64 high, so it is capped at 80 and narrowed to 312.
  it.each([
    ['a footer lower than the band spans the page width, centred on the band', 1170, 150, [595.28, 76.32, 0, 763.73]],
    ['a taller one is as high as the band and stays out of the content', 1170, 300, [312, 80, 141.64, 761.89]],
  ])('%s', (_, width, height, expected) => {
    expect(points(footerBox(width, height))).toEqual(expected);
  });

  it('the limit is the page width over the room above the footer band', () => {
    expect(WIDTH_LIMITED_ASPECT).toBeCloseTo(0.781314592806945, 14);
  });

  it('writes one A4 page holding the content at the top and the footer across the bottom band', async () => {
    const bytes = await invoicePdfBytes(picture(1170, 2400), picture(1170, 150));
    // pdf.js may take over the buffer it is given, so it gets a copy.
    const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
    expect(doc.numPages).toBe(1);
    const page = await doc.getPage(1);
    expect(page.view.map((v) => Math.round(v * 100) / 100)).toEqual([0, 0, 595.28, 841.89]);
    const ops = await page.getOperatorList();
    // Adding 0 turns a negative zero into 0, which `toEqual` would otherwise tell apart.
    const placed = imageBoxes(ops).map((box) => box.map((v) => Math.round(v * 100) / 100 + 0));
    const footer = footerBox(1170, 150);
    // PDF offsets count from the bottom left, so the content's last number is 841.89 − 761.89 =
    // 80, the top of the footer band.
    expect(placed).toEqual([
      [371.42, 0, 0, 761.89, 111.93, 80],
      [595.28, 0, 0, Math.round(footer.height * 100) / 100, 0, Math.round((A4_HEIGHT - footer.top - footer.height) * 100) / 100],
    ]);
    expect(footer.top + footer.height / 2).toBeCloseTo(A4_HEIGHT - 40, 6);
    expect(A4_WIDTH).toBeCloseTo(595.28, 2);
    await doc.destroy();
  }, 20_000);
});
