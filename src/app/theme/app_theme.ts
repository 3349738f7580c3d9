/** Brand colours and the shared text styles; sizes are font units of the 750-wide design canvas. */
import type { CSSProperties } from 'react';

export const AppColors = {
  primary: '#FF3600',
  onPrimary: '#FFFFFF',
  secondary: '#2196F3',
  onSecondary: '#FFFFFF',
  error: '#FE6363',
  onError: '#FFFFFF',
  surface: '#F6F6F6',
  onSurface: '#000000',
  text: '#333333',
  secondaryText: '#666666',
  hint: '#999999',
  divider: '#EEEEEE',
} as const;

/** "Roboto" first; the fallbacks draw currency signs the main font lacks. */
export const FONT_FAMILY = 'Roboto, "Roboto", sans-serif, monospace';

export interface TextStyleSpec {
  /** Font units of the design canvas. */
  size: number;
  weight: number;
  /** Absent: takes the colour of its place. */
  color?: string;
}

export const textStyles = {
  textStyle: { size: 26, weight: 400, color: '#333333' },
  inputStyle: { size: 26, weight: 400, color: '#333333' },
  currencyTextStyle: { size: 26, weight: 400, color: '#333333' },
  smallSecondaryTextStyle: { size: 20, weight: 400, color: '#666666' },
  smallTextStyle: { size: 22, weight: 400, color: '#333333' },
  secondaryTextStyle: { size: 24, weight: 400, color: '#666666' },
  hintTextStyle: { size: 24, weight: 400, color: '#999999' },
  smallLargeTextStyle: { size: 28, weight: 700, color: '#333333' },
  buttonTextStyle: { size: 28, weight: 700 },
  largeTextStyle: { size: 30, weight: 700, color: '#333333' },
  mediumTextStyle: { size: 32, weight: 400, color: '#333333' },
  priceTextStyle: { size: 34, weight: 700, color: '#999999' },
  redLargeStyle: { size: 48, weight: 600, color: '#FF3600' },
} as const satisfies Record<string, TextStyleSpec>;

export type TextStyleName = keyof typeof textStyles;

/** CSS for a shared text style, optionally with another size, weight or colour. */
export function textStyle(name: TextStyleName, override: Partial<TextStyleSpec> = {}): CSSProperties {
  const spec: TextStyleSpec = { ...textStyles[name], ...override };
  return {
    fontFamily: FONT_FAMILY,
    fontSize: `calc(${spec.size} * var(--u))`,
    fontWeight: spec.weight,
    ...(spec.color ? { color: spec.color } : {}),
  };
}
