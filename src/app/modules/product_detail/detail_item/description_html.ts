import { sanitizeHtml } from '@/app/utils/html/html_sanitizer';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Tidies the description HTML of a product for a phone: empty blocks, negative margins, fixed
 * heights and widths, hidden overflow and trailing line breaks go, scheme-relative sources load over
 * https, and image maps pointing at the outside marketplace's host (`mapImageHost`) are dropped.
 * A declaration's value ends at its style attribute, so a last declaration without ";" never takes
 * the markup after it along.
 */
export function cleanDescription(body: string, mapImageHost = ''): string {
  let html = body.replace(/src="\/\//g, 'src="https://');
  html = html.replace(/^(\s*<div[^>]*>(\s|&nbsp;)*<\/div>\s*)+/, '');
  html = html.replace(/<div[^>]*>(\s|&nbsp;)*<\/div>/g, '');
  html = html.replace(/margin:\s*-[^;"'<>]+;/g, '');
  html = html.replace(/height:\s*\d+(\.\d+)?px;/g, '');
  html = html.replace(/overflow:\s*hidden;/g, '');
  html = html.replace(/width\s*:\s*[^;"'<>]+;?/gi, '');
  html = html.replace(/max-width\s*:\s*[^;"'<>]+;?/gi, '');
  html = html.replace(/min-width\s*:\s*[^;"'<>]+;?/gi, '');
  if (mapImageHost) html = html.replace(new RegExp(`<img[^>]*usemap[^>]*${escapeRegExp(mapImageHost)}[^>]*>`, 'g'), '');
  html = html.replace(/(<br\s*\/?>)+\s*<\/p>$/, '</p>');
  html = html.replace(/(\s|<br\s*\/?>)+$/, '');
  html = html.replace(/(<br\s*\/?>){2,}/g, '<br>');
  return html.trim();
}

/** What the description section shows: the cleaned, sanitised HTML, or "" when nothing is left. */
export function descriptionHtml(body: string | null | undefined, mapImageHost = ''): string {
  if (!body) return '';
  const cleaned = cleanDescription(body, mapImageHost);
  if (!cleaned || cleaned === '<p></p>') return '';
  const safe = sanitizeHtml(cleaned).trim();
  return safe === '<p></p>' ? '' : safe;
}
