/**
 * The shopper's font scale, which font units are width units times (`--font-scale` on the root, and
 * `units.fontScale`): read at start-up (the first screen's script paints the font units until then,
 * `first_screen_boot.ts`), again when the window is resized (zoom resizes it) and when the default
 * font size changes, which nothing else the page hears of tells: a probe one `rem` wide reports it.
 * Kept out of the first screen's code.
 */
import { BASE_FONT_SIZE, MAX_FRAME_WIDTH, ZOOM_THRESHOLD, units, type WindowMetrics } from './units';

/**
 * The shopper's font scale: the browser's default font size against 16 px, times what zoom adds to
 * the frame. Zoom narrows the frame in CSS pixels, which every design unit follows; text grows by
 * the zoom as the screen counts it, so its font units are those of the frame the window would have
 * unzoomed (on a wide window, whose frame keeps its cap, only the part the cap does not give).
 *
 * Browsers tell a page no zoom: it is how much narrower the page is than its window as the screen
 * counts it, the narrower of the window's outer width and the screen's width along the page's
 * orientation (some systems report a screen the same way up whichever way the phone is held; an
 * emulated device's window reports its real outer size). Zoom multiplies the pixel ratio too, so a
 * ratio the pixel ratio cannot hold (a panel beside the page, the developer tools) is no zoom;
 * neither is a page wider than its window (zoomed out), nor one of a browser that tells neither.
 */
export function fontScaleFor(m: WindowMetrics): number {
  const screen = m.innerWidth > m.innerHeight ? Math.max(m.screenWidth, m.screenHeight) : Math.min(m.screenWidth, m.screenHeight);
  const zoom = Math.min(m.outerWidth || Infinity, screen || Infinity) / m.innerWidth;
  // Not a number or unbounded fails both comparisons.
  const zoomed = zoom >= ZOOM_THRESHOLD && zoom <= m.devicePixelRatio ? m.innerWidth * zoom : m.innerWidth;
  const fontSize = m.rootFontSize > 0 ? m.rootFontSize / BASE_FONT_SIZE : 1;
  return (fontSize * Math.min(zoomed, MAX_FRAME_WIDTH)) / (Math.min(m.innerWidth, MAX_FRAME_WIDTH) || 1);
}

/** The root's attribute while the shopper's text is larger than the design's (`[data-larger-text]` in style sheets). */
export const LARGER_TEXT = 'data-larger-text';
/** A font scale this close to 1 is the design's size: a window's border can make zoom read a hair over it. */
const LARGER_TEXT_FROM = 1.01;

/** The window's metrics now. Reads the root's style, not its layout. */
function windowMetrics(win: Window): WindowMetrics {
  const { innerWidth, innerHeight, outerWidth, screen } = win;
  return { innerWidth, innerHeight, outerWidth, screenWidth: screen?.width, screenHeight: screen?.height, devicePixelRatio: win.devicePixelRatio || 1, rootFontSize: Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize) };
}

/**
 * Takes the font scale of `win` now, and again whenever it may have changed, for the units and for
 * the canvas's style (the font units the first screen's script painted give way to it); returns the
 * stop.
 */
export function followFontScale(win: Window = window): () => void {
  const doc = win.document;
  doc.getElementById('root')?.querySelector<HTMLElement>(':scope > * > *')?.style.removeProperty('--sp');
  const apply = () => {
    const scale = fontScaleFor(windowMetrics(win));
    units.setFontScale(scale);
    doc.documentElement.style.setProperty('--font-scale', String(scale));
    // What style sheets cannot tell from the number: text the shopper made larger than the design's.
    doc.documentElement.toggleAttribute(LARGER_TEXT, scale > LARGER_TEXT_FROM);
  };
  apply();
  win.addEventListener('resize', apply);
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (!Observer || !doc.body) return () => win.removeEventListener('resize', apply);
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none;contain:strict';
  doc.body.appendChild(probe);
  // Its first report is the size it was made with: taken again, it changes nothing.
  const observer = new Observer(apply);
  observer.observe(probe);
  return () => {
    win.removeEventListener('resize', apply);
    observer.disconnect();
    probe.remove();
  };
}
