/*
 * Shows the shipping notices by plugging one card per notice into the shared message list page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { LogisticsCard } from '../widget/message_cards';
import { MessageListPage } from '../widget/message_list_page';
import { LogisticsListController } from './logistics_list_controller';

export const LogisticsListPage = observer(function LogisticsListPage() {
  const c = useController(LogisticsListController);
  // The index in the key keeps two rows with the same order id apart.
  return <MessageListPage title={tr('home_product_msg_logistics')} c={c} testId="logistics_list" row={(notice, i) => <LogisticsCard key={`${notice.orderId}_${i}`} notice={notice} />} />;
});
