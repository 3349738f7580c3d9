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
 * An amount in the market chosen now: the shopper may have switched currency since ordering, so the
 * order's own currency sign is not used.
 */
export function promotionAmountText(amount: number): string {
  return `${SPUtils.getCountry().currencySymbol} ${PriceUtil.format(amount)}`;
}

/** The order-id label brings its own punctuation; the others get `separator`. */
export function promotionLabel(label: TranslationKey, separator: string): string {
  return label === 'order_receipt_order_id' ? tr(label) : `${tr(label)}${separator}`;
}
