import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { PagedList, type PageAnswer } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ListIndicator } from '@/app/core/list/list_indicator';

/** A page of the messages lists as the server answers it. */
export interface MessagePage<T> {
  totalPage: number;
  list: T[];
}

/**
 * A full list of the messages page, page by page: a pull reloads page 1, reaching the end asks for
 * the next page. A failed load shows the server's message and leaves the rows; its indicator ends as
 * failed, so the shopper can pull again.
 */
export abstract class MessageListController<T> extends Controller {
  protected readonly api = registry.find(ApiService);
  readonly refreshController = new ListIndicator();
  readonly list = this.own(new PagedList<T>({ fetch: ({ page, signal }) => this.fetch(page, this.api.withSignal(signal)).then(pageAnswer), indicator: this.refreshController }));

  protected abstract fetch(page: number, api: ApiService): Promise<MessagePage<T>>;

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  readonly onRefresh = async (): Promise<void> => {
    if ((await this.list.refresh()) === 'failed') this.ui.toast(ErrorExtension.errorMessage(this.list.error));
  };

  readonly onLoad = async (): Promise<void> => {
    if ((await this.list.loadMore()) === 'failed') this.ui.toast(ErrorExtension.errorMessage(this.list.error));
  };
}

/** The last page is the server's `totalPage`; an empty page ends the list too. */
export function pageAnswer<T>(page: MessagePage<T>): PageAnswer<T, never> {
  return { items: page.list, totalPages: page.totalPage };
}
