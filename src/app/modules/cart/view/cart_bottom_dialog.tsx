/*
 * Shows the price breakdown as a modal panel whose visibility is the price store's
 * isShowPriceDetail flag. That flag is the only switch: the barrier, the close button and the
 * checkout tap all lower it through hidePriceDetail, and the panel follows. A second, local flag
 * keeps the content mounted a little longer, until the slide out has ended. The content reads
 * prices and selection from the controller, so it follows a new calculation while it is open. The
 * section element itself stays mounted throughout, which gives the style sheet something to slide.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { StringExtension } from '@/app/utils/string/string_extension';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import { MoneyText } from '@/app/widget/money/money_text';
import { PromotionGroupsWidget, ShippingGroupsWidget } from '@/app/widget/shipping/shipping_groups_widget';
import { FitText } from '@/app/widget/text/fit_text';
import type { CartController } from '../cart_controller';
import { CartBottomBar } from './cart_bottom_bar';
import styles from './cart_bottom_dialog.module.css';
import { Palette } from '@/app/theme/app_theme';

const GREY = Palette.textSecondary;
const RED = Palette.primary;

interface PriceRowProps {
  label: string;
  amount: string;
  /**
   * Colours both the amount and the arrow.
   */
  color: string;
  /**
   * Turns the arrow and sets aria-expanded, nothing more: the caller renders the unfolded content
   * after the row, so without `onTap` this has no visible effect.
   */
  expand?: boolean;
  lineThrough?: boolean;
  /**
   * Its presence decides the kind of row: given, the row is a button with an arrow; undefined, it
   * is plain text that takes no focus.
   */
  onTap?: () => void;
  /**
   * Handed to MoneyText as its `minus`; the amount text is passed on unchanged.
   */
  showMinusSign?: boolean;
}

/** One price line; with a tap action it unfolds what follows it, its arrow saying which way. */
function PriceRow({ label, amount, color, expand = false, lineThrough = false, onTap, showMinusSign = false }: PriceRowProps) {
  // Built once and wrapped in either element below, so a row looks the same inside whether or not
  // it can be tapped.
  const content = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowAmount}>
        <MoneyText price={amount} serverPrice serverLargeSize={26} serverSmallSize={22} color={color} weight={400} decoration={lineThrough ? 'line-through' : undefined} minus={showMinusSign} />
        {onTap ? <TintedIcon src="assets/cart/ic_arrow_red.webp" color={color} className={expand ? styles.rowArrow : `${styles.rowArrow} ${styles.folded}`} /> : null}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} aria-expanded={expand}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** The panel's slide, as its style sheet has it. */
const SLIDE_MS = 300;

/**
 * The price details over the cart: the selected goods, the price lines of the last calculation with
 * their promotions and shipping groups, the estimated total and a bottom bar of its own. It slides
 * up over a dimmed page while the controller's panel flag is set.
 */
export const CartBottomDialog = observer(function CartBottomDialog({ controller }: { controller: CartController }) {
  // Both fold flags live here and not in PanelContent, which unmounts after each slide out. A
  // section left unfolded is therefore still unfolded when the panel opens again.
  const [isDiscountExpanded, setDiscountExpanded] = useState(false);
  const [isShippingExpanded, setShippingExpanded] = useState(false);
  const { prices } = controller;
  const open = prices.isShowPriceDetail;
  // The content is built while the panel shows or slides out: a closed panel costs the cart's updates nothing.
  const [built, setBuilt] = useState(open);
  // Setting state during render makes React run this component again before it commits, so the
  // content is present in the same commit that adds the open class, and the panel does not slide
  // up empty. The `!built` guard ends the repetition: the second pass finds it true.
  if (open && !built) setBuilt(true);
  // Should the slide's end not be reported (a page hidden meanwhile), the panel is let go anyway.
  useEffect(() => {
    // The timer belongs to one phase only, closed but still built. While the panel is open, or
    // once the content is gone, there is nothing to let go.
    if (open || !built) return;
    // 300 + 50 gives 350 ms, so the transition's own end normally comes first. If the panel
    // reopens after 200 ms, `open` changes, the cleanup clears the timer, and the reopened panel
    // keeps its content.
    const timer = setTimeout(() => setBuilt(false), SLIDE_MS + 50);
    return () => clearTimeout(timer);
  }, [open, built]);
  return (
    <>
      {open ? (
        <div className={styles.barrier} onClick={() => prices.hidePriceDetail()} data-testid="price-barrier" />
      ) : built ? (
        // Sliding out, the panel still covers the cart: a tap there presses nothing beneath.
        <div className={styles.barrierLeaving} />
      ) : null}
      <section
        className={open ? `${styles.panel} ${styles.open}` : styles.panel}
        role="dialog"
        aria-label={tr('payment_price_details')}
        aria-hidden={!open}
        inert={!open}
        onTransitionEnd={(e) => {
          // Transition ends bubble, so one from a button or icon inside the panel arrives here as
          // well; the target check lets only the panel's own through. The flag is read at the
          // moment of the event: after sliding in it is set and the content stays, after sliding
          // out it is clear and the content goes.
          if (e.target === e.currentTarget && !prices.isShowPriceDetail) setBuilt(false);
        }}
      >
        {built ? <PanelContent controller={controller} discount={[isDiscountExpanded, setDiscountExpanded]} shipping={[isShippingExpanded, setShippingExpanded]} /> : null}
      </section>
    </>
  );
});

/**
 * The pair useState returns, with the setter narrowed to plain values: callers pass the new
 * boolean, not an updater function.
 */
type Flag = [boolean, (value: boolean) => void];

const PanelContent = observer(function PanelContent({ controller, discount, shipping }: { controller: CartController; discount: Flag; shipping: Flag }) {
  const [isDiscountExpanded, setDiscountExpanded] = discount;
  const [isShippingExpanded, setShippingExpanded] = shipping;
  const { prices } = controller;
  const calculation = prices.calculateEntity;
  // Without a calculation or groups this is an empty list, which takes the tap action, and with it
  // the arrow, off the discount row.
  const promotions = calculation?.appliedPromotionGroups ?? [];
  // One map serves three uses below: its size decides whether the shipping row can unfold, its
  // keys are the groups listed, and the map itself tells the widget which selected lines belong to
  // each.
  const shippingGroups = prices.shippingGroupsOfSelection();
  return (
    <>
      <header className={styles.header}>
        <h2 className={styles.title}>{tr('payment_price_details')}</h2>
        <p className={styles.protect}>
          <img src="/assets/cart/ic_protect.webp" alt="" />
          {tr('cart_protect')}
        </p>
        <button type="button" className={styles.close} onClick={() => prices.hidePriceDetail()} aria-label={tr('a11y_close')}>
          <img src="/assets/common/close_gray.webp" alt="" />
        </button>
      </header>
      <div className={styles.scroll}>
        <SelectedGoods controller={controller} />
        <PriceRow label={tr('payment_items_total')} amount={prices.itemsTotalText} color={GREY} lineThrough />
        <PriceRow label={tr('payment_items_discount')} amount={prices.itemsDiscountText} color={RED} showMinusSign expand={isDiscountExpanded} onTap={promotions.length > 0 ? () => setDiscountExpanded(!isDiscountExpanded) : undefined} />
        {isDiscountExpanded ? <Unfolded>{<PromotionGroupsWidget groups={promotions} />}</Unfolded> : null}
        <PriceRow label={tr('payment_shipping')} amount={calculation?.shippingFeeDisplayText ?? ''} color={GREY} expand={isShippingExpanded} onTap={shippingGroups.size > 0 ? () => setShippingExpanded(!isShippingExpanded) : undefined} />
        {isShippingExpanded ? (
          <Unfolded>
            <ShippingGroupsWidget calculation={calculation} groups={[...shippingGroups.keys()]} selectedLines={shippingGroups} chosenMethods={prices.selectedShippingMethodMap} methods={prices.shippingMethodList} />
          </Unfolded>
        ) : null}
        {isShippingExpanded ? null : <div className={styles.divider} />}
        <div className={styles.total}>
          <span>{tr('cart_price_estimated_total')}</span>
          <MoneyText price={prices.finalPayablePriceText} serverPrice serverLargeSize={32} serverSmallSize={24} color={Palette.text} />
        </div>
        <p className={styles.note}>{tr('cart_price_estimated_sub_title')}</p>
      </div>
      <CartBottomBar controller={controller} onCheckoutTap={() => prices.hidePriceDetail()} />
    </>
  );
});

function Unfolded({ children }: { children: ReactNode }) {
  return <div className={styles.unfolded}>{children}</div>;
}

/**
 * The strip has one tile for each selected line, with the quantity behind the price, such as x3.
 * The count beside the title is the same selectGoodTotalNum the checkout button shows, and it is
 * left out while the loaded cart list is empty.
 */
const SelectedGoods = observer(function SelectedGoods({ controller }: { controller: CartController }) {
  const side = units.w(200);
  return (
    <div className={styles.goods}>
      <h3 className={styles.goodsTitle}>
        {tr('main_cart')}
        {controller.loading.cartList.length > 0 ? <small>{` (${controller.selection.selectGoodTotalNum})`}</small> : null}
      </h3>
      <div className={styles.strip}>
        {controller.selection.selectedGoodsList.map((line) => (
          <div key={line.cartId} className={styles.item}>
            <CachedNetworkView imageUrl={line.goodsImage} width={side} height={side} fit="cover" radius={units.r(12)} backgroundColor={Palette.band} />
            <FitText className={styles.itemPrice}>
              {StringExtension.removeParentheses(line.goodsPriceExDisplayText)}
              <span className={styles.times}>{` x${line.goodsNum}`}</span>
            </FitText>
          </div>
        ))}
      </div>
      <div className={styles.divider} />
    </div>
  );
});
