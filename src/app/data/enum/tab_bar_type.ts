/*
 * Gives the four tabs as fixed objects whose index serves both as page position and as value.
 */
import { EnumMember } from './enum_member';

/** The main screen's tabs in page order; `value` equals the index. */
export class TabBarType extends EnumMember {
  static readonly homeType = new TabBarType(0, 'homeType');
  static readonly categoryType = new TabBarType(1, 'categoryType');
  static readonly cartType = new TabBarType(2, 'cartType');
  static readonly mineType = new TabBarType(3, 'mineType');

  /**
   * Each position equals the member's index, so values[2] is cartType; reordering one without the
   * other breaks that match.
   */
  static readonly values: readonly TabBarType[] = [TabBarType.homeType, TabBarType.categoryType, TabBarType.cartType, TabBarType.mineType];

  private constructor(index: number, name: string) {
    super(index, name, 'TabBarType');
  }

  get value(): number {
    return this.index;
  }
}
