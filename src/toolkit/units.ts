/**
 * Design units of the 750 × 1624 canvas. CSS takes its factors from custom properties that the app
 * frame sets from its own size (a resize observer), so a resize costs the root no render:
 *   width units  calc(N * var(--u))
 *   height units calc(N * var(--uh))
 *   radius units calc(N * var(--ur))
 *   font units   calc(N * var(--sp))
 * Font units are width units times the shopper's font scale (`fontScaleFor`): the browser's default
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

/**
 * The window's width as the screen counts it, zoom aside: the narrower of its outer width and the
 * screen's width along the page's orientation (a screen is reported the same way up whichever way
 * the phone is held on some systems; an emulated device's window reports its real outer size).
 * Infinity when the browser tells neither.
 */
export function unzoomedWidth(m: Pick<WindowMetrics, 'innerWidth' | 'innerHeight' | 'outerWidth' | 'screenWidth' | 'screenHeight'>): number {
  const landscape = m.innerWidth > m.innerHeight;
  const screen = landscape ? Math.max(m.screenWidth, m.screenHeight) : Math.min(m.screenWidth, m.screenHeight);
  return Math.min(m.outerWidth > 0 ? m.outerWidth : Infinity, screen > 0 ? screen : Infinity);
}

/**
 * The browser's zoom, as far as the page can tell it: how much narrower the page is than its window.
 * Zoom multiplies the pixel ratio too, so a ratio the pixel ratio cannot hold (a panel beside the
 * page, the developer tools) is no zoom; neither is a page wider than its window (zoomed out).
 */
export function browserZoom(m: WindowMetrics): number {
  const zoom = unzoomedWidth(m) / m.innerWidth;
  return Number.isFinite(zoom) && zoom >= ZOOM_THRESHOLD && zoom <= m.devicePixelRatio ? zoom : 1;
}

/**
 * The shopper's font scale: the browser's default font size against 16 px, times what zoom adds to
 * the frame. Zoom narrows the frame in CSS pixels, which every design unit follows; text grows by
 * the zoom as the screen counts it, so its font units are those of the frame the window would have
 * unzoomed (on a wide window, whose frame keeps its cap, only the part the cap does not give).
 */
export function fontScaleFor(m: WindowMetrics): number {
  const fontSize = m.rootFontSize > 0 ? m.rootFontSize / BASE_FONT_SIZE : 1;
  const frame = frameSizeFor(m.innerWidth, m.innerHeight).width;
  const unzoomed = frameSizeFor(m.innerWidth * browserZoom(m), m.innerHeight).width;
  return frame > 0 ? (fontSize * unzoomed) / frame : fontSize;
}

/** The window's metrics now. Reads the root's style, not its layout. */
export function windowMetrics(win: Window): WindowMetrics {
  const root = win.document.documentElement;
  return {
    innerWidth: win.innerWidth,
    innerHeight: win.innerHeight,
    outerWidth: win.outerWidth,
    screenWidth: win.screen?.width ?? 0,
    screenHeight: win.screen?.height ?? 0,
    devicePixelRatio: win.devicePixelRatio || 1,
    rootFontSize: root ? Number.parseFloat(win.getComputedStyle(root).fontSize) || BASE_FONT_SIZE : BASE_FONT_SIZE,
  };
}

class ScreenUnits {
  width = 375;
  height = 812;
  /** Font units per width unit (see `fontScaleFor`). */
  fontScale = 1;

  constructor() {
    makeObservable(this, { width: observable, height: observable, fontScale: observable, setSize: action, setFontScale: action });
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
  }

  setFontScale(scale: number): void {
    if (scale > 0 && scale !== this.fontScale) this.fontScale = scale;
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
    return this.w(value) * this.fontScale;
  }

  /** The factors as custom properties, for content rendered outside the app frame (a portal to the body). */
  cssVars(): Record<string, string> {
    return designUnitVars(this.width, this.height, this.fontScale);
  }

  /**
   * Keeps the size that of the app frame in `win` (the window's, width capped) and the font scale
   * the window's; returns the stop. Zoom resizes the window; the default font size changes nothing
   * else that the page hears of, so a probe a root font size wide tells that.
   */
  followWindow(win: Window = window): () => void {
    const apply = () => {
      const m = windowMetrics(win);
      const { width, height } = frameSizeFor(m.innerWidth, m.innerHeight);
      this.setSize(width, height);
      this.setFontScale(fontScaleFor(m));
    };
    apply();
    win.addEventListener('resize', apply);
    const probe = fontSizeProbe(win, apply);
    return () => {
      win.removeEventListener('resize', apply);
      probe();
    };
  }
}

/** Calls `changed` when the root font size changes; returns the stop. */
function fontSizeProbe(win: Window, changed: () => void): () => void {
  const doc = win.document;
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (!Observer || !doc.body) return () => {};
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none;contain:strict';
  doc.body.appendChild(probe);
  let first = true;
  const observer = new Observer(() => {
    // The first report is the size it was made with, already applied.
    if (!first) changed();
    first = false;
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

export const units = new ScreenUnits();

/** The design-unit custom properties for a frame of this size and a font scale, in pixels. */
export function designUnitVars(width: number, height: number, fontScale = 1): Record<string, string> {
  const u = width / DESIGN_WIDTH;
  const uh = height / DESIGN_HEIGHT;
  return { '--u': `${u}px`, '--uh': `${uh}px`, '--ur': `${Math.min(u, uh)}px`, '--sp': `${u * fontScale}px`, '--frame-width': `${width}px` };
}

/** The app frame's size for a window: full height, width capped. */
export function frameSizeFor(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}
