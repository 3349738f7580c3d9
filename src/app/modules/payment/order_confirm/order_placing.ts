// The making of the orders for one signature: an attempt whose answer never came is looked for
// among the shopper's orders before any order is made again, and a new request is written down
// before it leaves.
import { platform } from '@/toolkit/device/platform';
import type { Navigation } from '@/toolkit/navigation';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { ApiException, ExceptionSource } from '@/app/data/api/api_exception';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { OrderInfoEntity, type OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { activityOrderBody, calculatorOrderBody, checkoutDetailOrderBody, PricingVariant, type OrderInputs } from './order_confirm_orders';
import { attemptAge, attemptTimeNow, expectedOrder, findPlacedOrders, MAKING_WINDOW_MS, type AttemptTime } from './placed_orders';
import { unsettledAttempts } from './unsettled_attempts';

const log = logger('OrderConfirmController');

/** The server refuses an order whose prices changed since they were shown. */
export const PRICE_CHANGED_CODE = 102000;
/** The order list's status filters: the unpaid orders, and every order. */
const UNPAID_ORDERS = 1;
export const ALL_ORDERS = 2;

/** The order list on the tab of `status`, over the confirmation. */
export function showOrders(ui: { readonly nav: Pick<Navigation, 'toNamed'> }, status: number): void {
  void ui.nav.toNamed(Routes.orderList, { arguments: { status } });
}

/** Orders made for one intention: their ids, and their records when the look-up found them. */
export interface PlacedOrders {
  order: CreateOrderRespEntity;
  made?: readonly OrderInfoList[];
}

/** What the placing reads of the confirmation. */
export interface PlacingHost {
  readonly ui: ScreenUi;
  readonly isClosed: boolean;
  readonly args: { readonly fromCart: boolean };
  readonly prices: { readonly calculateEntity: CalculateEntity | undefined; refresh(): Promise<void> };
}

/** Places the orders of one intention, once, however its earlier requests went. */
export class OrderPlacing {
  constructor(
    private readonly host: PlacingHost,
    private readonly api: ApiService,
  ) {}

  private get ui(): ScreenUi {
    return this.host.ui;
  }

  /** The clocks an attempt is dated and aged by. */
  private now(): AttemptTime {
    return attemptTimeNow(this.api.shopClock.now());
  }

  private toast(text: string): void {
    this.ui.whenOpen('toast', () => this.ui.toast(text));
  }

  /** The order for `inputs`: one an unanswered attempt made, else a new one. None when none may be paid now. */
  async place(inputs: OrderInputs, signature: string): Promise<PlacedOrders | undefined> {
    const earlier = unsettledAttempts.find(signature, this.now());
    if (earlier) {
      let found: OrderInfoList[] | undefined;
      try {
        // Dated by the clocks as the listing came: its answer has just told the shop's clock the shop's time again.
        const newest = await this.newestOrders();
        found = findPlacedOrders(earlier, newest, this.now());
      } catch (e) {
        // Whether the earlier attempt made the order is still unknown: making another could make it twice.
        log.info(`the orders were not checked: ${describeError(e)}`);
        if (!this.host.isClosed) this.toast(tr('order_check_failed'));
        return undefined;
      }
      // Timed on this page by the steady clock, after a reload by the shop's clock, which the listing
      // has just told the shop's time: however the device's clock was set meanwhile, or the device
      // slept, the window never ends early, and it lasts no longer than the shop may be making them.
      // An age that cannot be told (an attempt of an earlier version on a clock set back past it)
      // holds nothing up.
      const age = attemptAge(earlier, this.now());
      if (!found && age !== undefined && age < MAKING_WINDOW_MS) {
        // Not there yet is not never made: the server may still be making them. Ordering now could
        // make them twice, so the attempt stays and the shopper tries again in a moment.
        log.info('the earlier attempt made no order yet, and the server may still be making it: none is made now');
        this.toast(tr('order_still_being_placed'));
        return undefined;
      }
      unsettledAttempts.remove(signature, this.now());
      if (found) {
        const ids = found.map((o) => o.orderId);
        log.info(`the earlier attempt made orders ${ids.join(',')}`);
        return { order: Object.assign(new CreateOrderRespEntity(), { orderIdList: ids }), made: found };
      }
    }
    let send: () => Promise<CreateOrderRespEntity>;
    try {
      send = this.orderRequest(inputs);
    } catch (e) {
      // The body could not be built: nothing was sent.
      log.info(`the order was not sent: ${describeError(e)}`);
      this.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed')));
      return undefined;
    }
    // The network went since the tap (while the earlier orders were looked for): the request would not leave.
    if (platform.offline()) {
      log.info('no network: the order is not sent');
      this.toast(tr('network_error'));
      return undefined;
    }
    // Written down before it leaves: a reload, or this tab's end, while it is on its way leaves the
    // next tap a record to look for its orders by.
    const sentAt = this.now();
    unsettledAttempts.add(signature, expectedOrder(inputs, this.host.prices.calculateEntity, sentAt), sentAt);
    try {
      const order = await send();
      unsettledAttempts.remove(signature, this.now());
      return { order };
    } catch (e) {
      log.info(`the order was not created: ${describeError(e)}`);
      const answered = e instanceof ApiException && e.source === ExceptionSource.business;
      // The shop said no: nothing was made.
      if (answered) unsettledAttempts.remove(signature, this.now());
      if (this.host.isClosed) return undefined;
      // Without the shop's word the request may have reached it, however it failed (a browser that
      // went offline with it on its way included): the shopper is told the order may be there.
      if (!answered) void this.showMayHaveBeenPlaced();
      else if (e.code === PRICE_CHANGED_CODE) void this.showPriceUpdateDialog();
      else this.toast(ErrorExtension.errorMessage(e, tr('me_order_create_order_failed')));
      return undefined;
    }
  }

  /**
   * Builds the body of the variant, naming the total shown, and gives the step that sends it in the
   * total's currency; a body that cannot be built throws before anything leaves.
   */
  private orderRequest(inputs: OrderInputs): () => Promise<CreateOrderRespEntity> {
    const api = this.api;
    const total = inputs.payableAmount;
    switch (inputs.variant) {
      case PricingVariant.calculator: {
        const body = calculatorOrderBody(inputs);
        return () => api.parseResult(CreateOrderRespEntity, api.createOrders(body, total));
      }
      case PricingVariant.checkoutDetail: {
        const body = checkoutDetailOrderBody(inputs);
        return () => api.parseResult(CreateOrderRespEntity, api.createOrder(body, total));
      }
      case PricingVariant.activity: {
        const body = activityOrderBody(inputs);
        return () => api.parseResult(CreateOrderRespEntity, api.createPromotionOrders(body, total));
      }
    }
  }

  /** The newest orders, which hold those made moments ago in whatever state they are now. */
  private async newestOrders(): Promise<OrderInfoList[]> {
    const api = this.api;
    return (await api.parseResult(OrderInfoEntity, api.getNewOrderListRequest(ALL_ORDERS, 1))).list;
  }

  private async showMayHaveBeenPlaced(): Promise<void> {
    await this.ui.showAlert({
      title: tr('common_tips'),
      message: tr('order_outcome_unknown'),
      actions: [
        {
          label: tr('payment_view_order'),
          onPress: (close) => {
            close();
            showOrders(this.ui, UNPAID_ORDERS);
          },
        },
        { label: tr('common_ok'), onPress: (close) => close() },
      ],
    });
  }

  /** The shop refused the total shown: the screen prices again, and from the cart stays open with the new price. */
  private async showPriceUpdateDialog(): Promise<void> {
    const h = this.host;
    void h.prices.refresh();
    await this.ui.showAlert({
      title: tr('common_tips'),
      message: tr('me_order_price_update'),
      barrierDismissible: false,
      actions: [{ label: tr('common_ok'), destructive: true, onPress: (close) => close() }],
    });
    if (!h.args.fromCart && !h.isClosed) this.ui.nav.back();
  }
}
