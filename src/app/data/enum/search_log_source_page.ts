/*
 * Forms a closed set of search origins, each one object holding an index, a name and the text for
 * the log. The constructor is private, so code elsewhere picks a member instead of building one,
 * and members can be compared by identity. The list of all members repeats them in index order.
 */
import { EnumMember } from './enum_member';

/** The page a search started from; `sourcePage` is the text the search log receives. */
export class SearchLogSourcePage extends EnumMember {
  static readonly home = new SearchLogSourcePage(0, 'home', 'Home');
  /**
   * The log text can't be derived from the name: homeCategory gives 'HomeCategories' and search
   * gives 'SearchResult', so each is spelled out.
   */
  static readonly homeCategory = new SearchLogSourcePage(1, 'homeCategory', 'HomeCategories');
  static readonly category = new SearchLogSourcePage(2, 'category', 'Categories');
  static readonly search = new SearchLogSourcePage(3, 'search', 'SearchResult');
  static readonly bestSelling = new SearchLogSourcePage(4, 'bestSelling', 'BestSelling');
  static readonly newArrival = new SearchLogSourcePage(5, 'newArrival', 'NewArrival');
  static readonly localShipping = new SearchLogSourcePage(6, 'localShipping', 'LocalShipping');
  static readonly orderList = new SearchLogSourcePage(7, 'orderList', 'OrderList');
  static readonly productDetail = new SearchLogSourcePage(8, 'productDetail', 'ProductDetail');
  static readonly topTrends = new SearchLogSourcePage(9, 'topTrends', 'TopTrends');
  static readonly megaSales = new SearchLogSourcePage(10, 'megaSales', 'MegaSales');
  static readonly superSales = new SearchLogSourcePage(11, 'superSales', 'SuperSales');
  static readonly bannerAggregation = new SearchLogSourcePage(12, 'bannerAggregation', 'BannerAggregation');

  /**
   * Static fields are set from top to bottom, so this list must stay below the members it names. A
   * new member has to be added here by hand, at the position of its index.
   */
  static readonly values: readonly SearchLogSourcePage[] = [
    SearchLogSourcePage.home,
    SearchLogSourcePage.homeCategory,
    SearchLogSourcePage.category,
    SearchLogSourcePage.search,
    SearchLogSourcePage.bestSelling,
    SearchLogSourcePage.newArrival,
    SearchLogSourcePage.localShipping,
    SearchLogSourcePage.orderList,
    SearchLogSourcePage.productDetail,
    SearchLogSourcePage.topTrends,
    SearchLogSourcePage.megaSales,
    SearchLogSourcePage.superSales,
    SearchLogSourcePage.bannerAggregation,
  ];

  private constructor(
    index: number,
    name: string,
    readonly sourcePage: string,
  ) {
    super(index, name, 'SearchLogSourcePage');
  }
}
