/*
 * Gives the market setting equality by value. `equals` and `hashCode` read the same four texts, so
 * equal settings hash alike; a field added to one must be added to the other.
 */
import type { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';

/** The market setting: compared and hashed by its four values. */
export abstract class MoneyInfoMembers {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MoneyInfoMembers)) return false;
    const a = this as unknown as MoneyInfo;
    const b = other as unknown as MoneyInfo;
    return (
      a.countryTwoCode === b.countryTwoCode &&
      a.languageCode === b.languageCode &&
      a.currencyCode === b.currencyCode &&
      a.currencyName === b.currencyName
    );
  }

  get hashCode(): number {
    const m = this as unknown as MoneyInfo;
    // XOR ignores order, so swapped values collide; only `equals` settles equality.
    return textHash(m.countryTwoCode) ^ textHash(m.languageCode) ^ textHash(m.currencyCode) ^ textHash(m.currencyName);
  }
}

function textHash(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` wrap to 32 bits; 'MV' gives 77 * 31 + 86 = 2473.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
