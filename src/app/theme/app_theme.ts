/**
 * The theme as code sees it: its colours and text styles are defined once, in palette.css and
 * theme.module.css; code that must name one (an inline fill, an enumeration's label style) refers to
 * those definitions.
 */
import theme from './theme.module.css';

/** The palette's colours, for inline styles (their values live in palette.css). */
export const Palette = {
  primary: 'var(--c-primary)',
  secondary: 'var(--c-secondary)',
  error: 'var(--c-error)',
  text: 'var(--c-text)',
  textSecondary: 'var(--c-text-secondary)',
  hint: 'var(--c-hint)',
  divider: 'var(--c-divider)',
  band: 'var(--c-band)',
  white: 'var(--c-white)',
  black: 'var(--c-black)',
} as const;

export type TextStyleName =
  | 'textStyle'
  | 'inputStyle'
  | 'currencyTextStyle'
  | 'smallSecondaryTextStyle'
  | 'smallTextStyle'
  | 'secondaryTextStyle'
  | 'hintTextStyle'
  | 'smallLargeTextStyle'
  | 'buttonTextStyle'
  | 'largeTextStyle'
  | 'mediumTextStyle'
  | 'priceTextStyle'
  | 'redLargeStyle';

/** The class of a shared text style (a component's own class may change its size, weight or colour). */
export function textStyleClass(name: TextStyleName): string {
  return theme[name];
}

let knownFamily: { lang: string; family: string } | undefined;

/** The theme's font families as a CSS font family list, for drawing and measuring text outside CSS (a canvas). */
export function fontFamily(): string {
  // Read once per language: the stylesheet fixes the list for each (a script the main font lacks
  // is named in its own face), and reading a computed style forces a style pass, which in the
  // middle of a page's first render would lay out whatever that render has changed.
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
  if (knownFamily?.lang === lang) return knownFamily.family;
  const value = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--font-family').trim();
  if (value) knownFamily = { lang, family: value };
  return value || 'sans-serif';
}
