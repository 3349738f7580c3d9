/*
 * Builds the modal dialogs that tell a shopper a purchase is blocked or needs a decision. The
 * `show` methods go through `open`, whose promise reports the closing but not the choice; a
 * warning hands the choice over through its two callbacks. The single dialogs show a fixed picture
 * above the message, while the list dialogs show a strip of goods whose selection picks the
 * message. The buttons close the dialog themselves, so a caller has nothing to dismiss.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { ProductLimitItem } from './purchase_limit_result';
import styles from './purchase_limit.module.css';
import { Palette } from '@/app/theme/app_theme';

/** Opens a centred modal dialog that a tap outside does not close; resolves when it has closed. */
function open(ui: ScreenUi, render: () => ReactNode, message?: string | null): Promise<void> {
  // `||` rather than `??` lets an empty message fall back to the default text too, so the dialog's
  // label matches what `Message` shows. The final `then` drops the dialog's own result: the caller
  // learns that it closed, not how.
  return ui.showDialog<void>(() => render(), { barrierDismissible: false, role: 'alertdialog', label: () => message || tr('sys_err_code_message_3000') }).then(() => undefined);
}

/**
 * Null, undefined and an empty string lead to the default text. This also covers a list dialog
 * without items, where there is no content to read.
 */
const Message = observer(function Message({ text }: { text?: string | null }) {
  return <p className={styles.message}>{text ? text : tr('sys_err_code_message_3000')}</p>;
});

function Frame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      {children}
    </div>
  );
}

const GotIt = observer(function GotIt() {
  const close = useCloseOverlay();
  return <CommonButton text={tr('cart_err_btn_title')} onTap={() => close()} margin={{}} />;
});

/**
 * Closing by any way other than these two buttons calls neither callback, so the opener has to
 * decide what such a close means.
 */
const WarningButtons = observer(function WarningButtons({ onCancel, onContinue }: { onCancel: () => void; onContinue: () => void }) {
  const close = useCloseOverlay();
  return (
    <>
      <CommonButton
        text={tr('continue_purchase')}
        margin={{}}
        onTap={() => {
          // Closing and answering happen in one click handler, so the callback runs before any
          // `then` on the dialog's promise. A caller that counts a close without an answer as
          // cancel, as `warn` in the utils does, depends on this: an answer given later could lose
          // to that cancel.
          close();
          onContinue();
        }}
      />
      <div className={styles.buttonGap} />
      <CommonButton
        text={tr('cancel_purchase')}
        margin={{}}
        color={Palette.white}
        border={`1px solid ${Palette.primary}`}
        textStyle={{ color: Palette.primary }}
        onTap={() => {
          // The same order as for continuing, with the answer given in the same handler as the
          // closing.
          close();
          onCancel();
        }}
      />
    </>
  );
});

/**
 * Up to three goods get the centred style; from the fourth on the strip has its base style alone.
 * Goods are selected by position and keyed by index, since an item carries no goods id.
 */
const GoodsStrip = observer(function GoodsStrip({ items, selected, onSelect }: { items: readonly ProductLimitItem[]; selected: number; onSelect: (i: number) => void }) {
  const side = units.w(120);
  return (
    <div className={items.length <= 3 ? `${styles.strip} ${styles.stripCentred}` : styles.strip} role="listbox">
      {items.map((item, i) => (
        <button key={i} type="button" role="option" aria-selected={i === selected} className={styles.stripItem} onClick={() => onSelect(i)}>
          <CachedNetworkView imageUrl={item.imageUrl} width={side} height={side} fit="cover" radius={units.r(10)} />
          <span className={i === selected ? `${styles.stripBorder} ${styles.stripSelected}` : styles.stripBorder} />
        </button>
      ))}
    </div>
  );
});

/**
 * Holds the selected index above both the strip and the message, so one tap changes them together.
 * It starts at 0, the goods whose message also labels the dialog; that label does not follow the
 * selection. The buttons come from the caller, which is what turns the same layout into a block or
 * a warning.
 */
const ListDialog = observer(function ListDialog({ items, buttons }: { items: readonly ProductLimitItem[]; buttons: ReactNode }) {
  const [selected, setSelected] = useState(0);
  return (
    <Frame>
      <GoodsStrip items={items} selected={selected} onSelect={setSelected} />
      <div className={styles.gap20} />
      <Message text={items[selected]?.content} />
      <div className={styles.gap40} />
      {buttons}
    </Frame>
  );
});

/** The blocking dialog: the goods cannot be bought here. */
export class PurchaseLimitDialog {
  static show(ui: ScreenUi, message?: string | null): Promise<void> {
    return open(ui, () => (
      <Frame>
        <img className={styles.picture} src="/assets/common/ic_buy_limit.webp" alt="" />
        <div className={styles.gap20} />
        <Message text={message} />
        <div className={styles.gap40} />
        <GotIt />
      </Frame>
    ), message);
  }
}

/** The warning dialog of one goods: continue or cancel. */
export class PurchaseLimitSingleWarningDialog {
  /**
   * The returned promise resolves after either button and after any other close alike, so the
   * choice has to be taken from the callbacks.
   */
  static show(ui: ScreenUi, message: string | null | undefined, onCancel: () => void, onContinue: () => void): Promise<void> {
    return open(ui, () => (
      <Frame>
        <img className={styles.picture} src="/assets/common/ic_buy_warning.webp" alt="" />
        <div className={styles.gap20} />
        <Message text={message} />
        <div className={styles.gap40} />
        <WarningButtons onCancel={onCancel} onContinue={onContinue} />
      </Frame>
    ), message);
  }
}

/** The blocking dialog of several goods: a strip of their pictures and the chosen one's message. */
export class PurchaseLimitMultiInterceptDialog {
  static show(ui: ScreenUi, items: readonly ProductLimitItem[]): Promise<void> {
    return open(ui, () => <ListDialog items={items} buttons={<GotIt />} />, items[0]?.content);
  }
}

/** The warning dialog of several goods: continue or cancel for all of them. */
export class PurchaseLimitMultiWarningDialog {
  /**
   * The callbacks receive no goods: the selection in the strip changes the message shown and has
   * no part in the answer.
   */
  static show(ui: ScreenUi, onCancel: () => void, onContinue: () => void, items: readonly ProductLimitItem[]): Promise<void> {
    return open(ui, () => <ListDialog items={items} buttons={<WarningButtons onCancel={onCancel} onContinue={onContinue} />} />, items[0]?.content);
  }
}
