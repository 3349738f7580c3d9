/** Comments, reviews and descriptions of the after-sales forms: at most this many UTF-16 units. */
export const COMMENT_MAX_LENGTH = 600;

/** `text` within the limit, and whether it had to be cut. */
export function limitComment(text: string): { text: string; cut: boolean } {
  return text.length > COMMENT_MAX_LENGTH ? { text: text.slice(0, COMMENT_MAX_LENGTH), cut: true } : { text, cut: false };
}
