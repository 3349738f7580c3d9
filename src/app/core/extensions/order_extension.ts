// The two forms of an order (detail and list) converted into each other, and an order's receiver
// address as an address-book record.
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import {
  OrderDetailEntity,
  OrderDetailSoldOrderByGoodsDetailsList,
  OrderDetailUserInfo,
  type ReceiverAddress,
} from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoList, OrderInfoListGoodsDetailsList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { copyFields } from './copy_fields';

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

/**
 * Names the goods line of both forms shares. `as const` keeps them as literal names, so
 * `copyFields` rejects at compile time a name that either form lacks.
 */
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

/**
 * Turns a goods line of the detail form into one of the list form; same-named fields are copied,
 * the rest are renamed or set to fixed values.
 */
export class OrderInfoListGoodsDetailsListExtension {
  static toOrderInfoListGoodsDetailsList(line: OrderDetailSoldOrderByGoodsDetailsList): OrderInfoListGoodsDetailsList {
    const out = new OrderInfoListGoodsDetailsList();
    copyFields(out, line, GOODS_LINE_FIELDS);
    out.goodsSpec = line.orderSpecChineseValue;
    // The line's own amount also fills the payment fields: a line of 20 gets 20 in
    // `orderGoodsAmount`, `orderPaymentAmount` and `orderGoodsPaymentAmount`.
    out.orderPaymentAmount = line.orderGoodsAmount;
    out.orderGoodsPaymentAmount = line.orderGoodsAmount;
    out.orderPaymentAmountEx = line.orderGoodsAmountEx;
    out.orderGoodsPaymentAmountEx = line.orderGoodsAmountEx;
    out.orderGoodsPaymentAmountDisplayText = line.orderGoodsAmountDisplayText;
    out.orderGoodsPaymentAmountExDisplayText = line.orderGoodsAmountExDisplayText;
    out.orderCreateTime = line.orderReceiverDate;
    out.orderShippingTime = line.orderReceiverDate;
    // The goods-level states move under the order-level names here; `toOrderDetailEntity` reverses
    // this, so change the two together.
    out.orderRefundStatus = line.goodsRefundStatus;
    out.orderReturnStatus = line.goodsReturnStatus;
    out.returnState = line.goodsReturnStatus;
    out.orderStatus = line.goodsStatus;
    out.goodsIsShelves = line.goodsStatus;
    // From here on nothing is read from `line`. These values are the same for any line, so a
    // `goodsStock` of 0 says nothing about the real stock.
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
    // The order's id and shop are not on the converted line; read them from the `OrderInfoList`
    // that holds it.
    out.orderId = '';
    out.orderShippingCode = '';
    out.shopName = '';
    out.dw = '';
    out.shopId = '0';
    // A new list for each line, so filling one does not touch another.
    out.specValueList = [];
    return out;
  }
}

export class OrderInfoListExtension {
  /** The list form of an order detail, for the logistics, return-change and review pages. */
  static toOrderInfoList(detail: OrderDetailEntity): OrderInfoList {
    const order = new OrderInfoList();
    copyFields(order, detail, ORDER_FIELDS);
    // The goods lines differ in type between the two forms, so they stay out of `ORDER_FIELDS` and
    // are converted one by one, in their order.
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
    // Going through JSON carries the shared keys without a list of names, so a key spelt
    // differently must be put right by hand before `fromJson` reads it.
    const json = order.toJson();
    // The key is moved only when written, so an absent status does not become an explicit
    // undefined.
    if ('groupBuyStatus' in json) {
      json.groupbuyStatus = json.groupBuyStatus;
      delete json.groupBuyStatus;
    }
    const detail = OrderDetailEntity.fromJson(json);
    // Set after `fromJson`, so these replace whatever it produced for the same fields.
    detail.orderMessage = '';
    detail.manzheDiscountEx = 0.0;
    detail.manjianDiscountEx = 0.0;
    detail.userInfo = new OrderDetailUserInfo();
    // Without goods lines the detail keeps the list that `fromJson` gave it.
    if (order.goodsDetailsList.length === 0) return detail;
    detail.soldOrderByGoodsDetailsList = order.goodsDetailsList.map((line) => {
      const lineJson = line.toJson();
      // The list form's states are added under the detail's names before parsing; the original
      // keys stay in place.
      if ('orderRefundStatus' in lineJson) lineJson.goodsRefundStatus = lineJson.orderRefundStatus;
      if ('orderReturnStatus' in lineJson) lineJson.goodsReturnStatus = lineJson.orderReturnStatus;
      const sold = OrderDetailSoldOrderByGoodsDetailsList.fromJson(lineJson);
      // Each line takes the flag of its order, replacing what was parsed.
      sold.virtualGoods = order.virtualGoods;
      return sold;
    });
    return detail;
  }
}

export class ReceiverAddressExtension {
  /** The order's receiver for the address card; the ids, other phones and the default flag keep their defaults. */
  static toAddressEntity(receiver: ReceiverAddress): AddressEntity {
    // Fills a new record from the receiver, with the `orderReceiver` names matched to the address
    // book's.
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
    // Blank by assignment, whatever the entity's own defaults; the postal code is in `postalCode`,
    // not here.
    address.userZipCode = '';
    address.twoLetterCode = '';
    address.mobileAreaCode = '';
    return address;
  }
}
