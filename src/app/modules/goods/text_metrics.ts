import { fontFamily } from '@/app/theme/app_theme';

/** A one-line text style in logical pixels, as the chips measure and draw it. */
export interface LineTextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
}

/** What a line's width depends on. */
export type LineFont = Pick<LineTextStyle, 'fontSize' | 'fontWeight'>;

let context: CanvasRenderingContext2D | null | undefined;
/** Read once: the theme's font list does not change while the app runs. */
let family: string | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  // jsdom has no canvas: measuring there falls back to an estimate.
  const jsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
  context = typeof document === 'undefined' || jsdom ? null : document.createElement('canvas').getContext('2d');
  return context;
}

/**
 * Widths of one-line texts, measured once per change of text or style rather than by laying the
 * text out in the page (a feed measures a chip per card while it scrolls).
 */
export const textMetrics = {
  width(text: string, style: LineFont): number {
    const ctx = canvasContext();
    if (!ctx) return text.length * style.fontSize * 0.55;
    family ??= fontFamily();
    ctx.font = `${style.fontWeight} ${style.fontSize}px ${family}`;
    return ctx.measureText(text).width;
  },

  height(style: LineTextStyle): number {
    return Math.ceil(style.fontSize * 1.2);
  },
};

export function lineTextCss(style: LineTextStyle) {
  return { fontFamily: 'var(--font-family)', fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color, lineHeight: 1.2 } as const;
}
