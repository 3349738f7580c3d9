import DOMPurify, { type Config } from 'dompurify';

/** Addresses a server text may link to or load from: the web, or a place on the same page. */
const SAFE_URI = /^(?:https?:\/\/|#)/i;

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'formaction', 'ping'],
};

let hooked = false;

/**
 * Links leave the app's page for a new browsing context that cannot reach back into it. A picture
 * the server gave no text is marked as decoration, so a screen reader does not read its address.
 */
function installLinkHook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || href.startsWith('#')) {
      node.removeAttribute('target');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}

/**
 * HTML from the server made safe to put into the page: no scripts, no event handlers, no addresses
 * but http(s) and in-page anchors, and links that open outside the app.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  installLinkHook();
  return DOMPurify.sanitize(html, CONFIG);
}
