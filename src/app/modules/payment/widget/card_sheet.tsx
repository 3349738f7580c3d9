import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { EditText } from '@/app/widget/form/edit_text';
import type { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { A11yNames } from '@/app/widget/text/a11y_names';
import styles from './card_sheet.module.css';

export interface CardSheetSpec {
  /** Draws the card fields into `host` (a processor's own fields), or nothing when `fields` draws them. */
  mount?: (host: HTMLDivElement) => void;
  fields?: React.ReactNode;
  /** Pays: null when paid, else the message the sheet shows (it stays open for another try). */
  pay: () => Promise<string | null>;
  merchantName?: string;
}

const CardSheet = observer(function CardSheet({ spec, done }: { spec: CardSheetSpec; done: (paid: boolean) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (host.current && spec.mount) spec.mount(host.current);
  }, [spec]);
  const pay = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      const message = await spec.pay();
      if (message === null) done(true);
      else setError(message);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.sheet} aria-label={tr('payment_method_add_card')}>
      <div className={styles.header}>
        <h2 className={styles.title}>{spec.merchantName || tr('payment_method_add_card')}</h2>
        <button type="button" className={styles.close} onClick={() => done(false)} aria-label={A11yNames.close}>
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
      <button type="button" className={styles.pay} onClick={() => void pay()} aria-busy={busy}>
        {tr('payment_pay_button')}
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

/** A card form in a sheet: resolves true once paid, false when the shopper closed it. */
export async function showCardSheet(spec: CardSheetSpec): Promise<boolean> {
  const paid = await SystemUIBottomSheet.show<boolean>((close) => <CardSheet spec={spec} done={(p) => close(p)} />, { enableDrag: false, isDismissible: false });
  return paid === true;
}
