import type { ArgbColor } from '@/app/core/extensions/color_extension';

const DEFAULT_TEXT_COLOR: ArgbColor = 0xff333333;

export class StringExtension {
  /**
   * A colour written by the back office: RGB, ARGB, RRGGBB or AARRGGBB, with or without "#" and
   * surrounding blanks. Anything else gives `fallback`.
   */
  static toColor(text: string | null | undefined, fallback: ArgbColor = DEFAULT_TEXT_COLOR): ArgbColor {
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

  /** The text without "(" and ")"; an empty text gives "0". */
  static removeParentheses(text: string | null | undefined): string {
    if (!text) return '0';
    return text.replace(/[()]/g, '');
  }
}

function doubled(hex: string): string {
  return [...hex].map((c) => c + c).join('');
}
