import DOMPurify, { type Config } from 'dompurify';

/** Addresses a server text may link to or load from: the web, or a place on the same page. */
const SAFE_URI = /^(?:https?:\/\/|#)/i;

/** What the ids and anchor names of a server text begin with, so that none is taken for one of the app's. */
const NAMED_PREFIX = 'user-content-';

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  SANITIZE_NAMED_PROPS: true,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'formaction', 'ping'],
};

/** Decides, declaration by declaration, which inline styles of one element stay. */
export type StyleRule = (property: string, value: string) => boolean;

let hooked = false;
/** The style rule of the sanitising in progress (sanitising is synchronous, so one at a time). */
let styleRule: StyleRule | undefined;

/**
 * Links leave the app's page for a new browsing context that cannot reach back into it; a link to a
 * place in the text names that place as the text now does (its ids carry a prefix), and the app
 * scrolls there instead of stepping its history (`history_sync.ts`). A picture the server gave no
 * text is marked as decoration, so a screen reader does not read its address.
 * Inline styles are read by the browser's own CSS parser and edited declaration by declaration,
 * so the words of the text are never touched.
 */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (styleRule && 'style' in node) keepStyles(node as HTMLElement, styleRule);
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || href.startsWith('#')) {
      node.removeAttribute('target');
      if (href !== null && href.length > 1) node.setAttribute('href', `#${NAMED_PREFIX}${href.slice(1)}`);
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}

function keepStyles(node: HTMLElement, rule: StyleRule): void {
  if (!node.hasAttribute('style')) return;
  const style = node.style;
  const properties = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const property of properties) {
    if (!rule(property, style.getPropertyValue(property).trim().toLowerCase())) style.removeProperty(property);
  }
  if (style.length === 0) node.removeAttribute('style');
}

/**
 * HTML from the server made safe to put into the page: no scripts, no event handlers, no addresses
 * but http(s) and places in the text, ids and names of its own, and links that open outside the
 * app. `styles` keeps only the inline declarations it accepts.
 */
export function sanitizeHtml(html: string, { styles }: { styles?: StyleRule } = {}): string {
  if (!html) return '';
  installHooks();
  styleRule = styles;
  try {
    return DOMPurify.sanitize(html, CONFIG);
  } finally {
    styleRule = undefined;
  }
}
