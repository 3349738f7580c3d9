/*
 * Feeds wallet transactions to the paged message list: the base class chooses the page, and the
 * override makes the request and parses the answer into the entity whose rows are listed.
 */
import type { ApiService } from '@/app/data/api/api_service';
import { TransactionOrderEntity, type TransactionOrderDetail } from '@/generated/json/app/data/repository/home/transaction_order_entity.g';
import { MessageListController } from '../widget/message_list_controller';

/** The wallet's pages are five records long. */
export const TRANSACTION_PAGE_SIZE = 5;

/** The shopper's wallet transactions, five a page. */
export class RecentTransactionController extends MessageListController<TransactionOrderDetail> {
  static readonly serviceName = 'RecentTransactionController';

  /**
   * The page size is the same for every page, so page 3 starts after ten records.
   */
  protected fetch(page: number, api: ApiService): Promise<TransactionOrderEntity> {
    return api.parseResult(TransactionOrderEntity, api.recentTransactionOrder(page, TRANSACTION_PAGE_SIZE));
  }
}
