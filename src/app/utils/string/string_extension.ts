export class StringExtension {
  /** The text without "(" and ")"; an empty text gives "0". */
  static removeParentheses(text: string | null | undefined): string {
    if (!text) return '0';
    return text.replace(/[()]/g, '');
  }
}
