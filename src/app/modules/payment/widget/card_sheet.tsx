import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useWillPop } from '@/toolkit/view/navigator_view';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { registry } from '@/toolkit/registry';
import { AccountService } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { EditText } from '@/app/widget/form/edit_text';
import type { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import styles from './card_sheet.module.css';

export interface CardSheetSpec {
  /** Draws the card fields into `host` (a processor's own fields), or nothing when `fields` draws them. */
  mount?: (host: HTMLDivElement) => void;
  fields?: React.ReactNode;
  /**
   * Pays: null when paid, else the message the sheet shows (it stays open for another try). Throws
   * `CardPaymentUnanswered` when no readable answer came: the card may have been taken.
   */
  pay: () => Promise<string | null>;
  /**
   * Asks whoever took the card whether a payment without an answer went through: true paid, false
   * not, undefined when that cannot be told now. Until it says "not paid", the sheet offers no
   * second payment.
   */
  askPaid?: () => Promise<boolean | undefined>;
  merchantName?: string;
}

/**
 * A card payment whose answer did not come or could not be read (the connection failed, the
 * processor took too long, its answer was garbled): whether the card was taken is unknown. The
 * sheet shows `message` and stays for another try; closed afterwards, its outcome is unknown, and the
 * caller asks the server.
 */
export class CardPaymentUnanswered extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardPaymentUnanswered';
  }

  /** No answer came: no connection, or none in time (or an error status, with its own `message`). */
  static noAnswer(message = ''): CardPaymentUnanswered {
    return new CardPaymentUnanswered(message || tr('network_error'));
  }

  /** An answer came that cannot be read. */
  static unreadable(): CardPaymentUnanswered {
    return new CardPaymentUnanswered(tr('parse_result_error'));
  }
}

/** How a card sheet ended: paid, closed by the shopper, or closed from outside while a payment was on its way. */
export type CardSheetOutcome = 'paid' | 'closed' | 'unknown';

const CardSheet = observer(function CardSheet({ spec, done, onPaying, onUnanswered }: { spec: CardSheetSpec; done: (paid: boolean) => void; onPaying: (paying: boolean) => void; onUnanswered: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A payment got no answer and nobody could say yet whether it went through: no second Pay.
  const [unsettled, setUnsettled] = useState(false);
  // While the processor decides, leaving would hide a payment that may still go through.
  useWillPop(() => !busy);
  useEffect(() => {
    if (host.current && spec.mount) spec.mount(host.current);
  }, [spec]);
  /** Whether the unanswered payment went through, as far as can be told now. */
  const settle = async (): Promise<void> => {
    let paid: boolean | undefined;
    try {
      paid = await spec.askPaid?.();
    } catch {
      paid = undefined;
    }
    if (paid === true) done(true);
    else setUnsettled(paid === undefined);
  };
  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    onPaying(true);
    try {
      await work();
    } finally {
      onPaying(false);
      setBusy(false);
    }
  };
  const pay = () =>
    run(async () => {
      setError('');
      try {
        const message = await spec.pay();
        if (message === null) done(true);
        else setError(message || tr('payment_stripe_pay_error'));
      } catch (e) {
        setError(e instanceof CardPaymentUnanswered && e.message ? e.message : tr('payment_stripe_pay_error'));
        if (!(e instanceof CardPaymentUnanswered)) return;
        onUnanswered();
        // The card may have been taken: ask before a second payment is offered.
        if (spec.askPaid) await settle();
      }
    });
  const checkAgain = () => run(settle);
  return (
    <div className={styles.sheet} aria-label={tr('payment_method_add_card')}>
      <div className={styles.header}>
        <h2 className={styles.title}>{spec.merchantName || tr('payment_method_add_card')}</h2>
        <button type="button" className={styles.close} onClick={() => done(false)} aria-label={tr('a11y_close')} disabled={busy}>
          <img src="/assets/product_detail/ic_close_gray.webp" alt="" />
        </button>
      </div>
      <div ref={host} className={styles.fields}>
        {spec.fields}
      </div>
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <button type="button" className={styles.pay} onClick={() => void (unsettled ? checkAgain() : pay())} aria-busy={busy} disabled={busy}>
        {busy ? <span className={styles.spinner} aria-hidden /> : null}
        {unsettled ? tr('common_retry') : tr('payment_pay_button')}
      </button>
    </div>
  );
});

/** One field of a card form drawn by the app itself. */
export function CardField({ controller, hint, label }: { controller: TextEditingController; hint: string; label: string }) {
  return (
    <div className={styles.box}>
      <EditText controller={controller} hint={hint} label={label} keyboardType="number" autoComplete="cc-number" inputClassName={styles.input} />
    </div>
  );
}

/**
 * A card form in a sheet. It closes only by its own control, and not while a payment is on its way;
 * when something else closes it meanwhile (the page it stood on went), or after a payment that got
 * no readable answer, the outcome is unknown and the caller must ask the server.
 *
 * It belongs to the session it opens in, which must be a signed-in one: once that session ends, in
 * this tab or another (a sign-out, an expiry), the sheet closes before it takes a card and says why,
 * as it does when it would open without one. A payment already on its way goes on to its answer;
 * unless it paid, the sheet then closes.
 */
export async function showCardSheet(ui: ScreenUi, spec: CardSheetSpec): Promise<CardSheetOutcome> {
  const session = registry.find(AccountService).session;
  if (session.ended || !session.signedIn) {
    ui.toast(tr('payment_session_ended'));
    return 'closed';
  }
  let paying = false;
  let unanswered = false;
  let closed = false;
  let closeSheet: ((paid?: boolean) => void) | undefined;
  const sessionEnded = () => {
    if (closed) return;
    closed = true;
    closeSheet?.(false);
    // An unanswered payment may have taken the card: the caller asks the server.
    if (!unanswered) ui.toast(tr('payment_session_ended'));
  };
  const onSessionEnd = () => {
    if (!paying) sessionEnded();
  };
  session.signal.addEventListener('abort', onSessionEnd, { once: true });
  const onPaying = (p: boolean) => {
    paying = p;
    if (!p && session.ended) sessionEnded();
  };
  try {
    const paid = await SystemUIBottomSheet.show<boolean>(
      ui,
      (close) => {
        closeSheet = close;
        // Ended before the sheet came: it goes as it comes.
        if (closed) queueMicrotask(() => close(false));
        const done = (p: boolean) => {
          closed = true;
          close(p);
        };
        return <CardSheet spec={spec} done={done} onPaying={onPaying} onUnanswered={() => (unanswered = true)} />;
      },
      { enableDrag: false, isDismissible: false },
    );
    if (paid === true) return 'paid';
    return paying || unanswered ? 'unknown' : 'closed';
  } finally {
    session.signal.removeEventListener('abort', onSessionEnd);
  }
}
