import { observer } from 'mobx-react-lite';
import type { OrderCurrency } from '@/app/utils/order/order_extension';
import type { Money } from '@/app/data/money';
import { PriceUtil } from '@/app/utils/price/price_util';
import { MoneyText } from '@/app/widget/money/money_text';

/** A figure of an order (a refund, a goods price) drawn by the money text in the order's own currency. */
export const OrderMoneyText = observer(function OrderMoneyText({ currency, amount, small, large }: { currency: OrderCurrency; amount: Money; small: number; large: number }) {
  const shown = currency.show(amount);
  return <MoneyText price={PriceUtil.formatMoney(shown)} currencyName={currency.signOf(shown)} serverPrice={false} currencySize={small} integerSize={large} decimalSize={small} />;
});
