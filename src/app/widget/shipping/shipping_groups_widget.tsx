/*
 * Builds the blocks of a price detail: one per shop group with its shipping method, fee and goods
 * pictures, and one per applied promotion with its saving and pictures. ShippingGroupsWidget joins
 * three sources for each group: its selected lines, the method chosen for them and the store
 * result in the calculation. Both widgets share GoodsImageStrip, and money texts lose their
 * brackets before they are shown. Nothing is computed here; the fees and savings are display texts
 * taken from the calculation's data.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { StringExtension } from '@/app/utils/string/string_extension';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { FitText } from '@/app/widget/text/fit_text';
import type { CalculateAppliedPromotionGroups, CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import styles from './shipping.module.css';

/** The method chosen for a goods id, else the first one offered, else none. */
export function shippingMethodOf(goodsId: number | undefined, chosen: ReadonlyMap<number, ShippingMethodEntity>, offered: readonly ShippingMethodEntity[]): ShippingMethodEntity | undefined {
  // With Air chosen for goods 7 and Standard offered first, 7 gives Air, while 8 or an undefined
  // id gives Standard. An empty offer with no choice gives undefined, and the header then falls
  // back to its translated default name.
  return (goodsId !== undefined ? chosen.get(goodsId) : undefined) ?? offered[0];
}

/** A row of goods pictures, 120w square, 8w apart. */
export const GoodsImageStrip = observer(function GoodsImageStrip({ images }: { images: readonly string[] }) {
  const side = units.w(120);
  return (
    <div className={styles.strip}>
      {images.map((url, i) => (
        <div key={i} className={styles.stripItem}>
          <CachedNetworkView imageUrl={url ?? ''} width={side} height={side} fit="cover" radius={units.r(10)} />
        </div>
      ))}
    </div>
  );
});

/** The warehouse line of a shipping group: method name and fee. */
export const ShippingGroupsHeader = observer(function ShippingGroupsHeader({ feeText, methodName }: { feeText: string; methodName?: string }) {
  // Without a fee the whole header goes, warehouse title included; the pictures below it are drawn
  // by the caller and stay.
  if (!feeText) return null;
  return (
    <div className={styles.groupsHeader}>
      <span className={styles.warehouse}>{tr('shipping_from_warehouse')}</span>
      <div className={styles.methodRow}>
        <img className={styles.pickup} src="/assets/cart/ic_pickup.webp" alt="" />
        <FitText className={styles.methodText}>
          <span className={styles.methodName}>{`${methodName || tr('cart_standard_shipping')} `}</span>
          <span className={styles.methodFee}>{StringExtension.removeParentheses(feeText)}</span>
        </FitText>
      </div>
    </div>
  );
});

export interface ShippingGroupsWidgetProps {
  /**
   * Absent until there is a result; each group is then an empty block.
   */
  calculation?: CalculateEntity;
  groups: readonly CartEntity[];
  /**
   * Looked up by object identity, so the keys must be the very entities listed in groups.
   */
  selectedLines: ReadonlyMap<CartEntity, readonly CartGoodsBaseList[]>;
  /**
   * Keyed by goods id, not by shop.
   */
  chosenMethods: ReadonlyMap<number, ShippingMethodEntity>;
  methods: readonly ShippingMethodEntity[];
}

/** Per shop group of the cart's price detail: warehouse, method and fee, and the pictures of its selected lines. */
export const ShippingGroupsWidget = observer(function ShippingGroupsWidget({ calculation, groups, selectedLines, chosenMethods, methods }: ShippingGroupsWidgetProps) {
  if (groups.length === 0) return null;
  return (
    <div className={styles.groups}>
      {groups.map((group, i) => {
        const lines = selectedLines.get(group) ?? [];
        // A group with nothing to show still yields an element, so the number of blocks matches
        // the number of groups.
        if (!calculation || lines.length === 0) return <div key={i} />;
        // The first selected line speaks for the group: if its lines have different methods, only
        // the first one's name is shown.
        const method = shippingMethodOf(lines[0]?.goodsId, chosenMethods, methods);
        // A shop's fee is its own store result's; the calculation's fee is the whole selection's.
        const store = lines.map((l) => calculation.storeOf(l.goodsId)).find((s) => s !== undefined);
        // The store is the first one found for any of the lines, so a line the calculation does
        // not know does not hide the fee. If none is found the fee text is empty and only the
        // pictures appear.
        return (
          <div key={i} className={styles.group}>
            <ShippingGroupsHeader feeText={store?.shippingFeeExDisplayText ?? ''} methodName={method?.shippingMethodName} />
            <div className={styles.stripGap} />
            <GoodsImageStrip images={lines.map((l) => l.goodsImage)} />
          </div>
        );
      })}
    </div>
  );
});

/** Per applied promotion: total before savings and the saving, and the pictures of its goods. */
export const PromotionGroupsWidget = observer(function PromotionGroupsWidget({ groups }: { groups: readonly CalculateAppliedPromotionGroups[] }) {
  if (groups.length === 0) return null;
  return (
    <div className={styles.groups}>
      {groups.map((g, i) => {
        // A promotion without items keeps its saving sentence and leaves out the gap and the
        // strip.
        const items = g.appliedItems ?? [];
        return (
          <div key={i} className={styles.group}>
            <p className={styles.saving}>{tr('cart_total_save', StringExtension.removeParentheses(g.totalOriginalPriceExDisplayText), StringExtension.removeParentheses(g.savedAmountExDisplayText))}</p>
            {items.length > 0 ? (
              <>
                <div className={styles.stripGap} />
                <GoodsImageStrip images={items.map((it) => it.goodsImage)} />
              </>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});
