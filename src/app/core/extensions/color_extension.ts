/** A colour as 32-bit ARGB (alpha in the top byte). */
export type ArgbColor = number;

/** The main text colour. */
const DEFAULT_TEXT_COLOR: ArgbColor = 0xff333333;

/** The app's one home of colours the server writes: read from its texts, written as CSS. */
export class ColorExtension {
  /**
   * A colour written by the back office: RGB, ARGB, RRGGBB or AARRGGBB, with or without "#" and
   * surrounding blanks. Anything else gives `fallback`.
   */
  static fromText(text: string | null | undefined, fallback: ArgbColor = DEFAULT_TEXT_COLOR): ArgbColor {
    if (!text) return fallback;
    const hex = text.trim().replaceAll('#', '');
    let argb: string;
    switch (hex.length) {
      case 3:
        argb = 'FF' + doubled(hex);
        break;
      case 4:
        argb = doubled(hex);
        break;
      case 6:
        argb = 'FF' + hex;
        break;
      default:
        argb = hex;
    }
    return /^[0-9a-fA-F]{8}$/.test(argb) ? Number.parseInt(argb, 16) : fallback;
  }

  /** A 32-bit ARGB colour as CSS ("rgba(r, g, b, a)"). */
  static toCss(color: ArgbColor): string {
    const a = ((color >>> 24) & 0xff) / 255;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}

function doubled(hex: string): string {
  return [...hex].map((ch) => ch + ch).join('');
}
