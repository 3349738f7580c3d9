import { action, makeObservable, observable } from 'mobx';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { followScopes } from '@/toolkit/async/scoped';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { AccountService, sessionScope } from '@/app/service/account/account_service';
import { AddressGateService } from '@/app/service/account/address_gate_service';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import type { CartScreen } from '@/app/routes/keyed_screens';
import { CartCheckout } from './cart_checkout';
import { CartEditing } from './cart_editing';
import { CartFeeds } from './cart_feeds';
import { CartLoading } from './cart_loading';
import { CartPrices } from './cart_prices';
import { CartSelection } from './cart_selection';
import type { CartCellControllerInterface } from './widget/cart_cell_controller_interface';

/**
 * The one cart of the app, shared by the cart tab and the cart page. It composes the parts that
 * hold the cart's state, each behind what it reads of the others: the lines and how they load
 * (`loading`), the checkout and edit selections with the purchase limits (`selection`), shipping
 * methods and the price of the selection (`prices`), changes of lines (`editing`), the goods feeds
 * (`feeds`), and the share link and the checkout (`handOff`). The pages read the parts; the
 * controller keeps the page's own state (its back arrow, its focus) and wires the parts together.
 * Answers that arrive after a newer request of the same kind was sent are dropped, so the screen and
 * checkout always show the latest cart and the latest price; so are those asked in a session that
 * has ended, and a session's end takes its shopper's cart off at once (`sessionScope`).
 */
export class CartController extends Controller implements CartScreen {
  static readonly serviceName = 'CartController';

  readonly apiService: ApiService;
  /** The pull of the cart's list, and the footer of the recommendations under an empty cart. */
  readonly refreshController = new ListIndicator();
  /** The cart page was pushed: it shows a back arrow. */
  hasBackButton = false;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);

  readonly loading: CartLoading;
  readonly selection: CartSelection;
  readonly prices: CartPrices;
  readonly editing: CartEditing;
  readonly feeds: CartFeeds;
  readonly handOff: CartCheckout;
  /** What a cart row reads and does, from the parts that hold it. */
  readonly rows: CartCellControllerInterface;

  private isFirstFocus = true;

  constructor() {
    super();
    const api = registry.find(ApiService);
    this.apiService = api;
    const ui = this.ui;
    const loading: CartLoading = new CartLoading({
      ui,
      apiService: api,
      refreshController: this.refreshController,
      // The services the parts use are found as each asks: the cart stands from the main screen on.
      get account() {
        return registry.find(AccountService);
      },
      linesGoing: (clearSelect) => {
        if (clearSelect) selection.clear();
        prices.forgetPrices();
      },
      linesArrived: (cartIds) => {
        selection.keepLines(cartIds);
        if (selection.selectCartItems.length === 0) prices.hidePriceDetail();
      },
      priceStep: () => prices.priceStep(),
      cartEmptied: () => {
        // An empty cart always leaves edit mode, with an empty checkout selection.
        void selection.exitManagementMode();
        return feeds.queryUserRandomGoods(undefined).then(() => undefined);
      },
      refreshShippingMethod: () => void prices.refreshShippingMethod(),
      sessionEnded: () => feeds.forget(),
    });
    const selection: CartSelection = new CartSelection(
      {
        ui,
        get purchase() {
          return registry.find(PurchaseService);
        },
        priceStep: () => prices.priceStep(),
      },
      loading,
    );
    const prices: CartPrices = new CartPrices(this, loading, selection);
    const editing: CartEditing = new CartEditing(
      {
        ui,
        apiService: api,
        get account() {
          return registry.find(AccountService);
        },
        quantityChanged: (line) => (selection.checkout.has(line.cartId) ? prices.calculated(false) : selection.selectItem(line.cartId)),
        linesLeft: (cartIds) => selection.forgetLines(cartIds),
      },
      loading,
    );
    const feeds: CartFeeds = new CartFeeds(this);
    this.handOff = new CartCheckout(
      {
        ui,
        apiService: api,
        get addressGate() {
          return registry.findExpected(AddressGateService);
        },
      },
      selection,
      prices,
    );
    this.rows = {
      get calculateEntity() {
        return prices.calculateEntity;
      },
      get goodsCalculateMap() {
        return prices.goodsCalculateMap;
      },
      get selectCartItems() {
        return selection.selectCartItems;
      },
      selectItem: (cartId) => selection.selectItem(cartId),
      updateGoodsNum: (goodsId, goodsNum) => editing.updateGoodsNum(goodsId, goodsNum),
      isShowShippingFee: (goodsId) => prices.isShowShippingFee(goodsId),
      isTicked: (cartId) => selection.showsTicked(cartId),
      isBlocked: (goodsId) => selection.isBlocked(goodsId),
    };
    this.loading = loading;
    this.selection = selection;
    this.prices = prices;
    this.editing = editing;
    this.feeds = feeds;
    makeObservable(this, { hasBackButton: observable, setHasBackButton: action });
  }

  override onInit(): void {
    void this.prices.getShippingMethod(false);
    void this.loading.refreshData(true);
    this.loading.listenRefreshEvents();
    this.addDisposer(followScopes(sessionScope, () => this.loading.forgetSession()));
    this.feeds.start();
  }

  override onClose(): void {
    this.editing.dispose();
    this.feeds.dispose();
    this.loading.cancel();
    this.prices.cancel();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  /** A view of the cart gained focus (the tab or the page: going from one to the other is no change). */
  onFocusGained(): void {
    if (!this.loading.focusGained()) return;
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.cart);
    // The first focus follows the start's own load; only a change announced since then reloads.
    if (this.isFirstFocus) this.isFirstFocus = false;
    else void this.prices.refreshShippingMethod();
  }

  onFocusLost(): void {
    this.loading.focusLost();
  }

  setHasBackButton(value: boolean): void {
    this.hasBackButton = value;
  }

  /** The failure view's reload: true when the cart loaded. */
  async onRetry(): Promise<boolean> {
    void this.prices.getShippingMethod(false);
    await this.loading.refreshData(false);
    return !this.loading.isLoadFailed;
  }
}
