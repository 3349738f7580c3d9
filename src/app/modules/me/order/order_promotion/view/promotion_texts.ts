import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { PriceUtil } from '@/app/utils/price/price_util';
import { SPUtils } from '@/app/utils/sp/sp_utils';

/** One summary line of a ground-promotion order: its label's key and the value as shown. */
export interface PromotionInfo {
  label: TranslationKey;
  value: string;
}

/**
 * An amount with its currency sign: the order's own when it has one (the shopper may have switched
 * market since paying, and the amount is in the order's currency), else the market chosen now.
 */
export function promotionAmountText(amount: number, orderCurrencySymbol = ''): string {
  const symbol = orderCurrencySymbol.trim() === '' ? SPUtils.getCountry().currencySymbol : orderCurrencySymbol;
  return `${symbol} ${PriceUtil.format(amount)}`;
}

/** The order-id label brings its own punctuation; the others get `separator`. */
export function promotionLabel(label: TranslationKey, separator: string): string {
  return label === 'order_receipt_order_id' ? tr(label) : `${tr(label)}${separator}`;
}
