import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { tr } from '@/app/translations/tr';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

/** Deletes the account for good; the session ends only after the server has confirmed it. */
export class AccountCancellationController extends Controller {
  static readonly serviceName = 'AccountCancellationController';
  private busy = false;

  constructor(readonly apiService: ApiService) {
    super();
  }

  async confirmCancellation(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.deleteAccount());
      await registry.find(AccountService).clearUser();
      // The link this device was installed through names the account that shared it, and the
      // tracking id ties this install to the account: an account that is gone leaves neither behind.
      SPUtils.clearLinkForRegister();
      void AnalyticsService.startNewTrackingId();
      this.ui.toast(tr('me_cancellation_success'));
      this.nav.backUntil(Routes.main);
      void this.nav.toNamed(Routes.login);
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_cancellation_fail')));
    } finally {
      this.ui.loading.dismiss();
      this.busy = false;
    }
  }
}
