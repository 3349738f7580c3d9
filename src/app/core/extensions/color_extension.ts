/** A colour as 32-bit ARGB (alpha in the top byte). */
export type ArgbColor = number;

export class ColorExtension {
  /** A 32-bit ARGB colour as CSS ("rgba(r, g, b, a)"). */
  static toCss(color: ArgbColor): string {
    const a = ((color >>> 24) & 0xff) / 255;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}
