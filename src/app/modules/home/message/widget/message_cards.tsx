/*
 * Draws the cards of the messages pages from server records. The code texts come from TypeString
 * and the labels from the translations, while amounts pass through amountOf, which settles the
 * currency before the money text draws them. TransactionLines holds the lines without a card
 * around them, so the full list can wrap each record separately and TransactionCard can stack
 * several in one.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import type { OrderDetail } from '@/generated/json/app/data/repository/home/order_status_entity.g';
import type { TransactionOrderDetail } from '@/generated/json/app/data/repository/home/transaction_order_entity.g';
import { TypeString } from '../utils/type_string';
import styles from './message_cards.module.css';

/**
 * The detail type of a purchase. TypeString passes the same number when it looks up an order type,
 * so the two must agree.
 */
const SHOPPING = 3;

/**
 * The label must stay the first span and the value the last, since the card tests find them by
 * position.
 */
function Line({ label, value, className }: { label: string; value: string; className: string }) {
  return (
    <div className={`${className} ${styles.line}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** One shipping notice: its status, its first goods line (none when the order lists no goods) and its numbers. */
export const LogisticsCard = observer(function LogisticsCard({ notice }: { notice: OrderDetail }) {
  // An empty list gives undefined here, which leaves out the whole goods block below.
  const goods = notice.goodsDetailsList[0];
  const secondary = textStyleClass('secondaryTextStyle');
  return (
    <article className={styles.card} data-testid="logistics_card">
      <p className={`${textStyleClass('textStyle')} ${styles.status}`}>{TypeString.getOrderStatus(notice.orderStatus)}</p>
      {goods ? (
        <div className={styles.goods}>
          <span className={styles.goodsImage}>
            <CachedNetworkView imageUrl={goods.goodsImage} width={units.w(176)} height={units.w(176)} fit="cover" fadeInMs={200} fadeOutMs={100} filterQuality="low" />
          </span>
          <div className={styles.goodsText}>
            <p className={`${textStyleClass('textStyle')} ${styles.goodsName}`}>{goods.goodsName}</p>
            <p className={secondary}>{goods.orderSpecChineseValue}</p>
          </div>
        </div>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.lines}>
        <Line className={secondary} label={tr('home_product_msg_cn')} value={notice.orderShippingCode ?? ''} />
        <Line className={secondary} label={tr('home_product_msg_order_number')} value={notice.orderId} />
        <Line className={secondary} label={tr('home_product_msg_order_time')} value={notice.orderCreateTime} />
      </div>
    </article>
  );
});

/**
 * A record's amount as the money text draws it: with the currency the server's text names (the
 * record's own, which a market switch since does not change), else the market's.
 */
function amountOf(money: string): { price: string; currencyName: string } {
  // Splits "JPY 10,780" into JPY and 10,780. The name may not contain digits or begin with a sign,
  // and a space must follow it, so "699.00", "-5.00" and "MVR699.00" do not match. A minus
  // directly before the digits stays with the amount.
  const named = /^([^\d\s+-][^\d\s]*)\s+(-?\d.*)$/u.exec(money.trim());
  // Both groups are required by the pattern, so a match has them set. Without a match the text is
  // passed on unchanged, under the current market's currency name.
  return named ? { currencyName: named[1]!, price: named[2]! } : { currencyName: SPUtils.getMoneyInfo().currencyName, price: money };
}

/** The lines of one wallet record; the order type only for a purchase. */
export const TransactionLines = observer(function TransactionLines({ record }: { record: TransactionOrderDetail }) {
  const text = textStyleClass('textStyle');
  const r = record;
  // A record without an order status passes -1 to the status lookup, the value TypeString takes
  // for a missing one; 0 would be read as a real code.
  return (
    <div className={styles.lines} data-testid="transaction_lines">
      <Line className={text} label={tr('home_product_msg_trading_time')} value={r.recordTime} />
      <Line className={text} label={tr('home_product_msg_transaction_type')} value={TypeString.getDetailTypeString(r.detailType)} />
      <Line className={text} label={tr('home_product_msg_transaction_number')} value={r.orderId} />
      {r.detailType === SHOPPING ? <Line className={text} label={tr('home_product_msg_order_type')} value={TypeString.getOrderTypeString(r.orderType)} /> : null}
      <div className={`${text} ${styles.line}`}>
        <span className={styles.label}>{tr('home_product_msg_transaction_amount')}</span>
        <MoneyText {...amountOf(r.money)} serverPrice={false} currencySize={24} integerSize={24} />
      </div>
      <Line
        className={text}
        label={tr('home_product_msg_transaction_status')}
        value={TypeString.getTransTypeString(r.detailType, r.orderType, r.orderStatus ?? -1, r.recordStatus, r.refundStatus, r.returnStatus)}
      />
      <Line className={text} label={tr('home_product_msg_operation_type')} value={r.recordTitle} />
    </div>
  );
});

/** Several records in one card, a thin divider between two. */
export function TransactionCard({ records }: { records: readonly TransactionOrderDetail[] }) {
  // The key sits on the fragment because a record yields two siblings, divider and lines. Three
  // records get two dividers and a single one gets none. An empty list would still draw the padded
  // card, so the messages page checks the length first.
  return (
    <div className={`${styles.card} ${styles.padded}`}>
      {records.map((r, i) => (
        <Fragment key={`${r.orderId}_${i}`}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <TransactionLines record={r} />
        </Fragment>
      ))}
    </div>
  );
}
