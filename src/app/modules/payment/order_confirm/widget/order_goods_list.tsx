/*
 * Lays out the goods being ordered, in one of two shapes: store groups made of cart cells when the
 * new interface has delivered its calculation, else one item per checkout line with, for exclusive
 * members, a shipping row below. The texts of a line are gathered from its activity, the checkout
 * detail or the cached goods. No state is held here: quantity steps go to `c.quantities` and taps
 * on shipping rows to `c.shipping`, and the observer components redraw when the observable values
 * they read change.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CalculateExtension } from '@/app/core/extensions/checkout_extension';
import { CartCell } from '@/app/modules/cart/widget/cart_cell';
import { CartCellType } from '@/app/modules/cart/widget/cart_cell_controller_interface';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { QuantityControl } from '@/app/widget/form/quantity_control';
import { GroupHeaderWidget } from '@/app/widget/shipping/group_header_widget';
import { ShippingInfoWidget } from '@/app/widget/shipping/shipping_info_widget';
import { TagItemWidget } from '@/app/widget/tag/tag_item_widget';
import type { CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CheckoutDetailGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import type { CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { OrderConfirmController } from '../order_confirm_controller';
import type { OrderShipping } from '../order_shipping';
import styles from './order_goods_list.module.css';
import { Palette } from '@/app/theme/app_theme';

/** The shop's own goods: picked up locally, no shipping method to choose. */
const LOCAL_PICKUP_SOURCE = 'Tovira';
/**
 * Shortest and longest delivery days, each used on its own when the method lacks that bound or has
 * 0: a method with no minimum and a maximum of 20 shows 10 to 20.
 */
const DEFAULT_DAYS = [10, 15] as const;
/**
 * Shown when a group names a shipping method id that is not among the methods offered.
 */
const FALLBACK_METHOD_NAME = 'Standard Shipping';

type C = OrderConfirmController;

/** What one goods item shows: from the activity line itself, else from the checkout detail and the cached goods. */
export function goodsItemData(c: C, line: CheckoutParamGoodsBaseList) {
  // An activity is recognised by activityId being defined at all, so an id of 0 would count as
  // one.
  const { args, prices } = c;
  const activity = args.activityId !== undefined;
  // Both image and name are needed; an activity line lacking either falls through to the lookups
  // below. The result carries no detail, so the item then draws no brand, activity tag or delivery
  // texts.
  if (activity && line.goodsImage && line.commonName) {
    // An empty specification from the calculation gives way to the line's own, as `||` skips ''
    // where `??` would keep it.
    const spec = prices.promotionCalculate?.goodsSpecChineseValue || line.goodsSpecChineseValue;
    return { detail: undefined, image: line.goodsImage, name: line.commonName, spec, price: line.goodsPriceDisplayText, market: line.goodsMarketPriceDisplayText };
  }
  // The new interface gets no detail here, so spec, price and market stay empty for such a line,
  // and only the cached goods can give it an image and a name. That is how it looks until the
  // calculation arrives and store groups take its place.
  const detail = args.isNewApi ? undefined : prices.checkoutDetail?.goodsBaseList.find((d) => d.goodsId === line.goodsId);
  const cached = args.checkoutParam.queryCacheGoods(line.goodsId);
  return {
    detail,
    image: detail?.goodsImage || cached?.goodsImage || '',
    name: detail?.goodsName || cached?.goodsName || '',
    spec: detail?.goodsSpec ?? '',
    price: detail?.goodsPriceDisplayText ?? '',
    market: detail?.goodsMarketPriceDisplayText ?? '',
  };
}

/**
 * Steps a line's quantity by one of two routes. An activity line is changed by goods id, any other
 * through its checkout detail, which also takes part in working out the limits.
 */
const QuantityStepper = observer(function QuantityStepper({ c, line, detail, name }: { c: C; line: CheckoutParamGoodsBaseList; detail: CheckoutDetailGoodsBaseList | undefined; name: string }) {
  const q = c.quantities;
  const activity = c.args.activityId !== undefined;
  // The priced record's quantity is written with the line's, which is observed: a step redraws both.
  const quantity = line.goodsNum;
  // The detail's number wins when there is a detail, even if it is 0, because `??` falls back only
  // on null or undefined.
  const value = activity ? quantity : (detail?.goodsNum ?? quantity);
  return (
    <QuantityControl
      value={value}
      min={q.minQuantity(line, detail)}
      max={q.maxQuantity(line, detail)}
      goods={detail ? { showMinimumUnit: detail.showMinimumUnit } : undefined}
      numberWidth={58}
      buttonSize={48}
      iconSize={38}
      goodsName={name}
      // A voucher chosen for the old quantities goes with a refused minus too, which then names the minimum.
      onAtMinimum={activity || !detail ? undefined : () => void q.decrease(detail)}
      onChange={(_, increase) => {
        // The activity route takes the new number itself, not a direction: from 3, plus asks for 4
        // and minus for 2. The other route only says which way to go.
        if (activity) void q.updateGoodsNum(line.goodsId, line.goodsNum + (increase ? 1 : -1));
        else if (increase) void q.increase(detail);
        else void q.decrease(detail);
      }}
    />
  );
});

const ProductItem = observer(function ProductItem({ c, line, isLast }: { c: C; line: CheckoutParamGoodsBaseList; isLast: boolean }) {
  const data = goodsItemData(c, line);
  const detail = data.detail;
  // An activity line can still come with a detail, when its own image or name was missing, so the
  // activity check is needed beside the detail check. Held in a const, the condition also lets
  // TypeScript treat `detail` as defined wherever `extra` is tested.
  const extra = c.args.activityId === undefined && detail !== undefined;
  // Asked even without a detail: the goods id is passed along, so the answer does not hang on the
  // detail alone.
  const showUnit = c.quantities.shouldShowMinimumUnit(detail?.showMinimumUnit, line.goodsId);
  return (
    <div className={isLast ? styles.item : `${styles.item} ${styles.divided}`} data-testid="order-goods-item">
      <div className={styles.itemRow}>
        <CachedNetworkView imageUrl={data.image} width={units.w(180)} height={units.w(180)} radius={units.r(10)} fit="cover" alt={data.name} />
        <div className={styles.itemBody}>
          <p className={styles.name}>
            {detail?.brandName ? <span className={styles.brand}>{detail.brandName}</span> : null}
            {data.name}
          </p>
          <p className={styles.spec}>{data.spec}</p>
          <div className={styles.tags}>
            {showUnit ? (
              <TagItemWidget icon="assets/product_detail/ic_purchase_limit.webp" text={tr('product_detail_minimum_unit', String(c.quantities.getMinimumUnitValue(detail?.goodsMinSale, line.goodsId)))} maxWidth={350} />
            ) : null}
            {extra && detail.activityName ? <span className={styles.activityTag}>{`${detail.activityName} | ${tr('payment_limit_time', detail.limitTime)}`}</span> : null}
          </div>
          <div className={styles.priceRow}>
            <span className={styles.prices}>
              <MoneyText price={data.price} serverPrice serverLargeSize={32} serverSmallSize={24} />
              <MoneyText price={data.market} serverPrice serverLargeSize={22} serverSmallSize={22} color={Palette.hint} weight={400} decoration="line-through" />
            </span>
            <QuantityStepper c={c} line={line} detail={detail} name={data.name} />
          </div>
        </div>
      </div>
      {extra ? (
        <div className={styles.delivery}>
          <p>{`${shippingType(detail)} ${detail.deliveryDesc}`}</p>
          <p>{detail.fastestDeliveryDesc}</p>
        </div>
      ) : null}
    </div>
  );
});

/** A checkout-detail line's delivery type with its colon; none without one. */
function shippingType(detail: CheckoutDetailGoodsBaseList): string {
  return detail.deliveryType ? `${detail.deliveryType}${tr('payment_shipping_colon')}` : '';
}

/** The method a store group ships by: the choice for its first goods, else the first offered. */
function groupMethod(shipping: OrderShipping, group: CalculateStoreResults) {
  // A group without items skips the lookup and takes the first offered method. If no methods are
  // offered either, the result is undefined and CartGroup falls back to the default days.
  const first = group.finalizedItems[0];
  return (first ? shipping.chosen.get(first.goodsId) : undefined) ?? shipping.methods[0];
}

/** The name on a store group's shipping row; none leaves the row's own default. */
export function groupMethodName(shipping: OrderShipping, group: CalculateStoreResults): string | undefined {
  // The shopper's choice comes first, as in groupMethod, but the next source is the method id the
  // group itself carries, not the first method offered.
  const first = group.finalizedItems[0];
  const chosen = first ? shipping.chosen.get(first.goodsId) : undefined;
  if (chosen) return chosen.shippingMethodName;
  // Tested against null and undefined rather than for truth, so that an id of 0 is still looked up
  // among the methods.
  if (group.shippingMethodId === null || group.shippingMethodId === undefined) return undefined;
  return shipping.methods.find((m) => m.shippingMethodId === group.shippingMethodId)?.shippingMethodName ?? FALLBACK_METHOD_NAME;
}

const CartGroup = observer(function CartGroup({ c, group }: { c: C; group: CalculateStoreResults }) {
  // The rows stand for the calculation's items, whose quantities are written with the lines'.
  void c.quantities.totalNum;
  // Local goods have no method to choose, so this also takes the arrow and the tap handler off the
  // shipping row.
  const local = group.storeId.commonSource === LOCAL_PICKUP_SOURCE;
  const method = groupMethod(c.shipping, group);
  // The first item stands for the whole group: the dialog is opened with its goods id, the same
  // key under which the group's chosen method is looked up. Without items the row cannot be
  // tapped.
  const first = group.finalizedItems[0];
  return (
    <div className={styles.group} data-testid="order-store-group">
      <GroupHeaderWidget ownSource={local} minDays={method?.logisticsTimeMin || DEFAULT_DAYS[0]} maxDays={method?.logisticsTimeMax || DEFAULT_DAYS[1]} selectable={false} selected={false} />
      {group.finalizedItems.map((item) => (
        <CartCell key={item.goodsId} goods={CalculateExtension.toCartGoodsBaseList(item)} activityType={item.activityType} controller={c.quantities} cellType={CartCellType.order} isLast={false} isAvailable />
      ))}
      <ShippingInfoWidget
        ownSource={local}
        feeText={group.shippingFeeExDisplayText}
        amountToFreeShipping={group.groupAmountToFreeShipping}
        amountToFreeShippingText={group.groupAmountToFreeShippingExDisplayText}
        methodName={groupMethodName(c.shipping, group)}
        showArrow={!local}
        onTap={!local && first ? () => void c.shipping.showDialog(first.goodsId) : undefined}
      />
    </div>
  );
});

const ExclusiveShipping = observer(function ExclusiveShipping({ c }: { c: C }) {
  // Nothing is drawn until the calculation is there, as both the fee and the goods id come from
  // it. That id serves for the chosen method's lookup and for the dialog; before a choice the name
  // is undefined.
  const priced = c.prices.promotionCalculate;
  if (!c.args.isExclusiveMember || !priced) return null;
  return (
    <ShippingInfoWidget
      ownSource={false}
      feeText={priced.shippingFeeExDisplayText}
      amountToFreeShippingText=""
      methodName={c.shipping.chosen.get(priced.goodsId)?.shippingMethodName}
      showArrow
      onTap={() => void c.shipping.showDialog(priced.goodsId)}
    />
  );
});

/** The goods about to be ordered: store groups once the calculator has priced them, else one item per line. */
export const OrderGoodsList = observer(function OrderGoodsList({ c }: { c: C }) {
  // The position in this list decides the divider: the last line gets none, so a single line is
  // drawn without one.
  const lines = c.args.checkoutParam.goodsBaseList;
  // Left undefined for the old interface even if a calculation exists, which keeps that page on
  // plain lines. The groups drawn from it are keyed by shop id, or by position where the id is
  // missing or 0.
  const calc = c.args.isNewApi ? c.prices.calculateEntity : undefined;
  return (
    <section className={c.args.isPromotionActivity ? styles.card : `${styles.card} ${styles.spaced}`}>
      {calc ? (
        calc.commonSourceGroup.map((group, i) => <CartGroup key={group.storeId.shopId || i} c={c} group={group} />)
      ) : (
        <>
          {lines.map((line, i) => (
            <ProductItem key={line.goodsId} c={c} line={line} isLast={i === lines.length - 1} />
          ))}
          <ExclusiveShipping c={c} />
        </>
      )}
    </section>
  );
});
