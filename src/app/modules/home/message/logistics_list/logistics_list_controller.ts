/*
 * Feeds shipping notices to the paged message list: the base class supplies a page number, and the
 * override turns it into one request.
 */
import type { ApiService } from '@/app/data/api/api_service';
import { OrderStatusEntity, type OrderDetail } from '@/generated/json/app/data/repository/home/order_status_entity.g';
import { MessageListController } from '../widget/message_list_controller';

export const LOGISTICS_PAGE_SIZE = 20;

/** The shopper's shipping notices, twenty a page. */
export class LogisticsListController extends MessageListController<OrderDetail> {
  static readonly serviceName = 'LogisticsListController';

  /**
   * The request goes through the api passed in, not one looked up here.
   */
  protected fetch(page: number, api: ApiService): Promise<OrderStatusEntity> {
    return api.parseResult(OrderStatusEntity, api.logisticsInformation(page, LOGISTICS_PAGE_SIZE));
  }
}
