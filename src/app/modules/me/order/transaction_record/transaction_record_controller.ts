/*
 * Loads the wallet's records page by page and turns their codes and amounts into texts. PagedList
 * keeps the items, the page position and the error, and reports its progress to the ListIndicator
 * given to it, while the controller supplies the request and exposes the results. Opening the page
 * and pulling down both go through onRefresh, reaching the end goes through onLoad, and both end
 * in settle, which reports failures.
 */
import { computed, makeObservable } from 'mobx';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { PagedList, type PageOutcome } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { tr, trDynamic } from '@/app/translations/tr';
import { TransactionsEntity, WalletRecordTexts, type TransactionsList } from '@/generated/json/app/data/repository/me/transactions_entity.g';

const log = logger('TransactionRecordController');

export const TRANSACTION_RECORD_PAGE_SIZE = 20;

/** An amount as a plain decimal with at least one digit after the point: 3 → "3.0", 12.5 → "12.5". */
export function plainDecimal(value: number | undefined): string {
  // A missing amount, NaN and the infinities give an empty text, so none of them appears as a
  // number.
  if (value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "/transactionRecord": the wallet's records, twenty a page. */
export class TransactionRecordController extends Controller {
  static readonly serviceName = 'TransactionRecordController';

  readonly apiService = registry.find(ApiService);
  readonly refreshController = new ListIndicator();
  readonly records: PagedList<TransactionsList>;

  constructor() {
    super();
    this.records = this.own(new PagedList({
      indicator: this.refreshController,
      // The signal is attached to the request, so aborting it reaches the call itself. An answer
      // with currPage 3 and totalPage 3 ends the list; 2 of 3 lets it go on.
      fetch: async ({ page, signal }) => {
        const answer = await this.apiService.parseResult(TransactionsEntity, this.apiService.withSignal(signal).recentTransactionOrder(page, TRANSACTION_RECORD_PAGE_SIZE));
        // The server's word for the end: the page it answered is its last.
        return { items: answer.list, end: answer.currPage === answer.totalPage };
      },
    }));
    // Both getters only pass on what PagedList holds; as computed values they let observers follow
    // it through this controller.
    makeObservable(this, { transactionList: computed, isEmptyData: computed });
  }

  get transactionList(): readonly TransactionsList[] {
    return this.records.items;
  }

  /** The last load succeeded and left nothing to list. */
  get isEmptyData(): boolean {
    return this.records.isEmpty;
  }

  override onInit(): void {
    // Not awaited; a load that ends as failed is reported by settle.
    void this.onRefresh();
  }

  override onClose(): void {
    this.records.dispose();
    super.onClose();
  }

  onRefresh(): Promise<void> {
    return this.settle(this.records.refresh());
  }

  /** The next page; a failed one is asked again by the next pull-up. */
  onLoad(): Promise<void> {
    return this.settle(this.records.loadMore());
  }

  /**
   * Waits for a load and reports it if it failed. It relies on PagedList resolving with an
   * outcome: a rejected promise would pass straight through to the caller.
   */
  private async settle(load: Promise<PageOutcome>): Promise<void> {
    if ((await load) !== 'failed') return;
    log.info(`records not loaded: ${describeError(this.records.error)}`);
    // The fallback text is used when the error brings no message of its own, as with a reply whose
    // message is empty.
    this.ui.toast(ErrorExtension.errorMessage(this.records.error, tr('me_get_transaction_record_error')));
  }

  transactionType(detailType: number): string {
    // The lookup gives a translation key chosen at run time, hence trDynamic. A code outside the
    // table reads as unknown.
    return trDynamic(WalletRecordTexts.detailType(detailType));
  }

  orderType(record: TransactionsList): string {
    return trDynamic(WalletRecordTexts.orderType(record.orderType));
  }

  transactionStatus(detailType: number, recordStatus: number, orderType: number, orderStatus: number, refundStatus: number, returnStatus: number): string {
    // The codes are passed by name because six numbers in a row are easily swapped; callers of
    // this method must still keep to the parameter order.
    return trDynamic(WalletRecordTexts.status({ detailType, recordStatus, orderType, orderStatus, refundStatus, returnStatus }));
  }
}
