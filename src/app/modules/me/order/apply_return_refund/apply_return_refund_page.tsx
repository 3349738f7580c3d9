/*
 * Draws the form for changing a return application and passes each input on to
 * ApplyReturnRefundController, which holds the quantities, amounts, reason, message and photos.
 * The components are MobX observers, so they redraw when the controller replaces a value they
 * read; the only state kept here is the text being typed into a quantity field. A stepper change
 * goes to the controller, which checks it and asks for a new quote, and the amounts follow when
 * that answers. Reasons are chosen in a bottom sheet that reads the same controller, so an open
 * sheet follows the loading too.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { latinDigits } from '@/app/utils/number/latin_digits';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { useConvertedInput } from '@/app/widget/form/edit_text';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { ImageSourceDialog } from '@/app/widget/sheet/image_bottom_sheet';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { ApplyRefundReasonEntity } from '@/generated/json/app/data/repository/me/apply_refund_reason_entity.g';
import { MaterialIcon } from '../widget/material_icons';
import { PhotoTiles } from '../widget/photo_tiles';
import { ReasonsComing } from '../widget/reasons_coming';
import { ApplyReturnRefundController, MAX_RETURN_PHOTOS } from './apply_return_refund_controller';
import styles from './apply_return_refund_page.module.css';
import { Palette } from '@/app/theme/app_theme';
import { OrderMoneyText } from '../widget/order_money_text';

/**
 * Edits the quantity of one goods line. The accepted quantity comes in as value and changes only
 * through onNumberChange, so a refused entry never alters it. The index must be the line's
 * position in the order, as the controller looks the line up by it.
 */
const Stepper = observer(function Stepper({ c, index, value, max }: { c: ApplyReturnRefundController; index: number; value: number; max: number }) {
  // Null means nobody is typing and the accepted quantity shows. An emptied field is '' and not
  // null, so it stays empty instead of jumping back to the old number.
  const [typed, setTyped] = useState<string | null>(null);
  // A typed quantity counts as soon as it is a whole number: a tap on Submit right after typing
  // must not send the quantity shown before. The controller refuses what is out of bounds.
  const take = (text: string) => {
    // Lets through digits only: '', '-2' and '1.5' stop here, while '0' passes and is refused by
    // the controller. Each finished text counts by itself: with a maximum of 3, typing 12 first
    // takes the 1, then 12 is refused, and leaving the field shows 1.
    if (/^\d+$/.test(text)) c.onNumberChange(index, Number(text));
  };
  // Typed in the keyboard's own digits, the quantity counts as the number it is.
  const quantityEntry = useConvertedInput(latinDigits, (text, done) => {
    // The text is shown even when it is not taken, so an unfinished or refused entry stays visible
    // until Enter or leaving the field.
    setTyped(text);
    if (done) take(text);
  });
  // The buttons stop at 1 and at max without being disabled. The key and blur handlers stand after
  // the spread so that they win over any of the same name in it; both drop the typed text, which
  // brings back the accepted quantity.
  return (
    <div className={styles.stepper}>
      <button type="button" className={styles.stepButton} aria-label={tr('a11y_decrease')} onClick={() => value > 1 && c.onNumberChange(index, value - 1)}>
        -
      </button>
      <input
        className={styles.stepField}
        inputMode="numeric"
        enterKeyHint="done"
        aria-label={tr('me_return_order_goods_num')}
        value={typed ?? String(value)}
        {...quantityEntry}
        onKeyDown={(e) => e.key === 'Enter' && setTyped(null)}
        onBlur={() => setTyped(null)}
      />
      <button type="button" className={styles.stepButton} aria-label={tr('a11y_increase')} onClick={() => value < max && c.onNumberChange(index, value + 1)}>
        +
      </button>
    </div>
  );
});

/** What the reason menu reads of the page: the shop's reasons as they stand, their retry, the choice. */
type ReasonSource = Pick<ApplyReturnRefundController, 'reasons' | 'reasonsLoad' | 'queryReturnReason' | 'onReasonSelect'>;

// The menu reads the reasons as they come: one opened before the shop's answer shows them arriving,
// or their failure with its retry, never an empty list.
const ReasonMenu = observer(function ReasonMenu({ source, close }: { source: ReasonSource; close: () => void }) {
  // Read while rendering under observer: the controller replaces the whole array when the answer
  // comes, and that redraws a menu already open.
  const reasons = source.reasons;
  // The group has no items until the reasons are there, so ReasonsComing sits above it with the
  // same source. Cancel stands outside the group and works in every loading state. Reasons are
  // keyed by their id, which must therefore be distinct.
  return (
    <div className={styles.actionSheet}>
      <ReasonsComing source={source} />
      <div className={styles.actionGroup} role="menu" aria-label={tr('me_refund_reason')}>
        {reasons.map((r: ApplyRefundReasonEntity) => (
          <button
            key={r.cancelReasonId}
            type="button"
            role="menuitem"
            className={styles.action}
            onClick={() => {
              // Called on the source, not passed on as a bare function, because the method needs
              // its this to store the choice.
              source.onReasonSelect(r);
              close();
            }}
          >
            {r.cancelReasonContent}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.action} ${styles.actionCancel}`} onClick={() => close()}>
        {tr('common_cancel')}
      </button>
    </div>
  );
});

/**
 * Hands over the controller itself rather than its current list, or a menu opened early would stay
 * empty. The choice comes back through onReasonSelect, so the result of show is not needed.
 */
function showReasons(c: ApplyReturnRefundController): void {
  void SystemUIBottomSheet.show(c.ui, (close) => <ReasonMenu source={c} close={() => close()} />);
}

export const ApplyReturnRefundPage = observer(function ApplyReturnRefundPage() {
  const ui = usePageUi();
  const c = useController(ApplyReturnRefundController);
  // Empty until the case has loaded. The order is observed by reference only: a new orderGoodsNum
  // inside a line redraws nothing, which is why the steppers below read c.quantities, an array
  // replaced on each accepted change.
  const lines = c.order.returnOrderDetail?.orderGoodsDetail ?? [];
  // One currency for the whole case, shared by the line prices, the refund and its caption.
  const currency = c.currency;
  // Line keys join index and goods id, since the same goods may stand on two lines. The large
  // amount is what will be sent, the caption tells its parts: 200 quoted with 15 postage shows
  // 185. The add tile goes at three photos, and addImage checks that limit again when called.
  // Submit stays clickable while busy; a second tap is caught by the controller's single flight,
  // not by the button.
  return (
    <TouchCloseKeyboard className={styles.page}>
      <CustomAppBar title={tr('me_apply_return')} separator />
      <SafeBody>
        <div className={styles.scroll}>
          <section className={styles.card}>
            <MaterialIcon name="info" color="#ED2737" size="calc(64 * var(--u))" />
            <h2 className={styles.tipsTitle}>{tr('me_apply_refund_tips')}</h2>
            <p className={styles.tip}>{tr('me_apply_refund_tips1')}</p>
            <p className={styles.tip}>{tr('me_apply_refund_tips2')}</p>
          </section>
          <section className={styles.card} aria-label={tr('me_apply_return_refund_goods')}>
            <h2 className={styles.cardTitle}>{tr('me_apply_return_refund_goods')}</h2>
            {lines.map((g, i) => (
              <div key={`${i}:${g.goodsId}`} className={styles.goods} data-testid="return-goods">
                <CachedNetworkView imageUrl={g.goodsImage} width={units.w(170)} height={units.w(170)} radius={units.w(6)} fit="cover" />
                <div className={styles.goodsTexts}>
                  <span className={styles.goodsName} dir="auto">{g.goodsName}</span>
                  <span className={styles.goodsSpec} dir="auto">
                    {g.orderSpecChineseValue}
                  </span>
                  <div className={styles.goodsFoot}>
                    <OrderMoneyText currency={currency} amount={currency.line(g.goodsPrice, g.goodsPriceEx)} small={22} large={28} />
                    <Stepper c={c} index={i} value={c.quantities[i] ?? g.orderGoodsNum} max={c.maxQuantity.get(g.goodsId) ?? 0} />
                  </div>
                </div>
              </div>
            ))}
          </section>
          <section className={styles.card}>
            <button type="button" className={styles.row} onClick={() => showReasons(c)}>
              <span className={styles.label}>
                <span className={styles.star}>*</span>
                {tr('me_refund_reason')}
              </span>
              <span className={c.selectedReason ? styles.value : styles.hint}>{c.selectedReason?.cancelReasonContent ?? tr('me_select_refund_reason')}</span>
              <MaterialIcon name="chevron" size="calc(36 * var(--u))" color={Palette.hint} />
            </button>
            <div className={`${styles.row} ${styles.amountRow}`}>
              <span className={styles.label}>
                <span className={styles.star}>*</span>
                {tr('me_refund_amount')}
              </span>
              <span className={styles.amount}>
                <span className={styles.amountValue} data-testid="refund-amount">
                  {currency.text(c.refundAmount, '')}
                </span>
                <span className={styles.amountHint}>
                  {tr('me_max_refund_amount', currency.text(c.returnCash, ''), currency.text(c.shippingFee, ''))}
                </span>
              </span>
            </div>
            <label className={styles.row}>
              <span className={styles.label}>{tr('me_refund_message')}</span>
              <input className={styles.message} value={c.message} placeholder={tr('me_refund_message_hint')} onChange={(e) => c.onMessageChange(e.target.value)} />
            </label>
          </section>
          <section className={styles.card}>
            <div className={styles.uploadHead}>
              <h2 className={styles.cardTitle}>{tr('me_platform_intervention_upload_voucher')}</h2>
              <span className={styles.uploadTip}>{tr('me_apply_refund_upload_tips')}</span>
            </div>
            <PhotoTiles
              urls={c.photos}
              canAdd={c.photos.length < MAX_RETURN_PHOTOS}
              size={191}
              radius={12}
              gap={40}
              counter={`${c.photos.length}/${MAX_RETURN_PHOTOS}`}
              addLabel={tr('me_platform_intervention_upload_voucher')}
              onAdd={() => ImageSourceDialog.show(ui, () => void c.addImage(ImageSource.camera), () => void c.addImage(ImageSource.gallery))}
              onDelete={(i) => c.onImageDelete(i)}
            />
          </section>
          <button type="button" className={styles.submit} aria-busy={c.submission.busy} onClick={() => void c.submitReturn()}>
            {tr('me_apply_return_submit')}
          </button>
        </div>
      </SafeBody>
    </TouchCloseKeyboard>
  );
});
