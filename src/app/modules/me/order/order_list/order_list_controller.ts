import { action, makeObservable, observable } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { TabController } from '@/toolkit/view/tab_controller';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { ControllerKeys } from '@/app/routes/controller_keys';
import type { TranslationKey } from '@/app/translations/translation_keys';

/** A tab of the order list: its registry tag, title and the `orderStatus` its list asks for. */
export interface TabIndex {
  readonly name: 'all' | 'waitPay' | 'waitSend' | 'waitReceive' | 'waitComment' | 'afterSale';
  readonly title: TranslationKey;
  readonly orderStatus: number;
}

export const ORDER_TABS: readonly TabIndex[] = [
  { name: 'all', title: 'order_all', orderStatus: 2 },
  { name: 'waitPay', title: 'me_order_wait_pay', orderStatus: 1 },
  { name: 'waitSend', title: 'me_order_wait_send', orderStatus: 3 },
  { name: 'waitReceive', title: 'me_order_wait_receive', orderStatus: 4 },
  { name: 'waitComment', title: 'me_order_wait_comment', orderStatus: 17 },
  { name: 'afterSale', title: 'me_order_wait_refund', orderStatus: 8 },
];

/** The tab a "status" argument opens; anything unknown opens all orders. */
export function initialTabIndex(routeArguments: unknown): number {
  const status = argsMap(routeArguments)?.status ?? 0;
  const index = ORDER_TABS.findIndex((t) => t.orderStatus === status);
  return index < 0 ? 0 : index;
}

/** "/orderList": the six status tabs, the order guarantee strip and the list's notices. */
export class OrderListController extends Controller {
  static readonly serviceName = 'OrderListController';

  readonly tabs = ORDER_TABS;
  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);
  tabController: TabController;
  orderGuaranteeText = '';

  constructor(routeArguments: unknown = undefined) {
    super();
    this.tabController = new TabController(ORDER_TABS.length, initialTabIndex(routeArguments));
    makeObservable(this, { orderGuaranteeText: observable, setGuarantee: action });
  }

  override onInit(): void {
    void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.orderList, { usePopupQueue: false });
    const main = registry.maybeFind(ControllerKeys.main);
    const copy = main?.orderGuaranteeText ?? '';
    this.setGuarantee(copy);
    // The strip keeps the copy taken now; a text loaded for later screens does not move it.
    if (!copy) void main?.getOrderGuaranteeInfo();
  }

  override onClose(): void {
    this.tabController.dispose();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  setGuarantee(text: string): void {
    this.orderGuaranteeText = text;
  }
}
