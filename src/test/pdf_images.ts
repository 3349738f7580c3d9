import { OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * Where each picture of a PDF page's operator list is drawn: the transform that scales the unit
 * square to its box, [width, 0, 0, height, left, bottom] in points from the page's bottom left.
 */
export function imageBoxes(ops: { fnArray: number[]; argsArray: unknown[] }): number[][] {
  const placed: number[][] = [];
  const stack: number[][] = [];
  let ctm = [1, 0, 0, 1, 0, 0];
  const times = (m: number[], n: number[]) => [m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1], m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3], m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5]];
  ops.fnArray.forEach((fn, i) => {
    if (fn === OPS.save) stack.push(ctm);
    if (fn === OPS.restore) ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
    if (fn === OPS.transform) ctm = times(ctm, ops.argsArray[i] as number[]);
    if (fn === OPS.paintImageXObject) placed.push(ctm);
  });
  return placed;
}
