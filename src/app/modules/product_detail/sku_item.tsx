/*
 * Draws the sheet in which a shopper picks a SKU and a quantity. The components keep no state of
 * their own: they read the controller while rendering, and the observer wrappers draw them again
 * when an observable they read changes. Taps on chips and quantity go back to the controller, and
 * button taps go to `onSkuButtonTap`, so each change returns as new controller state. The limits,
 * the buttons and the sheet's lengths come from the SKU engine and the button rules.
 */
import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRoute, usePageUi } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { QuantityControl } from '@/app/widget/form/quantity_control';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { tr } from '@/app/translations/tr';
import type { SpecParam } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { ProductDetailController } from './product_detail_controller';
import { onSkuButtonTap, skuButtonState } from './sku_actions';
import { activityTypeOf, ActivityType, SkuButtonUtils, SkuConstraints, type SkuButton, type SkuButtonType } from './sku_buttons';
import { quantityLimits } from './sku_engine';
import styles from './sku_item.module.css';
import buttonStyles from './purchase_button.module.css';
import { Palette } from '@/app/theme/app_theme';

export { ProductDetailController } from './product_detail_controller';

interface SkuItemProps {
  controller: ProductDetailController;
  buttonType: SkuButtonType;
  /** The cart line the update button rewrites. */
  cartId?: number;
  /**
   * Used by the corner button and also handed to `onSkuButtonTap`, so an action can end the sheet
   * itself.
   */
  close: () => void;
}

/** The SKU sheet: the current SKU's picture, price and quantity, the value chips and the buttons. */
export const SkuItem = observer(function SkuItem({ controller, buttonType, cartId, close }: SkuItemProps) {
  const ui = usePageUi();
  const route = useRoute();
  // A MobX reaction skips its first value and runs on changes only, so a sheet that mounts on top
  // triggers nothing until another route has covered it and gone. The effect returns the
  // reaction's disposer; without it the reaction would outlive the sheet.
  useEffect(
    () =>
      reaction(
        () => ui.nav.top?.id === route.id,
        (onTop) => {
          // The reaction also runs when the sheet loses the top, which needs no work.
          if (onTop) controller.onSheetFocusGained();
        },
      ),
    [controller, route.id, ui],
  );
  const sku = controller.goodsSpecStock;
  // Without a SKU this gives 1 and 0, a range that holds no quantity.
  const { min, max } = quantityLimits(sku);
  // Passed on as `flash || undefined` because React writes `false` into a data attribute as text;
  // undefined leaves the attribute out, so a style on its mere presence stays correct.
  const flash = activityTypeOf(controller.skuEntity?.goodsBases.commonIsXian) === ActivityType.flashSale;
  // The action serves as React key below, which works because no list holds the same action twice:
  // at most one add-to-cart and one checkout button.
  const buttons = SkuButtonUtils.getSkuButton(skuButtonState(controller), buttonType);
  // The chip area gets 0.85 of the screen height less 324 design units above it (70+200+54), 131
  // below it (24+80+27) and one pixel. As those units follow the width, a low, wide screen can
  // push the result below zero, which CSS rejects as a maximum height, hence the floor of 0.
  // Parameters and their translations are paired by index, so both lists must keep the same order.
  return (
    <div className={styles.sheet} style={{ maxHeight: SkuConstraints.height }} data-flash={flash || undefined}>
      <button type="button" className={styles.close} onClick={close} aria-label={tr('common_cancel')}>
        <img src="/assets/common/dialog_close.webp" alt="" />
      </button>
      <div className={styles.top}>
        <div className={styles.image}>
          <CachedNetworkView imageUrl={sku?.goodsImage ?? ''} width={units.w(200)} height={units.w(200)} fit="cover" radius={units.r(8)} backgroundColor={Palette.divider} />
        </div>
        <div className={styles.summary}>
          <FitText className={styles.price}>
            <MoneyText price={sku?.displayPrice ?? ''} serverPrice serverLargeSize={56} serverSmallSize={34} color={Palette.primary} />
          </FitText>
          {sku?.showMinimumUnit ? (
            <span className={styles.minimum}>
              <img src="/assets/product_detail/ic_purchase_limit.webp" alt="" />
              {tr('product_detail_minimum_unit', String(min))}
            </span>
          ) : null}
          <QuantityControl
            value={controller.quantity}
            min={min}
            max={max}
            goods={sku}
            onChange={(_, increase) => (increase ? controller.increaseQuantity() : controller.decreaseQuantity())}
            goodsName={controller.skuEntity?.goodsBases.goodsName}
          />
        </div>
      </div>
      <div className={styles.chips} style={{ maxHeight: Math.max(0, SkuConstraints.maxContentHeight) }}>
        {controller.specParamList.map((param, i) => (
          <SpecBlock key={param.paramName} controller={controller} param={param} translated={controller.specParamListTranslate[i]} />
        ))}
      </div>
      <div className={styles.buttons} style={{ opacity: controller.isSkuAvailable ? 1 : 0.5 }}>
        {buttons.map((b) => (
          <SheetButton key={b.action} button={b} onPress={() => void onSkuButtonTap(b.action, controller, close, cartId)} />
        ))}
      </div>
    </div>
  );
});

/**
 * One parameter with its value chips. The translation only changes what is shown: the controller
 * is asked and told with the raw name and value, since SKU keys are built from those. A missing
 * translation falls back to the raw text, per title and per chip.
 */
const SpecBlock = observer(function SpecBlock({ controller, param, translated }: { controller: ProductDetailController; param: SpecParam; translated?: SpecParam }) {
  return (
    <section className={styles.block}>
      <h3 className={styles.blockTitle}>{translated?.paramName ?? param.paramName}</h3>
      <div className={styles.chipRow}>
        {param.paramNameValues.map((value, j) => {
          const selected = controller.isSameSpecValue(param.paramName, value);
          const selectable = controller.calculateStock(param.paramName, value);
          // Being unavailable outranks being selected in the look, but not in the `disabled` rule
          // below: a chip that is selected and unavailable is drawn as off and still takes taps.
          // Only one that is neither selected nor selectable is disabled.
          const look = selectable ? (selected ? styles.chipSelected : styles.chip) : styles.chipOff;
          // The index in the key keeps two equal values of one parameter apart.
          return (
            <button
              key={`${j}:${value}`}
              type="button"
              className={look}
              aria-pressed={selected}
              disabled={!selected && !selectable}
              onClick={() => controller.selectSkuType(param.paramName, value)}
            >
              {translated?.paramNameValues[j] ?? value}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/**
 * A gradient, as members-only goods have, takes the place of the plain fill. With a subtitle the
 * title switches to another style, as both lines share the button.
 */
function SheetButton({ button, onPress }: { button: SkuButton; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${buttonStyles.button} ${styles.sheetButton}`}
      style={{ background: button.gradient ?? button.bgColor, borderColor: button.borderColor, color: button.titleColor }}
      onClick={onPress}
    >
      <span className={button.subTitle ? buttonStyles.titleShort : buttonStyles.title}>{button.title}</span>
      {button.subTitle ? <span className={buttonStyles.subTitle}>{button.subTitle}</span> : null}
    </button>
  );
}
