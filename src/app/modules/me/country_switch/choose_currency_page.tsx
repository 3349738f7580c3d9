/*
 * Lists the currencies it is given and reports a tap on one that is not current. It keeps no
 * state: the mark comes from currentCurrency on each render, so it moves only when the caller
 * passes a new one.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import type { CurrencyEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { CommonChooseCell } from './widget/common_choose_cell';
import styles from './country_switch.module.css';

export interface ChooseCurrencyPageProps {
  /**
   * Shown in the order given, with a dividing line after each row but the last.
   */
  currencyList: readonly CurrencyEntity[];
  /**
   * Undefined when the caller has neither a chosen nor a default currency.
   */
  currentCurrency: CurrencyEntity | undefined;
  onSelected: (currency: CurrencyEntity) => void;
  /** A market change is on its way. */
  busy?: boolean;
}

/** The currencies of the country; the current one is marked and choosing it again does nothing. */
export const ChooseCurrencyPage = observer(function ChooseCurrencyPage({ currencyList, currentCurrency, onSelected, busy = false }: ChooseCurrencyPageProps) {
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_currency')} />
      <SafeBody>
        <div className={styles.scroll} aria-busy={busy}>
          {currencyList.map((currency, i) => {
            // Compares symbols rather than objects, so a separate instance of the same currency
            // still counts as current. The optional chain lets the page draw without a current
            // currency.
            const selected = currency.currencySymbol === currentCurrency?.currencySymbol;
            return (
              <CommonChooseCell
                key={`${currency.currencyDetection}-${i}`}
                content={
                  <>
                    <span className={styles.code}>{currency.currencyDetection}</span>
                    <span className={styles.symbol}>{currency.currencySymbol}</span>
                  </>
                }
                isSelected={selected}
                busy={busy}
                showLine={i < currencyList.length - 1}
                onTap={() => {
                  // A tap on the marked row ends here, so the caller gets no request to change to
                  // what it already has.
                  if (!selected) onSelected(currency);
                }}
              />
            );
          })}
        </div>
      </SafeBody>
    </div>
  );
});
