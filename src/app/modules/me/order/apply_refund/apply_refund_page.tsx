/*
 * Draws the refund application: the goods lines, the quoted total, the reason row, the comment box
 * and the submit bar. The page keeps no state of its own; it observes the controller and sends
 * taps and typing back to it. The reason sheet is shown as a modal through the controller's ui and
 * observes the same controller, so reasons arriving late appear while it is open. Its tick stays
 * local until Confirm hands it to the controller, and the page's reason row then redraws.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { OrderPayType } from '@/app/data/enum/order_pay_type';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import type { OrderCurrency } from '@/app/utils/order/order_extension';
import type { BaseMoney, ShownMoney } from '@/app/data/money';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CommonButton } from '@/app/widget/button/common_button';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { ApplyRefundReasonEntity } from '@/generated/json/app/data/repository/me/apply_refund_reason_entity.g';
import { MaterialIcon } from '../widget/material_icons';
import { ReasonsComing } from '../widget/reasons_coming';
import { OrderMoneyText } from '../widget/order_money_text';
import { ApplyRefundController } from './apply_refund_controller';
import styles from './apply_refund_page.module.css';

/**
 * The fields that order card lines and case lines have in common, so one component can draw either
 * kind. Both prices are optional, and a line without them is still accepted.
 */
interface GoodsRow {
  goodsImage: string;
  goodsName: string;
  goodsPrice?: BaseMoney;
  goodsPriceEx?: ShownMoney;
  orderSpecChineseValue: string;
  orderGoodsNum: number;
}

/**
 * Both price figures go to the order's currency, which yields the amount to draw. The quantity
 * takes no part in it: a line of three at 200 shows the price for 200 and x3 beneath, and the
 * multiplied sum appears only in the quoted total. The name uses dir="auto" so that its own text
 * decides its direction, whatever the app's language.
 */
const Goods = observer(function Goods({ line, currency }: { line: GoodsRow; currency: OrderCurrency }) {
  return (
    <div className={styles.goods}>
      <CachedNetworkView imageUrl={line.goodsImage} width={units.w(180)} height={units.w(180)} radius={units.w(8)} fit="cover" />
      <div className={styles.goodsTexts}>
        <div className={styles.goodsLine}>
          <span className={styles.goodsName} dir="auto">{line.goodsName}</span>
          <OrderMoneyText currency={currency} amount={currency.line(line.goodsPrice, line.goodsPriceEx)} small={22} large={28} />
        </div>
        <div className={styles.goodsLine}>
          <span className={styles.goodsSpec}>{line.orderSpecChineseValue}</span>
          <span className={styles.goodsSpec}>x{line.orderGoodsNum}</span>
        </div>
      </div>
    </div>
  );
});

/** What the reason sheet reads of the page: the shop's reasons as they stand, and their retry. */
type ReasonSource = Pick<ApplyRefundController, 'reasons' | 'reasonsLoad' | 'queryReturnReason'>;

// The sheet reads the reasons as they come: one opened before the shop's answer shows them arriving,
// or their failure with its retry, never an empty list to confirm.
const RefundBottomSheet = observer(function RefundBottomSheet({ selected, source, onChosen, close }: { selected: ApplyRefundReasonEntity | null; source: ReasonSource; onChosen: (r: ApplyRefundReasonEntity) => void; close: () => void }) {
  // Read from the source during render, not passed in as a list: this is what makes the observer
  // redraw when the reasons arrive or a retry succeeds.
  const reasons = source.reasons;
  // The prop is only the starting tick. Tapping a reason changes this local state alone, so
  // closing the sheet without Confirm leaves the controller's choice untouched.
  const [ticked, setTicked] = useState(selected);
  return (
    <div className={styles.sheet}>
      <div className={styles.panel} role="dialog" aria-label={tr('order_refund_reason')}>
        <div className={styles.sheetHead}>
          <h2 className={styles.sheetTitle}>{tr('order_refund_reason')}</h2>
          <button type="button" className={styles.sheetClose} aria-label={tr('a11y_close')} onClick={close}>
            <MaterialIcon name="close" size="calc(40 * var(--u))" />
          </button>
        </div>
        <ReasonsComing source={source} />
        <div className={styles.reasonList} role="radiogroup" aria-label={tr('order_refund_reason')}>
          {reasons.map((r) => (
            <button key={r.cancelReasonId} type="button" role="radio" aria-checked={ticked?.cancelReasonId === r.cancelReasonId} className={styles.reason} onClick={() => setTicked(r)}>
              <span>{r.cancelReasonContent}</span>
              <span className={styles.tick} data-on={ticked?.cancelReasonId === r.cancelReasonId} />
            </button>
          ))}
        </div>
        <CommonButton
          text={tr('common_confirm_btn')}
          onTap={() => {
            // With nothing ticked, as while the reasons are still loading, Confirm just closes the
            // sheet and the earlier choice stands.
            if (ticked) onChosen(ticked);
            close();
          }}
        />
      </div>
    </div>
  );
});

/**
 * The controller itself is passed as the source, so the open sheet follows its reasons live, while
 * selected is fixed at the moment of opening. The wrapper around close keeps the button's click
 * event from being handed on as an argument.
 */
function chooseReason(c: ApplyRefundController): void {
  void SystemUIBottomSheet.showModal(c.ui, (close) => <RefundBottomSheet selected={c.selectedReason} source={c} onChosen={(r) => c.onReasonSelect(r)} close={() => close()} />);
}

/**
 * Lines of the order card and of the case are both drawn if both are present; the o and r prefixes
 * keep their keys apart. The comment box is controlled by the description, so text over the limit
 * is cut in the box as well: 601 pasted characters leave 600 visible. The submit bar is hidden
 * whenever the keyboard inset is above zero and returns when it falls back to zero.
 */
export const ApplyRefundPage = observer(function ApplyRefundPage() {
  const c = useController(ApplyRefundController);
  // Opened from a case there may be no order card, and the lookup then gets 0; pay has to be
  // defined because its image is drawn in any case.
  const pay = OrderPayType.fromType(c.order?.payCode ?? 0);
  return (
    <TouchCloseKeyboard className={styles.page}>
      <CustomAppBar title={tr('order_refund_title')} separator />
      <SafeBody>
        <div className={styles.scroll}>
          {c.order?.goodsDetailsList.map((l, i) => (
            <div key={`o${i}`}>
              {i > 0 ? <div className={styles.divider} /> : null}
              <Goods line={l} currency={c.currency} />
            </div>
          ))}
          {c.returnOrder?.orderGoodsDetail.map((l, i) => <Goods key={`r${i}`} line={l} currency={c.currency} />)}
          <div className={styles.band} />
          <div className={styles.total}>
            <span>{tr('order_refund_total')}</span>
            <img src={`/${pay.imageName}`} alt="" className={styles.payLogo} />
            <OrderMoneyText currency={c.currency} amount={c.refundAmount} small={24} large={30} />
          </div>
          <div className={styles.divider} />
          <button type="button" className={styles.reasonRow} onClick={() => chooseReason(c)}>
            <span className={styles.label}>
              {tr('order_refund_reason')}
              <span className={styles.star}>*</span>
            </span>
            <span className={styles.reasonValue}>{c.selectedReason?.cancelReasonContent ?? tr('me_select_refund_reason')}</span>
            <MaterialIcon name="chevron" size="calc(40 * var(--u))" />
          </button>
          <div className={styles.divider} />
          <label className={styles.comments}>
            <span className={styles.label}>{tr('order_refund_comments')}</span>
            <textarea
              className={styles.box}
              rows={4}
              enterKeyHint="done"
              value={c.description}
              placeholder={tr('order_refund_hint')}
              onChange={(e) => void c.setDescription(e.target.value)}
            />
          </label>
        </div>
        <div className={styles.submitBar} hidden={c.keyboardInset > 0}>
          <CommonButton text={tr('me_apply_refund_submit')} onTap={() => void c.submitReturn()} />
        </div>
      </SafeBody>
    </TouchCloseKeyboard>
  );
});
