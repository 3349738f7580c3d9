// The order a confirmation creates, in the request of its pricing variant, and the signature that
// tells whether an order created before still stands for what the screen shows.
import { CreatePromotionExtension } from '@/app/core/extensions/checkout_extension';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { Money, type ShownMoney } from '@/app/data/money';
import { CreateOrderParamEntity, CreateOrderParamGoodsBaseList } from '@/generated/json/app/data/param/create_order_param_entity.g';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import type { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { ShippingFeeEntity, StoreInformationList, StoreInformationListGoodsBaseList } from '@/generated/json/app/data/repository/payment/create_order_entity.g';
import { CreatePromotionOrderEntity } from '@/generated/json/app/data/repository/payment/create_promotion_order_entity.g';
import type { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import type { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';

/** The three ways an order is priced and created. */
export enum PricingVariant {
  calculator = 'calculator',
  checkoutDetail = 'checkoutDetail',
  activity = 'activity',
}

export function pricingVariant(activityId: number | undefined, isNewApi: boolean): PricingVariant {
  if (activityId !== undefined) return PricingVariant.activity;
  return isNewApi ? PricingVariant.calculator : PricingVariant.checkoutDetail;
}

/** Everything of the screen that goes into an order. */
export interface OrderInputs {
  variant: PricingVariant;
  checkoutParam: CheckoutParamEntity;
  address: AddressEntity | null;
  shippingMethodId: (goodsId: number) => number;
  paymentCode: number;
  memberClassId: number;
  selectedCoupon: CouponsList | undefined;
  activityId: number | undefined;
  activityType: number;
  isExclusiveMember: boolean;
  isPromotionActivity: boolean;
  fromCart: boolean;
  mobileNumber: string;
  memberCode: string;
  currencyCode: string;
  checkoutDetail: CheckoutDetailEntity | undefined;
  promotionCalculate: PromotionCalculateEntity | undefined;
  /** The total the shop wrote for what the screen shows, in the shown currency: what the order and the payment ask for. */
  payableAmount: ShownMoney;
  /** The coupon applied by code (calculator variant); "" without one. */
  couponCode: string;
}

/** What an order is made of, before the shop has priced it. */
export type OrderParams = Omit<OrderInputs, 'payableAmount'>;

/**
 * The parameters of an order as one text: the same text means the order created for it may be paid
 * again instead of creating another. It holds every field the variant's body is made of but the
 * amounts, which the shop prices (a test holds each body to it).
 */
export function orderSignature(o: OrderParams): string {
  const lines = o.checkoutParam.goodsBaseList;
  const addressId = o.address?.userAddressId ?? 0;
  switch (o.variant) {
    case PricingVariant.calculator:
      return `newapi_${addressId}_${lines.map((l) => `${l.goodsId}_${l.commonId}_${l.goodsNum}_${o.shippingMethodId(l.goodsId)}`).join('|')}`;
    case PricingVariant.checkoutDetail: {
      const voucherNo = o.selectedCoupon?.voucherNo || '0';
      const voucherTId = o.selectedCoupon?.voucherTId ?? 0;
      return `oldapi_${addressId}_${o.paymentCode}_${o.memberClassId}_${voucherNo}_${voucherTId}_${o.currencyCode}_${o.fromCart ? 'cart' : 'now'}_${lines.map((l) => `${l.goodsId}_${l.commonId}_${l.goodsNum}_${l.piecingType}_${l.markId}`).join('|')}`;
    }
    case PricingVariant.activity: {
      // A member-exclusive order is sent to the member's address with each line's shipping: each
      // changes what is ordered and paid, as the member code does.
      const member = o.isExclusiveMember ? `_member_${addressId}` : '';
      const shipping = (goodsId: number) => (o.isExclusiveMember ? `_${o.shippingMethodId(goodsId)}` : '');
      return `promotion_${o.activityId ?? ''}_${o.activityType}_${o.mobileNumber}_${o.memberCode}${member}_${lines.map((l) => `${l.commonId}_${l.goodsId}_${l.goodsNum}${shipping(l.goodsId)}`).join('|')}`;
    }
  }
}

/** The receiver as the order names it: an address edited in place gives another text. */
function receiverText(address: AddressEntity | null): string {
  if (!address) return '';
  const a = address;
  return [a.userAddressContact, a.userAddressPhone, a.userAddressArea, a.userAddressAddress, a.postalCode, a.userAddressProvinceId, a.userAddressCityId, a.userAddressAreaId].join('~');
}

/**
 * What an order is made of, as one text: its parameters, the coupon and the receiver. Orders made
 * for it (on this screen, or by an attempt whose answer was lost) are the orders of this intention,
 * whatever total the shop has priced it at since: they are paid, at the shop's own total of them
 * and only once the shopper has seen that total, rather than made a second time. Another coupon or
 * receiver is another order.
 */
export function attemptSignature(o: OrderParams): string {
  return [orderSignature(o), o.couponCode, receiverText(o.address)].join('#');
}

export function calculatorOrderBody(o: OrderInputs): CreateOrderParamEntity {
  const body = new CreateOrderParamEntity();
  body.userAddressId = o.address?.userAddressId ?? 0;
  body.goodsBaseList = o.checkoutParam.goodsBaseList.map((line) => {
    const goods = new CreateOrderParamGoodsBaseList();
    goods.goodsId = line.goodsId;
    goods.commonId = line.commonId;
    goods.goodsNum = line.goodsNum;
    goods.shippingMethodId = o.shippingMethodId(line.goodsId);
    return goods;
  });
  // The total shown, which the shop refuses the order at when it no longer holds.
  body.totaPriceExchangeRate = o.payableAmount;
  return body;
}

/**
 * The checkout-detail order. The receiver is read from the address selected now, so an address
 * edited while the screen stood is sent as edited.
 */
export function checkoutDetailOrderBody(o: OrderInputs): ShippingFeeEntity {
  const body = new ShippingFeeEntity();
  body.paymentCode = o.paymentCode;
  body.memberClassId = o.memberClassId;
  if (!o.isPromotionActivity) {
    const a = o.address;
    body.orderReceiverContact = a?.userAddressPhone ?? '';
    body.orderReceiverName = a?.userAddressContact ?? '';
    body.orderReceiverAddress = `${a?.userAddressArea ?? ''} ${a?.userAddressAddress ?? ''}`;
    body.orderReceiverProvinceId = a?.userAddressProvinceId ?? 0;
    body.orderReceiverCityId = a?.userAddressCityId ?? 0;
    body.orderReceiverAreaId = a?.userAddressAreaId ?? 0;
    body.userAddressId = a?.userAddressId ?? 0;
    body.postalCode = a?.postalCode ?? '';
  }
  body.shippingFeeType = '1';
  body.goodsCat = o.fromCart;
  body.redPacketId = 0;
  body.voucherId = 0;
  body.voucherTId = 0;
  body.isDelivery = 2;
  body.fee = Money.base(0);
  body.pick = 0;
  body.virtualGoods = 1;
  const detailLines = o.checkoutDetail?.goodsBaseList ?? [];
  const paramLines = o.checkoutParam.goodsBaseList;
  if (paramLines.length < detailLines.length) throw new Error('the checkout lines do not match the priced lines');
  const store = new StoreInformationList();
  store.shopId = detailLines[0]?.shopId ?? 1;
  store.invoiceId = 0;
  store.couponId = o.selectedCoupon?.voucherNo || '0';
  store.couponTId = String(o.selectedCoupon?.voucherTId ?? 0);
  store.buyerMessage = '';
  store.goodsBaseList = detailLines.map((detail, i) => {
    const goods = new StoreInformationListGoodsBaseList();
    goods.goodsNum = detail.goodsNum;
    goods.goodsId = detail.goodsId;
    goods.goodsPrice = detail.goodsPrice;
    goods.type = paramLines[i]!.piecingType;
    goods.markId = paramLines[i]!.markId;
    return goods;
  });
  body.storeInformationList = [store];
  body.goodsIds = paramLines.map((l) => l.goodsId);
  body.currencyDetection = o.currencyCode;
  // The total shown, in the order's currency and rounded to its minor unit, beside that currency.
  body.totaPriceExchangeRate = o.payableAmount;
  return body;
}

export function activityOrderBody(o: OrderInputs): CreatePromotionOrderEntity {
  const priced = o.promotionCalculate;
  if (!priced) throw new Error('an activity order needs its activity price');
  const body = new CreatePromotionOrderEntity();
  body.userAddressId = o.isExclusiveMember ? (o.address?.userAddressId ?? 0) : 0;
  body.activityType = o.activityType;
  body.activityId = o.activityId ?? 0;
  body.mobileNumber = o.mobileNumber;
  body.memberCode = o.memberCode;
  body.goodsBaseList = o.checkoutParam.goodsBaseList.map((line) =>
    CreatePromotionExtension.fromCalculateEntity(priced, line.commonId, o.isExclusiveMember ? o.shippingMethodId(line.goodsId) : undefined),
  );
  body.totaPriceExchangeRate = o.payableAmount;
  return body;
}

/** What the screen's total is read from: the price of the variant the order is made in. */
export type TotalSource = Pick<OrderInputs, 'isExclusiveMember' | 'activityId' | 'checkoutDetail' | 'promotionCalculate'> & { isNewApi: boolean; calculateEntity: CalculateEntity | undefined };

/**
 * The order's total as the shop wrote it for the screen: its text and its figure in the shown
 * currency (undefined where the price has not come, or the shop wrote no figure beside the text).
 * The payment sheets, the analytics and the order look-up take this figure as it is: a total the
 * app converted or added up itself could be a unit off the one on screen.
 */
export function shownTotal(o: TotalSource): { text: string; amount: ShownMoney | undefined } {
  switch (pricingVariant(o.activityId, o.isNewApi)) {
    case PricingVariant.activity: {
      const p = o.promotionCalculate;
      if (!p) return { text: '', amount: undefined };
      // A member-exclusive order pays its member amount with the chosen shipping.
      return o.isExclusiveMember ? { text: p.orderPaymentAmountExDisplayText, amount: p.orderPaymentAmountEx } : { text: p.orderTotalDisplayText, amount: p.orderTotalEx };
    }
    case PricingVariant.calculator:
      return { text: o.calculateEntity?.finalPayablePriceDisplayText ?? '', amount: o.calculateEntity?.finalPayablePriceEx };
    case PricingVariant.checkoutDetail:
      return { text: o.checkoutDetail?.orderTotalDisplayText ?? '', amount: o.checkoutDetail?.orderTotalEx };
  }
}

/** The figure of the total on screen, rounded to its currency's minor unit: what the order and its payment ask for. */
export function payableAmount(o: TotalSource): ShownMoney | undefined {
  return shownTotal(o).amount?.rounded();
}

/** Mega-sale activities carry ids above this one; super sales the others. */
const LAST_SUPER_SALE_ID = 999999;
const BIG_SALE_ACTIVITY = 7;

/** The goods of big-sale activities, by the report type of their activity. */
export function bigSaleGoods(calculation: CalculateEntity): Map<ActivityReportType, number[]> {
  const groups = new Map<ActivityReportType, number[]>([
    [ActivityReportType.superSale, []],
    [ActivityReportType.megaSale, []],
  ]);
  for (const store of calculation.commonSourceGroup) {
    for (const item of store.finalizedItems) {
      const sale = item.activityInfoNew.find((a) => a.activityType === BIG_SALE_ACTIVITY);
      if (!sale) continue;
      groups.get(sale.activityId > LAST_SUPER_SALE_ID ? ActivityReportType.megaSale : ActivityReportType.superSale)!.push(item.goodsId);
    }
  }
  return groups;
}
