export class IntExtension {
  /** Badge counts: 0 to 99 as they are, anything larger as "99+". */
  static countFormatTo99Plus(count: number): string {
    return count < 100 ? String(count) : '99+';
  }
}
