export class DoubleExtension {
  /** The shortest text that reads back as `x`, with ".0" after a whole number (10.0, 12.5). */
  static plainString(x: number): string {
    return Number.isInteger(x) ? `${x}.0` : String(x);
  }

  /** Display form of an amount: a whole number without decimals (10), any other as its plain text (12.5). */
  static displayString(x: number): string {
    return String(x);
  }
}
