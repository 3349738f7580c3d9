/*
 * Draws the transaction records the controller holds as a column of cards, or an empty view in
 * their place when the controller reports no data. The refresh list passes its refresh and load
 * gestures to the controller, and the MobX observers redraw when the observable state they read
 * changes. Codes in a record become display text through the controller's lookups, so the
 * components here only lay out strings.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { EmptyView } from '@/app/widget/state/empty_view';
import type { TransactionsList } from '@/generated/json/app/data/repository/me/transactions_entity.g';
import { TransactionRecordController, plainDecimal } from './transaction_record_controller';
import styles from './transaction_record.module.css';

/** The wallet's recent transactions. */
export const TransactionRecordPage = observer(function TransactionRecordPage() {
  const c = useController(TransactionRecordController);
  // The empty view replaces the refresh list entirely, so no refresh or load gesture exists while
  // `isEmptyData` is true. The card key adds the index to the order id because two records may
  // carry the same order: they get keys such as "7_0" and "7_1" instead of colliding.
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_transaction_record')} />
      <SafeBody>
        {c.isEmptyData ? (
          <div className={styles.empty}>
            <EmptyView text={tr('me_no_transaction_record')} image="assets/me/order_empty.webp" backgroundColor="var(--c-white)" />
          </div>
        ) : (
          <RefreshList controller={c.refreshController} onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} className={styles.list} label={tr('me_transaction_record')}>
            <div className={styles.cards}>
              {c.transactionList.map((record, i) => (
                <RecordCard key={`${record.orderId}_${i}`} controller={c} record={record} />
              ))}
            </div>
          </RefreshList>
        )}
      </SafeBody>
    </div>
  );
});

/**
 * Builds the rows afresh on each render, so the labels follow the current language. The status
 * text depends on six fields of the record, not on `recordStatus` alone.
 */
const RecordCard = observer(function RecordCard({ controller: c, record: r }: { controller: TransactionRecordController; record: TransactionsList }) {
  // Label, value, whether the value is bold, whether it is figures only (a time), read in their own order right to left.
  const rows: Array<[string, string, boolean?, boolean?]> = [
    [tr('me_transaction_time'), r.recordTime, false, true],
    [tr('me_transaction_type'), c.transactionType(r.detailType)],
    [tr('me_transaction_order_id'), r.orderId],
    [tr('me_order_type'), c.orderType(r)],
    [tr('me_transaction_amount'), plainDecimal(r.recordMoney), true],
    [tr('me_transaction_status'), c.transactionStatus(r.detailType, r.recordStatus, r.orderType, r.orderStatus, r.refundStatus, r.returnStatus)],
    [tr('me_operation_type'), r.recordTitle],
  ];
  // The label doubles as the React key, so labels within a card must differ. Rows that leave out
  // the flags get neither the amount class nor a `dir` attribute.
  return (
    <dl className={styles.card} data-testid="transaction-card">
      {rows.map(([label, value, bold, figures]) => (
        <div key={label} className={styles.row}>
          <dt>{label}</dt>
          <dd className={bold ? styles.amount : undefined} dir={figures ? 'ltr' : undefined}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
});
