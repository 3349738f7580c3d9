/*
 * Pairs each campaign kind with the snake-case text for analytics, in a closed set built once by
 * the class itself.
 */
import { EnumMember } from './enum_member';

/** The kinds of campaign that analytics parameters name; `activityType` is the text sent. */
export class ActivityReportType extends EnumMember {
  static readonly flashDeals = new ActivityReportType(0, 'flashDeals', 'flash_deals');
  static readonly superDeals = new ActivityReportType(1, 'superDeals', 'super_deals');
  /**
   * This text is singular, while the search log's source page for mega sales is plural; the two
   * sets are separate and not interchangeable.
   */
  static readonly megaSale = new ActivityReportType(2, 'megaSale', 'mega_sale');
  static readonly superSale = new ActivityReportType(3, 'superSale', 'super_sale');
  static readonly banner = new ActivityReportType(4, 'banner', 'banner');

  /**
   * Kept in index order and below the members, which must already be set when the list is built.
   */
  static readonly values: readonly ActivityReportType[] = [
    ActivityReportType.flashDeals,
    ActivityReportType.superDeals,
    ActivityReportType.megaSale,
    ActivityReportType.superSale,
    ActivityReportType.banner,
  ];

  private constructor(
    index: number,
    name: string,
    readonly activityType: string,
  ) {
    super(index, name, 'ActivityReportType');
  }
}
