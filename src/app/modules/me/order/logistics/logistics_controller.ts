/*
 * Loads the parcels of one order and keeps the selected parcel's details in observables for the
 * page. The order comes from the route arguments; onInit starts the request, and showParcels
 * stores the answer, builds a tab controller of the same length and selects the first parcel. From
 * then on changeShip copies the chosen parcel into the current fields, which the page reads
 * instead of the parcel itself.
 */
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { TabController } from '@/toolkit/view/tab_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { tr } from '@/app/translations/tr';
import { LogisticsStatusEntity, type LogisticsStatusGoodsList } from '@/generated/json/app/data/repository/me/logistics_status_entity.g';
import type { LogisticsSatusShippingInfo } from '@/generated/json/app/data/repository/me/logistics_satus_shipping_info.g';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';

/** The parcels of one order, one tab each, and what the selected parcel holds. */
export class LogisticsController extends Controller {
  static readonly serviceName = 'LogisticsController';

  private readonly api = registry.find(ApiService);
  private readonly request = this.own(new LatestRequest());
  order: OrderInfoList | undefined = undefined;
  /**
   * Not deep, so the entities stay as parsed and only changes to the list itself are tracked.
   */
  readonly packageList: IObservableArray<LogisticsStatusEntity> = observable.array([], { deep: false });
  readonly currentGoodsList: IObservableArray<LogisticsStatusGoodsList> = observable.array([], { deep: false });
  readonly currentTrackingList: IObservableArray<LogisticsSatusShippingInfo> = observable.array([], { deep: false });
  currentShippingStatus = '';
  currentShippingCode = '';
  currentTrackingNumber = '';
  tabController = new TabController(0);

  constructor(routeArguments?: unknown) {
    super();
    const order = argsMap(routeArguments)?.order;
    // A plain object with the same fields is not accepted; order then stays undefined and nothing
    // is requested.
    if (order instanceof OrderInfoList) this.order = order;
    makeObservable<LogisticsController, 'showParcels'>(this, {
      order: observable.ref,
      currentShippingStatus: observable,
      currentShippingCode: observable,
      currentTrackingNumber: observable,
      tabController: observable.ref,
      changeShip: action,
      showParcels: action,
    });
  }

  override onInit(): void {
    void this.getLogistics();
  }

  /**
   * Stops the request before the tab controller is disposed, and leaves the base class's own
   * closing for last.
   */
  override onClose(): void {
    this.request.cancel();
    this.tabController.dispose();
    super.onClose();
  }

  async getLogistics(): Promise<void> {
    const orderId = this.order?.orderId ?? '';
    // Returns before the overlay is shown, so nothing has to be dismissed on this path.
    if (!orderId) return;
    this.ui.loading.show();
    try {
      // The signal goes into the API call so that the request can be aborted, and an answer marked
      // superseded never reaches showParcels.
      const answer = await this.request.run((signal) => this.api.parseResult(listOf(LogisticsStatusEntity), this.api.withSignal(signal).queryLogisticsStatus(orderId)));
      // No parcels yet is an answer, not a failure: the page stays empty without a word.
      if (!answer.superseded) this.showParcels(answer.value);
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_logistics_error')));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private showParcels(parcels: LogisticsStatusEntity[]): void {
    // The list must be filled before changeShip(0), which checks its index against this length. As
    // the whole method is one action, observers do not see the new list with the old tabs.
    this.packageList.replace(parcels);
    this.tabController.dispose();
    this.tabController = new TabController(parcels.length);
    if (parcels.length > 0) this.changeShip(0);
  }

  /** Shows parcel `index`; an index outside the parcels is a caller's fault and throws. */
  changeShip(index: number): void {
    // Checked before anything is written, so a bad index leaves the shown parcel whole. With 2
    // parcels, 0 and 1 pass, while -1, 2, 0.5 and NaN throw.
    if (!Number.isInteger(index) || index < 0 || index >= this.packageList.length) throw new RangeError(`[LogisticsController] no parcel ${index} of ${this.packageList.length}`);
    const parcel = this.packageList[index];
    this.currentTrackingList.replace(parcel.shippingList);
    this.currentTrackingNumber = parcel.trackingNumberText;
    this.currentShippingCode = parcel.shippingCode;
    this.currentGoodsList.replace(parcel.goodsList);
    this.currentShippingStatus = parcel.shippingStatus;
  }
}
