/*
 * Gives the API client an object of functions instead of stored values, so a token, market or
 * environment that changes after this call is seen by the next request that asks. Token and expiry
 * go through the account service; the remaining answers come from the settings, device and app
 * helpers.
 */
import { registry } from '@/toolkit/registry';
import type { ApiSession } from '@/app/data/api/api_session';
import { AccountService } from '@/app/service/account/account_service';
import { AppUtils } from '@/app/utils/app/app_utils';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';

/** The API client's view of the session service and the settings store. */
export function appApiSession(): ApiSession {
  return {
    // Looked up in the registry on the call, so the account service need not be registered yet
    // when this object is built.
    token: () => registry.find(AccountService).getToken() ?? '',
    userId: () => SPUtils.getUserInfo()?.userId ?? '',
    market: () => {
      const money = SPUtils.getMoneyInfo();
      return { languageCode: money.languageCode, countryTwoCode: money.countryTwoCode, currencyCode: money.currencyCode };
    },
    environment: () => SPUtils.getEnvironment(),
    deviceId: () => DeviceUtils.getDeviceId(),
    appVersion: () => AppUtils.getVersionName(),
    endExpiredSession: (token) => registry.find(AccountService).handleTokenExpire(token),
  };
}
