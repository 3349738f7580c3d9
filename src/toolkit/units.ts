/**
 * Design units of the 750 × 1624 canvas. CSS takes its factors from custom properties that the app
 * frame sets from its own size (a resize observer), so a resize costs the root no render:
 *   width units  calc(N * var(--u))
 *   height units calc(N * var(--uh))
 *   radius units calc(N * var(--ur))
 * Font sizes follow the width, like width units. Code that needs a length in pixels reads `units`,
 * which follows the window's size.
 */
import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
/** On a wide window the app keeps a tablet's width rather than stretching a phone layout. */
export const MAX_FRAME_WIDTH = 820;

class ScreenUnits {
  width = 375;
  height = 812;

  constructor() {
    makeObservable(this, { width: observable, height: observable, setSize: action });
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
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

  sp(value: number): number {
    return this.w(value);
  }

  /** The factors as custom properties, for content rendered outside the app frame (a portal to the body). */
  cssVars(): Record<string, string> {
    return designUnitVars(this.width, this.height);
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

/** The design-unit custom properties for a frame of this size, in pixels. */
export function designUnitVars(width: number, height: number): Record<string, string> {
  const u = width / DESIGN_WIDTH;
  const uh = height / DESIGN_HEIGHT;
  return { '--u': `${u}px`, '--uh': `${uh}px`, '--ur': `${Math.min(u, uh)}px`, '--frame-width': `${width}px` };
}

/** The app frame's size for a window: full height, width capped. */
export function frameSizeFor(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}
