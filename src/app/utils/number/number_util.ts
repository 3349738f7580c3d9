import { fixed } from '@/app/utils/price/price_util';

export class NumberUtil {
  /** Sales count as the product header shows it: 100+, 1.3K+, 1.2W+. */
  static formatNumber(count: number): string {
    if (count < 1000) return `${Math.trunc(count / 100) * 100}+`;
    if (count < 10000) return NumberUtil.scaled(count / 1000, 'K+');
    return NumberUtil.scaled(count / 10000, 'W+');
  }

  private static scaled(value: number, suffix: string): string {
    return (Number.isInteger(value) ? String(value) : fixed(value, 1)) + suffix;
  }
}
