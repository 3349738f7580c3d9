import { Money, type BaseMoney, type ShownMoney } from '@/app/data/money';

/** A base-currency amount, as records read their plain amount fields. */
export const base = (amount: number): BaseMoney => Money.base(amount);

/** An amount shown in `currency`; records read outside an answer are in the default market's (MVR). */
export const shown = (amount: number, currency = 'MVR'): ShownMoney => Money.shown(amount, currency);
