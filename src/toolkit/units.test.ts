/*
 * Checks the font scale first as a pure function of window metrics, then as a live value that is
 * read again while the page runs. The two tables work on plain objects. The last case drives the
 * real `units` singleton and the document through a fake resize observer and a faked computed
 * style, so both are put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontScaleFor, followFontScale } from './font_scale';
import { units, type WindowMetrics } from './units';

/** A phone held upright as a browser emulates it: the window's outer size is the real window's. */
const phone: WindowMetrics = { innerWidth: 390, innerHeight: 844, outerWidth: 500, screenWidth: 390, screenHeight: 844, devicePixelRatio: 3, rootFontSize: 16 };
const desktop: WindowMetrics = { innerWidth: 1280, innerHeight: 900, outerWidth: 1280, screenWidth: 1920, screenHeight: 1080, devicePixelRatio: 1, rootFontSize: 16 };

/** How large a font unit is drawn on the screen, in the screen's own pixels per device pixel ratio (zoom included). */
function onScreen(m: WindowMetrics, zoom: number): number {
  // Inner width counts CSS pixels, which zoom enlarges, hence the last factor. For the phone this
  // gives 390 / 750 × 1 × 1 = 0.52 unzoomed and 195 / 750 × 2 × 2 = 1.04 at 200 %, twice as large.
  return (Math.min(m.innerWidth, 820) / 750) * fontScaleFor(m) * zoom;
}

describe('the font scale', () => {
  // Each row overrides some fields of `phone`. Zoom and default font size multiply, as in (390 /
  // 195) × (32 / 16) = 4.
  it.each<[string, Partial<WindowMetrics>, number]>([
    ['the default font size', {}, 1],
    ['a default font size of 32 px', { rootFontSize: 32 }, 2],
    ['a default font size of 12 px', { rootFontSize: 12 }, 0.75],
    ['a root font size the browser does not tell', { rootFontSize: Number.NaN }, 1],
    ['200 % zoom: the page half its window', { innerWidth: 195, innerHeight: 422, devicePixelRatio: 6 }, 2],
    ['200 % zoom and 32 px', { innerWidth: 195, innerHeight: 422, devicePixelRatio: 6, rootFontSize: 32 }, 4],
    ['held sideways, not zoomed', { innerWidth: 844, innerHeight: 390, outerWidth: 844 }, 1],
    ['a narrower page than its window that the pixel ratio cannot hold is no zoom', { innerWidth: 260, devicePixelRatio: 1 }, 1],
    ['a page wider than its window (zoomed out)', { innerWidth: 520, innerHeight: 1125, devicePixelRatio: 2.25 }, 1],
    ['a browser that tells neither window nor screen', { innerWidth: 195, outerWidth: 0, screenWidth: 0, screenHeight: 0, devicePixelRatio: 6 }, 1],
  ])('%s', (_, change, scale) => {
    expect(fontScaleFor({ ...phone, ...change })).toBeCloseTo(scale, 6);
  });

  // The scale need not equal the zoom: the desktop frame shrinks only from its 820 px cap to 640
  // px, so a scale of 820 / 640 = 1.28125 already doubles the drawn size, and a frame that stays
  // at its cap needs 1.
  it.each<[string, WindowMetrics, WindowMetrics, number]>([
    ['a phone', phone, { ...phone, innerWidth: 195, innerHeight: 422, devicePixelRatio: 6 }, 2],
    ['a phone held sideways, its screen reported upright', { ...phone, innerWidth: 844, innerHeight: 390, outerWidth: 844 }, { ...phone, innerWidth: 422, innerHeight: 195, outerWidth: 844, devicePixelRatio: 6 }, 2],
    ['a desktop window whose frame grows out of its cap', desktop, { ...desktop, innerWidth: 640, innerHeight: 450, devicePixelRatio: 2 }, 2],
    ['a wide window whose frame keeps its cap', { ...desktop, innerWidth: 1920, outerWidth: 1920 }, { ...desktop, innerWidth: 960, outerWidth: 1920, innerHeight: 450, devicePixelRatio: 2 }, 2],
    ['a panel beside the page on a screen of pixel ratio 1', desktop, { ...desktop, innerWidth: 960 }, 1],
  ])('zoom grows text on the screen by the zoom: %s', (_, plain, zoomed, zoom) => {
    expect(onScreen(zoomed, zoom) / onScreen(plain, 1)).toBeCloseTo(zoom, 6);
  });
});

describe('the font scale follows the window', () => {
  // `units` and the document outlive a test, and the case below expects to start from a null
  // scale.
  afterEach(() => {
    vi.unstubAllGlobals();
    units.setSize(375, 812);
    units.setFontScale(null);
    document.documentElement.style.removeProperty('--font-scale');
    document.body.innerHTML = '';
  });

  it('takes the font scale from the window for the units and the canvas, again on a resize and when the default font size changes', () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report);
        }
        /**
         * Calls back the observer built last, so an observer must be given its target before
         * another is built.
         */
        observe() {
          // A real observer reports the size a target starts with.
          reports.at(-1)?.();
        }
        disconnect() {}
      },
    );
    // Changing this notifies nobody: it takes effect when the computed style is read again, after
    // a report or a resize event.
    let fontSize = '16px';
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ fontSize }) as CSSStyleDeclaration);
    // The canvas as the first screen's script painted it.
    document.body.innerHTML = '<div id="root"><div><div style="--sp: 1px"></div></div></div>';
    const canvas = document.querySelector<HTMLElement>('#root > div > div')!;
    expect(units.fontScale).toBeNull();
    const stop = followFontScale(window);
    const root = document.documentElement;
    // The inline `--sp` has to go, since it would win over the stylesheet's value, which follows
    // `--font-scale`.
    expect([units.fontScale, canvas.style.getPropertyValue('--sp'), root.style.getPropertyValue('--font-scale'), root.hasAttribute('data-larger-text')]).toEqual([1, '', '1', false]);
    const sp = units.sp(28);
    expect(sp).toBeCloseTo(units.w(28));

    fontSize = '24px';
    // Fires the observer's report alone, without a resize event: 24 / 16 = 1.5.
    reports[0]();
    expect([units.fontScale, root.hasAttribute('data-larger-text')]).toEqual([1.5, true]);
    expect(units.sp(28)).toBeCloseTo(1.5 * sp);

    fontSize = '32px';
    window.dispatchEvent(new Event('resize'));
    expect([units.fontScale, root.style.getPropertyValue('--font-scale')]).toEqual([2, '2']);
    stop();
    // The body held no such element at the start, so one found here would have been left behind.
    expect(document.body.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});
