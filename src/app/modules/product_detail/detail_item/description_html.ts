import { sanitizeHtml } from '@/app/utils/html/html_sanitizer';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Tidies the description HTML of a product for a phone: empty blocks and trailing line breaks go,
 * scheme-relative sources load over https, and image maps pointing at the outside marketplace's host
 * (`mapImageHost`) are dropped. Inline styles are left to `descriptionStyle`, which sees only
 * style attributes, so words of the text that look like CSS stay.
 */
export function cleanDescription(body: string, mapImageHost = ''): string {
  let html = body.replace(/src="\/\//g, 'src="https://');
  html = html.replace(/^(\s*<div[^>]*>(\s|&nbsp;)*<\/div>\s*)+/, '');
  html = html.replace(/<div[^>]*>(\s|&nbsp;)*<\/div>/g, '');
  if (mapImageHost) html = html.replace(new RegExp(`<img[^>]*usemap[^>]*${escapeRegExp(mapImageHost)}[^>]*>`, 'g'), '');
  html = html.replace(/(<br\s*\/?>)+\s*<\/p>$/, '</p>');
  html = html.replace(/(\s|<br\s*\/?>)+$/, '');
  html = html.replace(/(<br\s*\/?>){2,}/g, '<br>');
  return html.trim();
}

const PIXELS = /^\d+(\.\d+)?px$/;

/**
 * Which inline declarations of a seller's description stay. Fixed sizes and hidden overflow would
 * not fit a phone; fixed or sticky positions, stacking orders and negative margins would let the
 * text leave its box and lie over the app's own bars (a fake page over the back button).
 */
export function descriptionStyle(property: string, value: string): boolean {
  if (property === 'width' || property === 'min-width' || property === 'max-width') return false;
  if (property === 'height') return !PIXELS.test(value);
  if (property === 'overflow' || property.startsWith('overflow-')) return value !== 'hidden';
  if (property === 'position') return value !== 'fixed' && value !== 'sticky' && !value.includes('sticky');
  if (property === 'z-index') return false;
  if (property === 'margin' || property.startsWith('margin-')) return !value.includes('-');
  return true;
}

/** What the description section shows: the cleaned, sanitised HTML, or "" when nothing is left. */
export function descriptionHtml(body: string | null | undefined, mapImageHost = ''): string {
  if (!body) return '';
  const cleaned = cleanDescription(body, mapImageHost);
  if (!cleaned || cleaned === '<p></p>') return '';
  const safe = sanitizeHtml(cleaned, { styles: descriptionStyle }).trim();
  return safe === '<p></p>' ? '' : safe;
}
