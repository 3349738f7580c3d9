/**
 * What code outside a screen may do with the screen's controller, when it finds it by its registry
 * key: each interface names only the members such callers use, and its controller implements it.
 * This file names no screen, so the keys import nothing above them and a caller reaches no more of
 * another screen than these members; a screen changes another's state only through such a method.
 */
import type { TabController } from '@/toolkit/view/tab_controller';
import type { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';
import type { PurchaseLimitResult } from '@/app/data/enum/purchase_limit_result';

/** The main screen: its tabs, the country's delivery settings, the order-guarantee text, large-screen mode. */
export interface MainScreen {
  /** The selected tab (`TabBarType`'s value). */
  readonly currentPageIndex: number;
  /** Shows a tab at once, as another screen asks. */
  showTab(index: number): void;
  /** As a tap on the tab bar's item. */
  onBottomNavigationBarTap(index: number): void;
  /** Restarts the large-screen idle timer (nothing outside large-screen mode). */
  recordUserInteraction(): void;
  /** The current country's delivery settings; undefined until loaded. */
  readonly countryConfig: CountryConfigEntity | undefined;
  getCountryConfig(): Promise<void>;
  /** The order-guarantee text; empty until loaded. */
  readonly orderGuaranteeText: string;
  getOrderGuaranteeInfo(): Promise<void>;
  /**
   * Large-screen mode began with a sign-in: the screen's country when it names one, the idle timer,
   * and back to the home feed's top.
   */
  enterLargeScreenMode(screenNamesCountry: boolean): Promise<void>;
}

/** The home screen, as the main screen and the home page's bars use it. */
export interface HomeScreen {
  /** Selects the "All" tab when another is selected; true when it did. */
  switchToAllTab(): boolean;
  switchToAllTabAsync(): Promise<boolean>;
  /** Back to the top of the home-all list, its bars unpinned and the tab row shown. */
  scrollToTopAsync(): Promise<void>;
  /** Opens the photo search. */
  tackPic(): void;
}

/** The home screen's tab row. */
export interface HomeTabsScreen {
  readonly selectedIndex: number;
  readonly tabController: TabController | undefined;
  /** Selects the "All" tab. */
  selectTab(): void;
}

/** The cart screen, as the main screen, the route observer and the coupon page use it. */
export interface CartScreen {
  setHasBackButton(value: boolean): void;
  /** The cart's selections, which the coupon page's small cart joins while the cart stands. */
  readonly selection: CartCheckoutSelection;
}

/** The cart's checkout selection, as another selection of the shopper's lines joins it. */
export interface CartCheckoutSelection {
  /** The purchase-limit verdicts the cart keeps; a selection that joins it asks and records them there. */
  readonly limits: PurchaseLimitVerdicts;
  /** The cart ids of the checkout selection. */
  readonly selectCartItems: readonly number[];
  /** The joining selection's lines (`couponCartIds`) and which of them it holds, told to the cart. */
  syncCouponSelectItems(couponCartIds: readonly number[], couponSelectedIds: readonly number[]): Promise<void>;
}

/** The last purchase-limit verdict of each goods the shopper tried to select. */
export interface PurchaseLimitVerdicts {
  /** The goods was answered `limit`. */
  isBlocked(goodsId: number | undefined): boolean;
  /** Keeps an answer's verdicts; a failed check leaves no mark on a goods. */
  remember(answer: ReadonlyMap<number, PurchaseLimitResult>): void;
  /** The verdicts become this answer's alone. */
  replace(answer: ReadonlyMap<number, PurchaseLimitResult>): void;
}

/** Large-screen mode, as the root reads it. */
export interface LargeScreen {
  readonly isLargeScreen: boolean;
}
