// The two forms of an order (detail and list) converted into each other, an order's receiver
// address as an address-book record, and an order's money in the order's own currency.
import { BASE_CURRENCY, convert, isUsableRate, Money, type BaseMoney, type ExchangeRate, type ShownMoney } from '@/app/data/money';
import { PriceUtil } from '@/app/utils/price/price_util';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { logger } from '@/toolkit/log';
import { inRecordCurrency, orderZero } from '@/generated/json/base/json_convert_runtime';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import {
  OrderDetailEntity,
  OrderDetailSoldOrderByGoodsDetailsList,
  OrderDetailUserInfo,
  type ReceiverAddress,
} from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoList, OrderInfoListGoodsDetailsList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { copyFields } from '@/app/core/extensions/copy_fields';

const log = logger('OrderCurrency');

/** What the list form takes of the detail form, field by field. */
const ORDER_FIELDS = [
  'orderId',
  'orderStatus',
  'orderPaymentAmount',
  'orderPaymentAmountEx',
  'orderPaymentAmountDisplayText',
  'orderPaymentAmountExDisplayText',
  'orderShippingFee',
  'orderShippingFeeEx',
  'orderShippingFeeDisplayText',
  'orderShippingFeeExDisplayText',
  'orderGoodsAmount',
  'orderGoodsAmountEx',
  'orderGoodsAmountDisplayText',
  'orderGoodsAmountExDisplayText',
  'orderDiscountFee',
  'orderCreateTime',
  'orderCreateTimeInstant',
  'orderShippingTime',
  'orderRefundStatus',
  'orderRefundAmountDisplayText',
  'shopId',
  'shopName',
  'orderReceiverName',
  'orderReceiverAddress',
  'currencySymbol',
  'currencyDetection',
  'exchangeRate',
  'totaPriceExchangeRateDisplayText',
  'virtualGoods',
  'paymentCode',
  'paymentNumber',
  'orderBuyerEvaluationStatus',
  'orderReturnStatus',
  'dropShipping',
  'orderPaymentTimeInstant',
  'longestDeliverDay',
  'fastDeliverDay',
  'orderType',
  'verificationStatus',
  'shippingMethodId',
  'countryCode',
  'orderGuarantee',
  'orderGuaranteeDesc',
  'latestUpdate',
] as const;

const GOODS_LINE_FIELDS = [
  'goodsName',
  'goodsId',
  'goodsImage',
  'goodsPrice',
  'goodsPriceEx',
  'goodsPriceDisplayText',
  'goodsPriceExDisplayText',
  'orderGoodsNum',
  'orderGoodsAmount',
  'orderGoodsAmountEx',
  'orderGoodsAmountDisplayText',
  'orderGoodsAmountExDisplayText',
  'orderGoodsEvaluationStatus',
  'shipmentQuantity',
  'orderSpecChineseValue',
  'commonId',
  'shipmentStatus',
  'goodsCode',
  'specValue',
  'commonSource',
  'promotionId',
  'deliveryTime',
  'hyOrStep',
  'goodsTaxPrice',
  'goodsWeiPrice',
  'orderGoodsReturnnum',
] as const;

export class OrderInfoListGoodsDetailsListExtension {
  static toOrderInfoListGoodsDetailsList(line: OrderDetailSoldOrderByGoodsDetailsList): OrderInfoListGoodsDetailsList {
    const out = new OrderInfoListGoodsDetailsList();
    copyFields(out, line, GOODS_LINE_FIELDS);
    out.goodsSpec = line.orderSpecChineseValue;
    out.orderPaymentAmount = line.orderGoodsAmount;
    out.orderGoodsPaymentAmount = line.orderGoodsAmount;
    out.orderPaymentAmountEx = line.orderGoodsAmountEx;
    out.orderGoodsPaymentAmountEx = line.orderGoodsAmountEx;
    out.orderGoodsPaymentAmountDisplayText = line.orderGoodsAmountDisplayText;
    out.orderGoodsPaymentAmountExDisplayText = line.orderGoodsAmountExDisplayText;
    out.orderCreateTime = line.orderReceiverDate;
    out.orderShippingTime = line.orderReceiverDate;
    out.orderRefundStatus = line.goodsRefundStatus;
    out.orderReturnStatus = line.goodsReturnStatus;
    out.returnState = line.goodsReturnStatus;
    out.orderStatus = line.goodsStatus;
    out.goodsIsShelves = line.goodsStatus;
    out.goodsType = 0;
    out.isEnquiry = 0;
    out.needIntegral = 0;
    out.goodsIntegral = 0;
    out.commonState = 0;
    out.goodsStock = 0;
    out.orderGoodsIdDeliver = 0;
    out.orderShippingFee = 0.0;
    out.shippingFee = 0.0;
    out.taxRate = 0.0;
    out.orderId = '';
    out.orderShippingCode = '';
    out.shopName = '';
    out.dw = '';
    out.shopId = '0';
    out.specValueList = [];
    return out;
  }
}

export class OrderInfoListExtension {
  /** The list form of an order detail, for the logistics, return-change and review pages. */
  static toOrderInfoList(detail: OrderDetailEntity): OrderInfoList {
    const order = new OrderInfoList();
    copyFields(order, detail, ORDER_FIELDS);
    order.goodsDetailsList = detail.soldOrderByGoodsDetailsList.map((line) => OrderInfoListGoodsDetailsListExtension.toOrderInfoListGoodsDetailsList(line));
    return order;
  }
}

export class OrderExtension {
  /**
   * The detail form of a listed order, through both JSON forms: the keys both know carry over (the
   * group-buy status under its detail spelling), the goods lines with their refund and return states.
   */
  static toOrderDetailEntity(order: OrderInfoList): OrderDetailEntity {
    const json = order.toJson();
    if ('groupBuyStatus' in json) {
      json.groupbuyStatus = json.groupBuyStatus;
      delete json.groupBuyStatus;
    }
    // The lines are read on their own, away from their order: in the order's currency all the same.
    return inRecordCurrency(order.currencyDetection, () => {
      const detail = OrderDetailEntity.fromJson(json);
      detail.orderMessage = '';
      detail.manzheDiscountEx = orderZero();
      detail.manjianDiscountEx = orderZero();
      detail.userInfo = new OrderDetailUserInfo();
      if (order.goodsDetailsList.length === 0) return detail;
      detail.soldOrderByGoodsDetailsList = order.goodsDetailsList.map((line) => {
        const lineJson = line.toJson();
        if ('orderRefundStatus' in lineJson) lineJson.goodsRefundStatus = lineJson.orderRefundStatus;
        if ('orderReturnStatus' in lineJson) lineJson.goodsReturnStatus = lineJson.orderReturnStatus;
        const sold = OrderDetailSoldOrderByGoodsDetailsList.fromJson(lineJson);
        sold.virtualGoods = order.virtualGoods;
        return sold;
      });
      return detail;
    });
  }
}

/** What an order's records (the order, its after-sales case) say of its money. */
export interface OrderMoneyFacts {
  /** The ISO code of the currency the order was paid in; "" where the record names none. */
  readonly currencyDetection: string;
  readonly currencySymbol: string;
  /** Base to order currency, as the order was converted; 0 where the record names none. */
  readonly exchangeRate: number;
}

/** A base figure of the order beside the same figure in the order's currency, as the server wrote both. */
export type KnownFigure = readonly [BaseMoney | undefined, ShownMoney | undefined];

/**
 * The money of one order, in the currency it was paid in whatever market the app is in now: figures
 * the shop wrote in it as they are, base figures converted at the order's own rate, never today's.
 */
export class OrderCurrency {
  private constructor(
    /** None when the order names its currency but no way to convert into it. */
    readonly rate: ExchangeRate | undefined,
    private readonly sign: string,
  ) {}

  /**
   * The order's rate: the one it names; else the one its own figures were converted at (`known`:
   * its total, a goods price); a record that names no currency at all came in the market of the
   * answer, as its converted figures did, so today's rate.
   */
  static of(order: OrderMoneyFacts | undefined, ...known: KnownFigure[]): OrderCurrency {
    const currency = order?.currencyDetection.trim().toUpperCase() ?? '';
    const sign = order?.currencySymbol.trim() ?? '';
    if (currency === '') {
      const today = SPUtils.todayRate();
      return new OrderCurrency(isUsableRate(today) ? today : undefined, '');
    }
    const named = { currency, perBase: order?.exchangeRate ?? 0 };
    if (isUsableRate(named)) return new OrderCurrency(named, sign);
    if (currency === BASE_CURRENCY) return new OrderCurrency({ currency, perBase: 1 }, sign);
    for (const [base, shown] of known) {
      if (!base?.isPositive || !shown?.isPositive || shown.currency !== currency) continue;
      // Figures too large to be a price (±1e308) give no rate: the next figure may.
      const rate = { currency, perBase: shown.amount / base.rounded().amount };
      if (isUsableRate(rate)) return new OrderCurrency(rate, sign);
    }
    log.info(`an order in ${currency} names no rate: its base figures are shown in ${BASE_CURRENCY}`);
    return new OrderCurrency(undefined, sign);
  }

  /**
   * A figure of the order in its currency: one already in a shown currency as it is, a base one
   * converted (in the base currency itself when it cannot be).
   */
  show(amount: Money): Money {
    if (amount.kind === 'shown' || !this.rate) return amount.rounded();
    return convert(amount as BaseMoney, this.rate);
  }

  /**
   * Whether every figure can be shown as this order shows it: none beyond any price's range (±1e308
   * rounds to no figure), so that a screen of a record that names one shows its failure instead.
   */
  canShow(...amounts: Array<Money | undefined>): boolean {
    return amounts.every((amount) => amount === undefined || Number.isFinite(this.show(amount).amount));
  }

  /** A goods line's price: the server's own figure in the order's currency where it wrote one, else its base price converted. */
  line(price: BaseMoney | undefined, ownFigure: ShownMoney | undefined): Money {
    if (ownFigure?.isPositive && (!this.rate || ownFigure.currency === this.rate.currency)) return ownFigure.rounded();
    return this.show(price ?? Money.base(0));
  }

  /** The sign before an amount of the order: the order's own for its currency. */
  signOf(money: Money): string {
    return PriceUtil.signOf(money, this.rate && money.currency === this.rate.currency ? this.sign : '');
  }

  /** A figure as the after-sales texts write it: sign, `glue`, amount. */
  text(amount: Money, glue = ' '): string {
    const shown = this.show(amount);
    return `${this.signOf(shown)}${glue}${PriceUtil.formatMoney(shown)}`;
  }
}

export class ReceiverAddressExtension {
  /** The order's receiver for the address card; the ids, other phones and the default flag keep their defaults. */
  static toAddressEntity(receiver: ReceiverAddress): AddressEntity {
    const address = new AddressEntity();
    address.userFirstName = receiver.orderReceiverFirstName;
    address.userLastName = receiver.orderReceiverLastName;
    address.userAddressContact = receiver.orderReceiverContact;
    address.userAddressAddress = receiver.orderReceiverAddressAddress;
    address.userCompletePhone = receiver.orderReceiverCompletePhone;
    address.postalCode = receiver.postalCode;
    address.countryName = receiver.countryName;
    address.userAddressProvinceName = receiver.orderReceiverProvinceName;
    address.userAddressCityName = receiver.orderReceiverCityName;
    address.userAddressDetailed = receiver.orderReceiverAddressDetailed;
    address.streetAddress = receiver.orderReceiverStreetAddress;
    address.userZipCode = '';
    address.twoLetterCode = '';
    address.mobileAreaCode = '';
    return address;
  }
}
