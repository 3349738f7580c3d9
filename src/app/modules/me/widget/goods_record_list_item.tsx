/*
 * Draws one goods record as a swipeable row and, in a second component, ties such a row to a list
 * controller. The row itself decides nothing about the data: its status and label choose what is
 * drawn, and clicks and the swipe action go out through callbacks. The wiring component turns
 * those callbacks into controller calls that carry the record. Both are meant to be used with the
 * controller that keeps the swipe state, since the row only passes that state on to its swipe
 * wrapper.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { GoodsLabelExtension } from '@/app/utils/goods_label/goods_label_extension';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { SwipeActionRow } from '@/app/widget/swipe/swipe_action_row';
import { CornerMaskWidget } from '@/app/modules/goods/corner_mask_widget';
import { InlineLabelText } from '@/app/modules/goods/inline_label_text';
import type { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import { GoodsRecordStatus, type GoodsRecordItem } from './goods_record_item';
import type { CursorPage, GoodsRecordListController } from './goods_record_list_controller';
import styles from './goods_record_list_item.module.css';

/**
 * Label colours take two steps: `GoodsLabelExtension` picks the colour for the label, and
 * `ColorExtension.toCss` turns it into what the style needs. The picture badge and the title label
 * share these helpers, so both places colour a label alike.
 */
const labelColor = (label: NewGoodsLabel) => ColorExtension.toCss(GoodsLabelExtension.labelColor(label));
const labelTextColor = (label: NewGoodsLabel) => ColorExtension.toCss(GoodsLabelExtension.labelTextColor(label));

/** The remove action takes 4/15 of the row. */
const REMOVE_SHARE = 4 / 15;

export interface GoodsRecordListItemProps {
  item: GoodsRecordItem;
  /**
   * Handed in by the owner and not created here, so a new render of the row does not by itself
   * reset the swipe.
   */
  swipe: SwipeActionController;
  onRemove: () => void;
  onAddToCart: () => void;
  /**
   * Called from two places, the button around picture and title and the span around the price.
   */
  onTap: () => void;
  showDivider: boolean;
}

/** A saved or viewed goods: a tap opens it, its cart button offers its SKUs, a swipe reveals Remove. */
export const GoodsRecordListItem = observer(function GoodsRecordListItem({ item, swipe, onRemove, onAddToCart, onTap, showDivider }: GoodsRecordListItemProps) {
  // Everything but `normal` is faded, loses the cart button and gets a mark, yet can still be
  // opened and removed. The mark has two texts: `invalid` has its own, and any other status falls
  // to the off-shelf one, so a status added later would read as off the shelf until it is given a
  // case.
  const normal = item.status === GoodsRecordStatus.normal;
  // May be undefined, hence the optional chaining below; the name is then shown plain. The mood
  // picture and the image badge are tested separately, so one label can bring both.
  const label = item.label;
  // Width and height both use this one value, which keeps the picture square at every scale.
  const side = units.w(200);
  return (
    <SwipeActionRow controller={swipe} paneShare={REMOVE_SHARE} actions={[{ label: tr('common_remove_btn'), icon: '/assets/cart/cart_drawer_delete.webp', color: Palette.primary, onPressed: onRemove }]}>
      <div className={showDivider ? `${styles.row} ${styles.divided}` : styles.row} data-status={item.status}>
        <div className={normal ? styles.content : `${styles.content} ${styles.faded}`}>
          <button type="button" className={styles.open} onClick={onTap}>
            <span className={styles.image}>
              <CachedNetworkView imageUrl={item.image} width={side} height={side} fit="cover" radius={units.r(8)} />
              {label?.hasMoodBoard ? <img className={styles.mood} src={label.masterImages} alt="" /> : null}
              {label?.isOnImage ? (
                <span className={styles.badge}>{CornerMaskWidget.badge({ backgroundColor: labelColor(label), labelIcon: label.labelIcon, labelName: label.labelName, textColor: labelTextColor(label) })}</span>
              ) : null}
            </span>
            <span className={styles.title} dir="auto">
              {label?.isOnTitle
                ? InlineLabelText.normal({ goodsName: item.name, titleClassName: styles.titleText, labelName: label.labelName, labelColor: labelColor(label), labelIcon: label.labelIcon, labelTextColor: labelTextColor(label), maxLines: 1 })
                : item.name}
            </span>
          </button>
          <div className={styles.bottom}>
            {/* Taps on the price open the goods too; the title button above is the keyboard's way in. */}
            <span className={styles.price} onClick={onTap}>
              <FitText>
                <MoneyText price={item.priceText} serverPrice serverLargeSize={32} serverSmallSize={24} color={Palette.primary} />
              </FitText>
            </span>
            {normal ? (
              <button type="button" className={styles.cart} onClick={onAddToCart} aria-label={tr('product_detail_insert_chat')}>
                <img src="/assets/me/ic_wishlist_cart.webp" alt="" />
              </button>
            ) : null}
          </div>
        </div>
        {normal ? null : (
          <span className={styles.mark}>
            <span>{tr(item.status === GoodsRecordStatus.invalid ? 'product_invalid' : 'product_off_shelf')}</span>
          </span>
        )}
      </div>
    </SwipeActionRow>
  );
});

/** A row wired to the list that owns it. */
export function GoodsRecordRow<P extends CursorPage>({ controller, item, showDivider }: { controller: GoodsRecordListController<P>; item: GoodsRecordItem; showDivider: boolean }) {
  // The swipe state is looked up by `recordId`, not `goodsId`, so it belongs to the record in the
  // list. Removal is started with `void`: its result is dropped and the row does not wait for it.
  // The row goes away only when the list stops rendering it.
  return (
    <GoodsRecordListItem
      item={item}
      swipe={controller.swipeOf(item.recordId)}
      onRemove={() => void controller.removeItem(item)}
      onAddToCart={() => controller.addToCart(item)}
      onTap={() => controller.openDetail(item)}
      showDivider={showDivider}
    />
  );
}
