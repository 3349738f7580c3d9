import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import type { ShownMoney } from '@/app/data/money';
import { PriceUtil } from '@/app/utils/price/price_util';

/** One summary line of a ground-promotion order: its label's key and the value as shown. */
export interface PromotionInfo {
  label: TranslationKey;
  value: string;
}

/**
 * An amount with its currency sign: the order's own when it has one (the shopper may have switched
 * market since paying, and the amount is in the order's currency), else the chosen country's for an
 * amount in its currency, else the market's name for it or the currency's code.
 */
export function promotionAmountText(amount: ShownMoney, orderCurrencySymbol = ''): string {
  const own = orderCurrencySymbol.trim();
  const sign = own !== '' ? own : PriceUtil.countrySignOf(amount);
  return `${sign} ${PriceUtil.formatMoney(amount)}`;
}

/** The order-id label brings its own punctuation; the others get `separator`. */
export function promotionLabel(label: TranslationKey, separator: string): string {
  return label === 'order_receipt_order_id' ? tr(label) : `${tr(label)}${separator}`;
}
