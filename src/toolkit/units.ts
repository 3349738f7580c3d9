/**
 * Design units of the 750 × 1624 canvas. CSS takes its factors from custom properties that the app
 * frame sets from its own size (a resize observer), so a resize costs the root no render:
 *   width units  calc(N * var(--u))
 *   height units calc(N * var(--uh))
 *   radius units calc(N * var(--ur))
 *   font units   calc(N * var(--sp))
 * Font units are width units times the shopper's font scale (`font_scale.ts`): the browser's default
 * font size and its zoom make text larger, while lengths keep to the frame. Code that needs a length
 * in pixels reads `units`, which follows the window's size.
 */
import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
/** On a wide window the app keeps a tablet's width rather than stretching a phone layout. */
export const MAX_FRAME_WIDTH = 820;
/** The default font size a font scale of 1 stands for. */
export const BASE_FONT_SIZE = 16;
/**
 * A window's own width and the page's differ by a few pixels of border on some systems: only a
 * larger difference is zoom.
 */
export const ZOOM_THRESHOLD = 1.02;

/** What the window tells of its size, its zoom and the default font size. */
export interface WindowMetrics {
  /** The page's width in CSS pixels (zoom makes it narrower). */
  innerWidth: number;
  innerHeight: number;
  /** The window's width in the screen's own pixels, 0 when the browser tells none. */
  outerWidth: number;
  screenWidth: number;
  screenHeight: number;
  devicePixelRatio: number;
  /** The root element's font size in CSS pixels: the browser's default font size. */
  rootFontSize: number;
}

class ScreenUnits {
  width = 375;
  height = 812;
  /**
   * Font units per width unit (see `fontScaleFor` of `font_scale.ts`); null until start-up has read
   * it (the first screen's script paints the font units meanwhile).
   */
  fontScale: number | null = null;

  constructor() {
    makeObservable(this, { width: observable, height: observable, fontScale: observable, setSize: action, setFontScale: action });
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
  }

  setFontScale(scale: number | null): void {
    this.fontScale = scale;
  }

  /** Width units to logical pixels. */
  w(value: number): number {
    return (value * this.width) / DESIGN_WIDTH;
  }

  h(value: number): number {
    return (value * this.height) / DESIGN_HEIGHT;
  }

  r(value: number): number {
    return value * Math.min(this.width / DESIGN_WIDTH, this.height / DESIGN_HEIGHT);
  }

  /** Font units to logical pixels: width units at the shopper's font scale. */
  sp(value: number): number {
    return this.w(value) * (this.fontScale ?? 1);
  }

  /** The factors as custom properties, for content rendered outside the app frame (a portal to the body). */
  cssVars(): Record<string, string> {
    return { ...designUnitVars(this.width, this.height), '--sp': `${this.sp(1)}px` };
  }

  /** Keeps the size that of the app frame in `win` (the window's, width capped); returns the stop. */
  followWindow(win: Window = window): () => void {
    const apply = () => {
      const { width, height } = frameSizeFor(win.innerWidth, win.innerHeight);
      this.setSize(width, height);
    };
    apply();
    win.addEventListener('resize', apply);
    return () => win.removeEventListener('resize', apply);
  }
}

export const units = new ScreenUnits();

/**
 * The design-unit custom properties for a frame of this size, in pixels. Font units follow from the
 * width units where these are set (the canvas's style: `--sp` is `--u` times `--font-scale`).
 */
export function designUnitVars(width: number, height: number): Record<string, string> {
  const u = width / DESIGN_WIDTH;
  const uh = height / DESIGN_HEIGHT;
  return { '--u': `${u}px`, '--uh': `${uh}px`, '--ur': `${Math.min(u, uh)}px`, '--frame-width': `${width}px` };
}

/** The app frame's size for a window: full height, width capped. */
export function frameSizeFor(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}
