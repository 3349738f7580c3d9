import { units } from '@/toolkit/units';

/** Decoded pictures are kept at most this many device pixels on a side. */
export const MAX_DECODE_PX = 800;

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The size, in device pixels, a picture shown `side` logical pixels wide (or high) is decoded at. A
 * missing or infinite side takes half of the screen width less 50w, as a goods card of the feed
 * (never the screen height), and no side goes above 800.
 */
export function decodeSide(side: number | undefined, devicePixelRatio: number, screenWidth = units.width): number {
  const logical = side !== undefined && Number.isFinite(side) ? side : (screenWidth - (screenWidth * 50) / 750) / 2;
  return Math.min(MAX_DECODE_PX, roundHalfAway(logical * devicePixelRatio));
}
