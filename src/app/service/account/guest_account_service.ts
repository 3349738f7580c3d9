import { registry } from '@/toolkit/registry';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { DeepLinkUtils } from '@/app/service/deep_link/deep_link_utils';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { TempUserEntity } from '@/generated/json/app/data/repository/account/temp_user_entity.g';

const log = logger('GuestAccountService');

/**
 * The guest account of this device: what an action that needs an account (a cart or purchase step,
 * a device sign-in) asks for before it goes on, from whichever screen or service it runs.
 */
export class GuestAccountService {
  static readonly serviceName = 'GuestAccountService';

  static get to(): GuestAccountService {
    return registry.find(GuestAccountService);
  }

  /**
   * Makes sure requests that need an account have one: a signed-out shopper becomes a guest of this
   * device. False (with the server's message as a toast, through the asking screen's `ui`) when
   * that failed.
   */
  async checkTokenState(ui: ScreenUi): Promise<boolean> {
    const account = registry.find(AccountService);
    if (account.isLogin) return true;
    try {
      const api = registry.find(ApiService);
      const guest = await api.parseResult(TempUserEntity, api.createTemporaryUser(DeepLinkUtils.getLinkForRegister()));
      if (!(await account.saveUser(guest.token))) throw new Error('the guest token could not be saved');
      void registry.maybeFind(AnalyticsService)?.logLogin('device');
      return true;
    } catch (e) {
      log.info(`guest account not created: ${describeError(e)}`);
      ui.toast(ErrorExtension.errorMessage(e));
      return false;
    }
  }
}
