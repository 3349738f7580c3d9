import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import type { AddressGateService } from '@/app/service/account/address_gate_service';
import { Routes } from '@/app/routes/app_routes';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { CartPage } from './cart_loading';
import type { PricedSelection } from './cart_prices';

const log = logger('CartController');

/** What goes to the order confirmation with the checkout selection: its price and shipping methods. */
export interface CheckedOutPrices {
  readonly calculateEntity: CalculateEntity | undefined;
  readonly selectedShippingMethodMap: ReadonlyMap<number, ShippingMethodEntity>;
  /** Settles once the calculation on its way, if any, has answered. */
  readonly runningCalculation: Promise<void> | undefined;
}

/** What leaves the cart: a link to chosen lines, and the checkout selection for the order confirmation. */
/** The cart's page, with the check that the shopper has an address before the order confirmation opens. */
export interface CartCheckoutHost extends CartPage {
  /** None when it is not registered, a fault that is logged where it is found: the confirmation then opens at once. */
  readonly addressGate: Pick<AddressGateService, 'checkAddress'> | undefined;
}

export class CartCheckout {
  constructor(
    private readonly cart: CartCheckoutHost,
    private readonly selection: Pick<PricedSelection, 'selectCartItems' | 'checkoutGoodsList'>,
    private readonly prices: CheckedOutPrices,
  ) {}

  /** A link to the chosen lines; none for an empty choice or a failure (shown). */
  async getCartGoodsShareUrl(cartIds: readonly number[]): Promise<string | undefined> {
    if (cartIds.length === 0) return undefined;
    const { ui, apiService } = this.cart;
    ui.loading.show();
    try {
      return await apiService.parseResult(JsonTypes.String, apiService.getCartGoodsShareUrl([...cartIds]));
    } catch (e) {
      log.info(`share link not made: ${describeError(e)}`);
      ui.toast(ErrorExtension.errorMessage(e));
      return undefined;
    } finally {
      ui.loading.dismiss();
    }
  }

  /**
   * Hands the checkout selection to the order confirmation, once the shopper has an address. The
   * arguments are taken when the confirmation opens, after the latest calculation has answered.
   */
  async checkout(onCheckoutTap?: () => void): Promise<void> {
    if (this.selection.selectCartItems.length === 0) return;
    onCheckoutTap?.();
    const gate = this.cart.addressGate;
    const open = () => void this.openOrderConfirm();
    if (gate) await gate.checkAddress(this.cart.ui, false, open);
    else open();
  }

  private async openOrderConfirm(): Promise<void> {
    const prices = this.prices;
    await prices.runningCalculation;
    const lines = this.selection.checkoutGoodsList;
    if (lines.length === 0) return;
    await this.cart.ui.nav.toNamed(Routes.orderConfirm, { arguments: CheckoutParamExtension.cartOrderArguments(lines, prices.calculateEntity, prices.selectedShippingMethodMap) });
  }
}
