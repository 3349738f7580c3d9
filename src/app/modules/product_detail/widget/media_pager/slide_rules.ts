// How a full-screen medium follows the finger: zoom limits, paging, and sliding down to close.

/** Zoom of a picture: the limits, and how far a pinch may overshoot them before springing back. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 3.0;
export const OVERSHOOT_MIN = 0.64;
export const OVERSHOOT_MAX = 3.6;
/** A movement shorter than this decides no direction yet. */
export const DIRECTION_SLOP = 3;
/** A photo closes past a sixth of the page height; a video past a quarter of the screen height. */
export const PHOTO_CLOSE_RATIO = 1 / 6;
export const VIDEO_CLOSE_RATIO = 0.25;
export const PHOTO_SPRING_MS = 500;
export const VIDEO_SPRING_MS = 300;
/** A horizontal swipe turns the page past this part of its width, or when flung. */
export const PAGE_TURN_RATIO = 0.2;
export const PAGE_FLING_VELOCITY = 0.5;

/** How far the background has faded for an offset: 1 in place, 0 half a page away. */
export function slideOpacity(dy: number, pageHeight: number): number {
  if (pageHeight <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - Math.abs(dy) / (pageHeight / 2)));
}

/** The medium shrinks as it slides away, to four fifths at most. */
export function slideScale(dy: number, pageHeight: number): number {
  if (pageHeight <= 0) return 1;
  return Math.max(1 - Math.abs(dy) / (pageHeight / 2), MIN_SCALE);
}

/** A slide's direction once the finger has moved far enough: true downwards. */
export function slideDirection(current: boolean | undefined, dy: number): boolean | undefined {
  if (current !== undefined || Math.abs(dy) <= DIRECTION_SLOP) return current;
  return dy > 0;
}

/** Where the medium is drawn during a slide: a slide that started upwards does not move it. */
export function slideOffset(direction: boolean | undefined, dy: number): number {
  return direction === false ? 0 : dy;
}

export function photoClosesAt(dy: number, pageHeight: number, direction: boolean | undefined): boolean {
  return direction !== false && dy > 0 && dy > pageHeight * PHOTO_CLOSE_RATIO;
}

export function videoClosesAt(dy: number, screenHeight: number): boolean {
  return dy > VIDEO_CLOSE_RATIO * screenHeight;
}

/** A pinch's scale, overshooting softly past the limits. */
export function pinchScale(start: number, ratio: number): number {
  return Math.min(OVERSHOOT_MAX, Math.max(OVERSHOOT_MIN, start * ratio));
}

/** Where a zoom settles when the fingers leave: never below the picture's own size, never above the limit. */
export function settleScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(1, scale));
}

/** How far a zoomed picture may be moved in one axis before its edge would come inside the page. */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * scale - size) / 2);
}

/** The page a horizontal swipe ends on. */
export function pageAfterSwipe(index: number, dx: number, velocityX: number, width: number, count: number): number {
  let next = index;
  if (dx < -width * PAGE_TURN_RATIO || (dx < 0 && velocityX > PAGE_FLING_VELOCITY)) next = index + 1;
  else if (dx > width * PAGE_TURN_RATIO || (dx > 0 && velocityX > PAGE_FLING_VELOCITY)) next = index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** A video's size in a box, keeping its proportions; a box or ratio that makes no sense gives the box or nothing. */
export function calcVideoDisplaySize(box: { width: number; height: number }, aspectRatio: number): { width: number; height: number } {
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) return box;
  if (box.height < box.width / aspectRatio) return { width: box.height * aspectRatio, height: box.height };
  return { width: box.width, height: box.width / aspectRatio };
}
