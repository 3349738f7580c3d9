/*
 * Shows the wallet transactions by giving the shared message list page a row renderer that puts
 * each record in a card of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { TransactionLines } from '../widget/message_cards';
import { MessageListPage } from '../widget/message_list_page';
import { RecentTransactionController } from './recent_transaction_controller';
import styles from '../widget/message_pages.module.css';

export const RecentTransactionPage = observer(function RecentTransactionPage() {
  const c = useController(RecentTransactionController);
  // The index is part of the row key because several records may carry the same order id, and the
  // key must differ between rows.
  return (
    <MessageListPage
      title={tr('home_product_msg_transaction')}
      c={c}
      testId="transaction_list"
      row={(record, i) => (
        <div key={`${record.orderId}_${i}`} className={styles.transactionCard}>
          <TransactionLines record={record} />
        </div>
      )}
    />
  );
});
