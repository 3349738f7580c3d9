/*
 * Lists the pages that can show announcements as fixed instances built once when the module loads.
 * The private constructor lets no other instance be made, so members can be compared with `===`.
 * Callers need `displayPosition` for the server, not the inherited `index`.
 */
import { EnumMember } from './enum_member';

/** The page announcements are fetched for; `displayPosition` is how the server knows the page. */
export class AnnouncementSourcePage extends EnumMember {
  /**
   * The two numbers must not be swapped: 2 is the `displayPosition` of `home` but the `index` of
   * `cart`.
   */
  static readonly home = new AnnouncementSourcePage(0, 'home', 2);
  static readonly productDetail = new AnnouncementSourcePage(1, 'productDetail', 3);
  static readonly cart = new AnnouncementSourcePage(2, 'cart', 4);
  static readonly orderConfirm = new AnnouncementSourcePage(3, 'orderConfirm', 5);
  static readonly me = new AnnouncementSourcePage(4, 'me', 6);
  static readonly orderList = new AnnouncementSourcePage(5, 'orderList', 7);

  static readonly values: readonly AnnouncementSourcePage[] = [
    AnnouncementSourcePage.home,
    AnnouncementSourcePage.productDetail,
    AnnouncementSourcePage.cart,
    AnnouncementSourcePage.orderConfirm,
    AnnouncementSourcePage.me,
    AnnouncementSourcePage.orderList,
  ];

  private constructor(
    index: number,
    name: string,
    readonly displayPosition: number,
  ) {
    super(index, name, 'AnnouncementSourcePage');
  }
}
