// What the opener of the confirmation (the cart, the SKU sheet, an activity) hands it: read once,
// when the screen is made, and fixed for its life.
import { argsMap } from '@/toolkit/navigation';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { pricingVariant, type PricingVariant } from './order_confirm_orders';

export interface CheckoutArguments {
  /** The goods lines; their quantities change in place as the shopper steps them. */
  readonly checkoutParam: CheckoutParamEntity;
  /** The goods come from the cart, which reloads once they are ordered. */
  readonly fromCart: boolean;
  readonly isNewApi: boolean;
  readonly isExclusiveMember: boolean;
  /** A ground promotion: a phone number instead of an address. */
  readonly isPromotionActivity: boolean;
  readonly activityId: number | undefined;
  readonly activityType: number;
  readonly flashSaleType: FlashSaleType | undefined;
  /** The cart's last calculation, shown until the first price lands. */
  readonly calculateFromCart: CalculateEntity | undefined;
  /** The cart's shipping choices per goods id. */
  readonly shippingMethods: ReadonlyMap<number, ShippingMethodEntity | undefined>;
  readonly variant: PricingVariant;
  /** The goods ids of the lines, in their order. */
  readonly goodsIds: number[];
}

function isShippingChoices(value: unknown): value is Map<number, ShippingMethodEntity | undefined> {
  return value instanceof Map && [...value].every(([k, v]) => typeof k === 'number' && (v === undefined || v === null || v instanceof ShippingMethodEntity));
}

/** Every key is optional; a key without a value, or of another type, leaves its default. */
export function checkoutArguments(args: unknown): CheckoutArguments {
  const map = argsMap(args) ?? {};
  const param = map.checkoutParam instanceof CheckoutParamEntity ? map.checkoutParam : new CheckoutParamEntity();
  const flag = (key: string, otherwise: boolean) => {
    const value = map[key];
    return typeof value === 'boolean' ? value : otherwise;
  };
  const activityId = typeof map.activityId === 'number' ? map.activityId : undefined;
  const isNewApi = flag('isNewApi', true);
  return {
    checkoutParam: param,
    fromCart: map.checkoutParam instanceof CheckoutParamEntity ? param.fromCart : false,
    isNewApi,
    isExclusiveMember: flag('isExclusiveMember', false),
    isPromotionActivity: flag('isPromotionActivity', false),
    activityId,
    activityType: typeof map.activityType === 'number' ? map.activityType : 1,
    flashSaleType: map.flashSaleType instanceof FlashSaleType ? map.flashSaleType : undefined,
    calculateFromCart: map.calculateFromCart instanceof CalculateEntity ? map.calculateFromCart : undefined,
    shippingMethods: isShippingChoices(map.selectedShippingMethodMap) ? map.selectedShippingMethodMap : new Map(),
    variant: pricingVariant(activityId, isNewApi),
    get goodsIds() {
      return param.goodsBaseList.map((l) => l.goodsId);
    },
  };
}
