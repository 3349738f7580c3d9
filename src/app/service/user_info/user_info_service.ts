import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService, RefreshTrigger, sessionScope, type RefreshEvent } from '@/app/service/account/account_service';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';

const log = logger('UserInfoService');

/**
 * The number of goods in the cart, shown on the product page's cart button: the count of the
 * session that asked for it (`Session`), never of one that has ended.
 */
export class UserInfoService extends Controller {
  static readonly serviceName = 'UserInfoService';

  static get to(): UserInfoService {
    return registry.find(UserInfoService);
  }

  cartItemCount = 0;
  private api: ApiService | undefined;
  /** Only the reply of the latest query of the session now may set the count. */
  private readonly countQuery = this.own(new LatestRequest({ scope: sessionScope }));

  constructor() {
    super();
    makeObservable<UserInfoService, 'setCount'>(this, { cartItemCount: observable, setCount: action });
  }

  override onInit(): void {
    this._initCartItemCount();
  }

  /** Queries the count again; signed out it is 0 without a request. Never throws. */
  async updateCartItemCount(): Promise<void> {
    if (!registry.find(AccountService).session.signedIn) {
      this.countQuery.cancel();
      this.setCount(0);
      return;
    }
    try {
      const api = (this.api ??= registry.find(ApiService));
      const answer = await this.countQuery.run((signal) => api.tryParseResult(JsonTypes.int, api.withSignal(signal).queryCartGoodsNum()));
      // A reply overtaken by a later query, or whose session has ended, would bring back a stale count.
      if (!answer.superseded && answer.value !== undefined) this.setCount(answer.value);
    } catch (e) {
      log.info(`updateCartItemCount error: ${describeError(e)}`);
    }
  }

  private _initCartItemCount(): void {
    const subscription = registry.find(AccountService).listenRefresh((event) => this.onRefresh(event));
    this.addDisposer(() => subscription.cancel());
  }

  private onRefresh(event: RefreshEvent): void {
    switch (event.trigger) {
      case RefreshTrigger.login:
      case RefreshTrigger.countryChange:
      case RefreshTrigger.cartUpdate:
      case RefreshTrigger.cartGoodsNumUpdate:
        void this.updateCartItemCount();
        break;
      case RefreshTrigger.logout:
        this.countQuery.cancel();
        this.setCount(0);
        break;
      default:
        break;
    }
  }

  private setCount(count: number): void {
    this.cartItemCount = count;
  }
}
