import type { CSSProperties } from 'react';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import styles from './money.module.css';
import { Palette } from '@/app/theme/app_theme';

export interface MoneyTextProps {
  /** Formatted by the price helpers ("12.50"), or by the server in server-price mode. */
  price: string;
  /** Font sizes in design units. */
  currencySize?: number;
  integerSize?: number;
  decimalSize?: number;
  color?: string;
  weight?: number;
  decoration?: 'line-through' | 'underline';
  decorationColor?: string;
  lineHeight?: number;
  /** The text is a display text of a server record; its first parenthesised run is drawn large. */
  serverPrice: boolean;
  /** The currency name before a formatted price (an order's own sign); the chosen market's when not given. */
  currencyName?: string;
  serverLargeSize?: number;
  serverSmallSize?: number;
  minus?: boolean;
  className?: string;
}

/** One run of a price text and the design size it is drawn at. */
export interface PricePiece {
  text: string;
  size: number;
}

const SERVER_EMPHASIS = /\(([^)]+)\)/;

/** The runs of a price formatted by the price helpers: currency name, integer part, then "." and the decimals. */
export function formattedPieces(price: string, currencyName: string, sizes: { currency: number; integer: number; decimal: number }, minus = false): PricePiece[] {
  const pieces: PricePiece[] = [];
  if (minus) pieces.push({ text: '-', size: sizes.integer });
  pieces.push({ text: `${currencyName} `, size: sizes.currency });
  const parts = price.split('.');
  pieces.push({ text: parts[0], size: sizes.integer });
  if (parts.length >= 2) pieces.push({ text: '.', size: sizes.decimal }, { text: parts[1], size: sizes.decimal });
  return pieces;
}

/** The runs of a server display text: the first "(…)" run large without its parentheses, the rest small. */
export function serverPieces(price: string, large: number, small: number, minus = false): PricePiece[] {
  const pieces: PricePiece[] = minus ? [{ text: '-', size: large }] : [];
  const m = SERVER_EMPHASIS.exec(price);
  if (!m) return [...pieces, { text: price, size: large }];
  const before = price.slice(0, m.index);
  const after = price.slice(m.index + m[0].length);
  return [...pieces, { text: before, size: small }, { text: m[1], size: large }, { text: after, size: small }];
}

/** A price as one line: the currency of the chosen market, a large integer part and smaller decimals, isolated from the line it stands in. */
export function MoneyText({
  price,
  currencySize,
  integerSize,
  decimalSize,
  color = Palette.primary,
  weight = 700,
  decoration,
  decorationColor = Palette.hint,
  lineHeight,
  serverPrice,
  currencyName,
  serverLargeSize,
  serverSmallSize,
  minus = false,
  className,
}: MoneyTextProps) {
  const pieces = serverPrice
    ? serverPieces(price, serverLargeSize ?? integerSize ?? 30, serverSmallSize ?? currencySize ?? 20, minus)
    : formattedPieces(price, currencyName ?? SPUtils.getMoneyInfo().currencyName, { currency: currencySize ?? 20, integer: integerSize ?? 30, decimal: decimalSize ?? 20 }, minus);
  const style: CSSProperties = {
    ...largestPiece(pieces),
    color,
    fontWeight: weight,
    ...(decoration ? { textDecorationLine: decoration, textDecorationColor: decorationColor } : {}),
    ...(lineHeight !== undefined ? { lineHeight } : {}),
  };
  // An amount is a run of its own, written left to right: its sign stays in front of it and its
  // currency name beside it, whichever way the line around it reads ("-SAR 37.50", never
  // "SAR 37.50-").
  return (
    <span className={[styles.money, className ?? ''].join(' ')} style={style} dir="ltr">
      {pieces.map((p, i) => (
        <span key={i} style={{ fontSize: `calc(${p.size} * var(--sp))` }}>
          {p.text}
        </span>
      ))}
    </span>
  );
}

/**
 * The amount's own size, its largest piece's: the box trims its line to the edges of its own font's
 * letters, so with a smaller own size (the page's) a larger piece would reach past it, over the line
 * above (a total under the struck-out price it wraps below at a larger text).
 */
function largestPiece(pieces: readonly PricePiece[]): CSSProperties {
  return pieces.length > 0 ? { fontSize: `calc(${Math.max(...pieces.map((p) => p.size))} * var(--sp))` } : {};
}

const PERCENT = /(\d+)%/;

/** A text whose first percentage has its digits drawn larger than the "%" and the rest. */
export function PercentText({ text, numberSize, textSize, color }: { text: string; numberSize: number; textSize: number; color?: string }) {
  const m = PERCENT.exec(text);
  const pieces: PricePiece[] = m
    ? [
        { text: text.slice(0, m.index), size: textSize },
        { text: m[1], size: numberSize },
        { text: '%', size: textSize },
        { text: text.slice(m.index + m[0].length), size: textSize },
      ].filter((p) => p.text !== '')
    : [{ text, size: textSize }];
  return (
    <span className={styles.money} style={{ ...largestPiece(pieces), color, fontWeight: 700 }}>
      {pieces.map((p, i) => (
        <span key={i} style={{ fontSize: `calc(${p.size} * var(--sp))` }}>
          {p.text}
        </span>
      ))}
    </span>
  );
}
