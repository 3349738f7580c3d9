/*
 * Draws one goods line and passes its taps, swipes and quantity changes on to the controller, the
 * row-editing object, the navigator or the SKU sheet. CartCell decides whether the row can be
 * swiped, then CellBody lays out the parts that suit the cell type. The tick, the free-shipping
 * mark and the price read the owner's state through useDerived, so a change to one line leaves
 * those parts of the other rows alone. Changes travel only outward: the row shows a new quantity
 * or selection once the owner's state has it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { units } from '@/toolkit/units';
import { Routes } from '@/app/routes/app_routes';
import { StringExtension } from '@/app/utils/string/string_extension';
import { SkuButtonType } from '@/app/modules/product_detail/sku_buttons';
import { CornerMaskWidget } from '@/app/modules/goods/corner_mask_widget';
import { labelColors } from '@/app/modules/goods/goods_card';
import { InlineLabelText } from '@/app/modules/goods/inline_label_text';
import { textStyleClass, Palette } from '@/app/theme/app_theme';
import { GoodsLabelUtils } from '@/app/utils/goods_label/goods_label_utils';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { QuantityControl } from '@/app/widget/form/quantity_control';
import { TagItemWidget } from '@/app/widget/tag/tag_item_widget';
import { FitText } from '@/app/widget/text/fit_text';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CartCellType, type CartCellControllerInterface, type CartRowEditing } from './cart_cell_controller_interface';
import { calculatedRowPrice, orderRowPrice, quantityBounds } from './cart_cell_price';
import { SwipeActionRow, type SwipeAction } from '@/app/widget/swipe/swipe_action_row';
import { useDerived } from './use_derived';
import styles from './cart_cell.module.css';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';

export interface CartCellProps {
  goods: CartGoodsBaseList;
  /** Activity code of the image badge. */
  activityType: number;
  /**
   * A dependency of each useDerived call below, so handing the row a different controller rebuilds
   * those readers instead of leaving them on the old one.
   */
  controller: CartCellControllerInterface;
  cellType: CartCellType;
  /** Only the coupon dialog's rows draw a divider, all but the last. */
  isLast: boolean;
  /** The row may be ticked; otherwise it is marked not available. */
  isAvailable: boolean;
  /** The cart's own rows: swiped to remove or keep, their stepper asking before a removal. */
  editing?: CartRowEditing;
  /** The cart is in edit mode: no swipe, a delete button in place of the stepper. */
  editMode?: boolean;
}

/**
 * Side of the square goods image before scaling; GoodsImage passes it through units.w.
 */
const IMAGE = 180;

/**
 * Both ids travel as strings in the route arguments. Turning preventDuplicates off lets a product
 * page open on top of another one. The navigation result is dropped with void, so the tap handler
 * waits for nothing.
 */
function openProduct(ui: ScreenUi, line: CartGoodsBaseList): void {
  void ui.nav.toNamed(Routes.productDetail, { arguments: { commonId: String(line.commonId), goodsId: String(line.goodsId) }, preventDuplicates: false });
}

/** The SKU sheet edits this cart line: another specification or quantity. */
export function showSkuItemList(purchase: Pick<PurchaseService, 'showSkuItemList'>, ui: ScreenUi, commonId: number, goodsId: number, cartId: number, quantity: number): void {
  // The present quantity goes along as skuNum: a line holding 3 pieces passes 3. The cart id names
  // the line to update, which the goods id alone would leave open.
  void purchase.showSkuItemList(ui, commonId, goodsId, { buttonType: SkuButtonType.update, cartId, skuNum: quantity });
}

/**
 * One cart goods line in the cart, the coupon page's cart dialog or the order confirmation. It holds
 * no state: it shows the line and its owner's state and hands every action to the owner.
 */
export const CartCell = observer(function CartCell(props: CartCellProps) {
  const { goods, editing, editMode } = props;
  // Needs both an editing object and edit mode off. A missing editMode counts as off, so a row
  // given editing alone can be swiped, and a row without editing never can.
  const swiped = editing !== undefined && !editMode;
  // The line, for the focus to go to the next one when this one goes (a swiped row marks itself).
  const body = <CellBody {...props} focusItem={!swiped} />;
  // Past this return, editing is known to be defined. TypeScript carries the check made in swiped
  // into the closures below because both are constants; making either one reassignable would lose
  // that narrowing.
  if (!swiped) return body;
  // Both actions wrap the cart id in a one-element array to use the batch methods. The row itself
  // asks nothing before the delete, unlike the stepper, which goes through the editing object's
  // dialogs.
  const actions: SwipeAction[] = [
    { label: tr('cart_add_to_wishlist'), icon: '/assets/cart/cart_drawer_wish.webp', color: '#FF9500', onPressed: () => void editing.batchMoveToFavorites([goods.cartId]) },
    { label: tr('common_remove_btn'), icon: '/assets/cart/cart_drawer_delete.webp', color: Palette.primary, onPressed: () => void editing.batchDeleteGoods([goods.cartId]) },
  ];
  // The owner supplies the swipe controller by cart id, so the handle on a row's swipe lies with
  // the owner and not in this component.
  return (
    <SwipeActionRow controller={editing.getSlidableController(goods.cartId)} actions={actions}>
      {body}
    </SwipeActionRow>
  );
});

/**
 * Lays out the row by cell type. An order row has no tick and no tap that opens the product, and
 * its SKU is plain text. A coupon row leaves out the tags under the SKU and shows the coupon
 * saving below the price instead. A cart row has neither the saving nor a divider.
 */
const CellBody = observer(function CellBody({ goods, activityType, controller, cellType, isLast, isAvailable, editing, editMode, focusItem }: CartCellProps & { focusItem: boolean }) {
  const ui = usePageUi();
  const order = cellType === CartCellType.order;
  // The || passes over an empty string as well as a missing value, so an empty
  // goodsSpecChineseValue gives way to goodsSpecValue. With both empty an order row draws no SKU
  // at all, while other rows keep the button so that the sheet stays within reach.
  const spec = goods.goodsSpecChineseValue || goods.goodsSpecValue;
  // React leaves out an attribute whose value is undefined, so data-focus-item appears here only
  // on rows that have no swipe wrapper.
  return (
    <div className={order ? `${styles.cell} ${styles.order}` : styles.cell} data-focus-item={focusItem ? '' : undefined}>
      {order ? null : <CheckMark goods={goods} controller={controller} isAvailable={isAvailable} />}
      {/* A tap anywhere else opens the product; inner controls take their own taps first. */}
      <div className={styles.main} onClick={order ? undefined : () => openProduct(ui, goods)}>
        <GoodsImage goods={goods} activityType={activityType} isAvailable={isAvailable} />
        <div className={styles.info}>
          <div className={styles.top}>
            <NameLine goods={goods} controller={controller} opens={!order} />
            {/* At checkout the SKU is only shown: no control, and nothing for goods without one. */}
            {order ? (
              spec ? (
                <span className={styles.spec}>
                  <span className={styles.specText} dir="auto">
                    {spec}
                  </span>
                </span>
              ) : null
            ) : (
              <button
                type="button"
                className={styles.spec}
                onClick={(e) => {
                  // The main area's click handler sits on an ancestor of this button, so a
                  // bubbling click would push the product page as well as open the sheet.
                  e.stopPropagation();
                  // The service is looked up on the click and not during render, so drawing a row
                  // doesn't depend on it being registered.
                  showSkuItemList(registry.find(PurchaseService), ui, goods.commonId, goods.goodsId, goods.cartId, goods.goodsNum);
                }}
              >
                <span className={styles.specText} dir="auto">
                  {spec}
                </span>
                <img className={styles.specArrow} src="/assets/cart/ic_arrow_big.webp" alt="" />
              </button>
            )}
            {cellType === CartCellType.coupon ? null : <CouponTags goods={goods} activityType={activityType} order={order} controller={controller} />}
          </div>
          <div className={styles.priceLine}>
            <RowPriceView goods={goods} controller={controller} order={order} />
            <RowAction goods={goods} controller={controller} cellType={cellType} editing={editing} editMode={editMode === true} />
          </div>
          {cellType === CartCellType.coupon ? <CouponLabel goods={goods} controller={controller} /> : null}
        </div>
      </div>
      {cellType === CartCellType.coupon && !isLast ? <div className={styles.divider} /> : null}
    </div>
  );
});

/** The tick and the strip over the row's start that toggles it; it follows only this line's selection. */
const CheckMark = observer(function CheckMark({ goods, controller, isAvailable }: { goods: CartGoodsBaseList; controller: CartCellControllerInterface; isAvailable: boolean }) {
  const selected = useDerived(() => controller.isTicked?.(goods.cartId) ?? controller.selectCartItems.includes(goods.cartId), [controller, goods.cartId]);
  // Availability is tested first, so a line that is selected but not available shows the disabled
  // icon and not the tick.
  const icon = !isAvailable ? 'ic_item_disable' : selected ? 'ic_cart_sel' : 'ic_cart_nor';
  return (
    <>
      <img className={styles.check} src={`/assets/cart/${icon}.webp`} alt="" />
      <button
        type="button"
        className={styles.strip}
        role="checkbox"
        aria-checked={selected}
        aria-disabled={!isAvailable || undefined}
        aria-label={goods.commonName}
        onClick={() => {
          // aria-disabled only announces the state; the button can still be focused and clicked,
          // so the handler has to test availability itself.
          if (isAvailable) void controller.selectItem(goods.cartId);
        }}
      />
    </>
  );
});

const GoodsImage = observer(function GoodsImage({ goods, activityType, isAvailable }: { goods: CartGoodsBaseList; activityType: number; isAvailable: boolean }) {
  // Shared by the goods image and the label's master image, so the overlay covers the picture
  // exactly.
  const side = units.w(IMAGE);
  const label = goods.goodsLabel;
  // Settles which badge is drawn. A shown label with showLocation 1 gets the corner badge; with
  // another location no badge is drawn here, because the activity badge is reserved for lines
  // without a shown label. The master image overlay has its own switch and doesn't depend on this
  // value.
  const shownLabel = !!label && label.labelShow && label.labelName !== '';
  return (
    <div className={styles.image}>
      <CachedNetworkView imageUrl={goods.goodsImage} width={side} height={side} fit="cover" radius={units.r(12)} fadeInMs={200} fadeOutMs={100} filterQuality="low" />
      {label?.masterImagesShow && label.masterImages ? (
        <div className={styles.layer}>
          <CachedNetworkView imageUrl={label.masterImages} width={side} height={side} fit="fill" fadeInMs={200} fadeOutMs={100} />
        </div>
      ) : null}
      {label && shownLabel && label.showLocation === 1 ? (
        <div className={styles.badge}>{CornerMaskWidget.badge({ backgroundColor: labelColors(label).background, labelIcon: label.labelIcon, labelName: label.labelName, textColor: labelColors(label).text })}</div>
      ) : null}
      {shownLabel ? null : <div className={styles.badge}>{GoodsLabelUtils.buildGoodsLabelByActivityType(activityType)}</div>}
      {isAvailable ? null : (
        <div className={styles.unavailable}>
          <FitText align="center" className={styles.unavailableText}>
            {tr('cart_not_available')}
          </FitText>
        </div>
      )}
    </div>
  );
});

/** The name line; where the row opens the product, the title is the control that does it for keyboards and screen readers too. */
const NameLine = observer(function NameLine({ goods, controller, opens }: { goods: CartGoodsBaseList; controller: CartCellControllerInterface; opens: boolean }) {
  const ui = usePageUi();
  // True means the goods ships free and shows the mark, whatever the method's name suggests.
  const freeShipping = useDerived(() => controller.isShowShippingFee(goods.goodsId), [controller, goods.goodsId]);
  return (
    <div className={styles.name}>
      {freeShipping ? <span className={styles.freeShipping}>{tr('home_free_shipping')}</span> : null}
      {opens ? (
        <button
          type="button"
          className={`${styles.title} ${styles.titleButton}`}
          aria-label={goods.commonName}
          dir="auto"
          onClick={(e) => {
            // The main area around the title calls openProduct too. As duplicates are allowed
            // there, a bubbling click would push the product page twice.
            e.stopPropagation();
            openProduct(ui, goods);
          }}
        >
          <TitleText goods={goods} />
        </button>
      ) : (
        <span className={styles.title} dir="auto">
          <TitleText goods={goods} />
        </span>
      )}
    </div>
  );
});

/** The goods name, after its label when the label stands before the title. */
const TitleText = observer(function TitleText({ goods }: { goods: CartGoodsBaseList }) {
  const label = goods.goodsLabel;
  // A line without a label takes the same way out as one whose label stands elsewhere: the plain
  // name. An empty label name is caught as well, so no blank tag precedes the title.
  if (!label?.isOnTitle || label.labelName === '') return <>{goods.commonName}</>;
  const c = labelColors(label);
  return InlineLabelText.normal({ goodsName: goods.commonName, titleClassName: textStyleClass('textStyle'), labelName: label.labelName, labelColor: c.background, labelIcon: label.labelIcon, labelTextColor: c.text, maxLines: 1 });
});

/**
 * Wraps the same tags in one of two ways: alone, or after a tag that states the minimum unit. The
 * first wrapper stops clicks from reaching the main area. The second needs no such guard, since it
 * is reached only for order rows, whose main area has no click handler.
 */
const CouponTags = observer(function CouponTags({ goods, activityType, order, controller }: { goods: CartGoodsBaseList; activityType: number; order: boolean; controller: CartCellControllerInterface }) {
  const tags = VoucherUtils.buildOffLabelForCart(goods.activityInfo, activityType, !order, goods.goodsPrice, goods.goodsPrice);
  // Testing order first means the controllers of other rows are never asked. A controller without
  // shouldShowMinimumUnit gives undefined, which also leads to the tags alone.
  if (!order || !controller.shouldShowMinimumUnit?.(undefined, goods.goodsId)) return <div onClick={(e) => e.stopPropagation()}>{tags}</div>;
  // getMinimumUnitValue is optional separately from the check above; where it is missing, the text
  // states 1.
  return (
    <div className={styles.tagWrap}>
      <TagItemWidget icon="assets/product_detail/ic_purchase_limit.webp" text={tr('product_detail_minimum_unit', String(controller.getMinimumUnitValue?.(undefined, goods.goodsId) ?? 1))} maxWidth={units.w(350)} />
      {tags}
    </div>
  );
});

const RowPriceView = observer(function RowPriceView({ goods, controller, order }: { goods: CartGoodsBaseList; controller: CartCellControllerInterface; order: boolean }) {
  // Passes has and get separately because the map can hold a goods id with an undefined store. For
  // a deals-zone line at MVR 10.00 with an activity price of MVR 7.00, no entry gives 7.00 over a
  // struck 10.00, while an entry without a store gives just 10.00. Each run builds a new price
  // object, but the structural comparison keeps equal prices from redrawing the row. Order rows
  // don't read the calculation at all.
  const price = useDerived(
    () => (order ? orderRowPrice(goods) : calculatedRowPrice(goods, controller.goodsCalculateMap.has(goods.goodsId), controller.goodsCalculateMap.get(goods.goodsId))),
    [controller, goods, order],
  );
  return (
    <FitText className={styles.price}>
      <MoneyText price={price.main} serverPrice serverLargeSize={30} serverSmallSize={20} />
      {price.struck ? <MoneyText price={price.struck} serverPrice serverLargeSize={20} serverSmallSize={20} color={Palette.hint} weight={400} decoration="line-through" className={styles.struck} /> : null}
    </FitText>
  );
});

/** Right of the price: the stepper, or in the cart's edit mode the delete button. */
const RowAction = observer(function RowAction({ goods, controller, cellType, editing, editMode }: { goods: CartGoodsBaseList; controller: CartCellControllerInterface; cellType: CartCellType; editing: CartRowEditing | undefined; editMode: boolean }) {
  // Edit mode alone isn't enough: without an editing object there is nothing to carry out the
  // deletion, so the stepper stays.
  if (editing && editMode) {
    return (
      <button
        type="button"
        className={styles.delete}
        aria-label={tr('me_address_delete')}
        onClick={(e) => {
          e.stopPropagation();
          void editing.batchDeleteGoods([goods.cartId]);
        }}
      >
        <img src="/assets/cart/cart_drawer_delete.webp" alt="" />
      </button>
    );
  }
  // A line with goodsMinSale 0, goodsMaxSale 0 and goodsStock 6 gets the bounds 1 and 6.
  const { min, max } = quantityBounds(goods);
  // Optional on the controller: an owner that has no such limit leaves the stepper enabled.
  const blocked = controller.isBlocked?.(goods.goodsId) ?? false;
  // Decides what happens when the stepper is pressed down at its minimum. With editing, aboveOne
  // picks the dialog that also receives the minimum, and otherwise the plain removal dialog opens.
  // Coupon rows pass undefined and leave the case to QuantityControl, while the remaining rows
  // pass an empty function, so their owner is told nothing.
  const onAtMinimum = editing
    ? (minimum: number, aboveOne: boolean) => (aboveOne ? editing.showDeleteTheItemDialog(goods.cartId, minimum) : editing.showRemoveTheItemDialog(goods.cartId))
    : cellType === CartCellType.coupon
      ? undefined
      : () => {};
  // Stopping clicks on the wrapper covers the number and the gaps between the buttons too.
  // Quantity changes go out by goods id, whereas the removals above go by cart id; the two must
  // not be swapped.
  return (
    <div className={styles.stepper} onClick={(e) => e.stopPropagation()}>
      <QuantityControl
        value={goods.goodsNum}
        min={min}
        max={max}
        onChange={(value) => void controller.updateGoodsNum(goods.goodsId, value)}
        onAtMinimum={onAtMinimum}
        minusIcon="assets/cart/ic_minus.webp"
        minusIconAtMinimum="assets/cart/ic_minus.webp"
        plusIcon="assets/cart/ic_add.webp"
        numberWidth={68}
        buttonSize={38}
        boxed
        disabled={blocked}
        goodsName={goods.commonName}
      />
    </div>
  );
});

/** "with coupon" and the saving of the line's priced item. */
const CouponLabel = observer(function CouponLabel({ goods, controller }: { goods: CartGoodsBaseList; controller: CartCellControllerInterface }) {
  const calculation = controller.calculateEntity;
  // Until a calculation exists there is no saving to name, so the whole label is left out.
  if (!calculation) return null;
  // Priced items are spread over the source groups, so they are flattened before the search. If a
  // goods id occurs in several groups, the first one found supplies the saving.
  const item = calculation.commonSourceGroup.flatMap((s) => s.finalizedItems).find((i) => i.goodsId === goods.goodsId);
  // When no item matches, removeParentheses receives undefined and the label's leading words are
  // still drawn.
  return <p className={styles.couponLabel}>{`${tr('home_with_coupon')} ${StringExtension.removeParentheses(item?.discountAmountExDisplayText)}`}</p>;
});
