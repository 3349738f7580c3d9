/** The guide screen's steps that use the app-wide services (run once start-up has registered them). */
import { registry } from '@/toolkit/registry';
import { httpsAddress, loggableAddress } from '@/toolkit/device/web_view';
import { platform } from '@/toolkit/device/platform';
import { ApiService } from '@/app/data/api/api_service';
import { VersionInfoEntity } from '@/generated/json/app/data/repository/me/version_info_entity.g';
import { AppUtils } from '@/app/utils/app/app_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { DeepLinkUtils } from '@/app/service/deep_link/deep_link_utils';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { ReportDataService } from '@/app/service/report/report_data_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { tr } from '@/app/translations/tr';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';

const log = logger('GuideController');

export { appLifecycle } from '@/toolkit/device/app_lifecycle';

/** The home preload and the open-time report, started without waiting. */
export function startBackgroundWork(): void {
  try {
    void registry
      .find(HomeDataPreloadService)
      .preloadHomeData()
      .catch((e: unknown) => log.info('home preload failed', e));
  } catch (e) {
    log.info('home preload unavailable', e);
  }
  try {
    void registry.find(ReportDataService).reportLastOpenTime();
  } catch (e) {
    log.info('open-time report unavailable', e);
  }
}

/** What the version step needs of the guide screen. */
export interface VersionCheckHost {
  /** The guide screen's: the update dialog opens through it. */
  readonly ui: ScreenUi;
  updateDialogShowing: boolean;
  setVersionChecked(value: boolean): void;
  /** The update dialog closed. */
  leaveUpdateDialog(): void;
}

/** The version step; may open the update dialog. Raises what the request or the names raised. */
export async function checkLastVersion(guide: VersionCheckHost): Promise<void> {
  if (DeepLinkUtils.isConfigured || isLargeScreen()) {
    guide.setVersionChecked(true);
    return;
  }
  try {
    const api = registry.find(ApiService);
    const info = await api.parseResult(VersionInfoEntity, api.getAppVersion());
    const installed = await AppUtils.getVersionName();
    const serverVersion = info.version;
    const count = SPUtils.getUpdateVersionCount(serverVersion);
    if (!info.forcedUpdate && count >= 2) {
      guide.setVersionChecked(true);
      return;
    }
    if (AppUtils.compareVersions(installed, serverVersion) === -1) {
      guide.updateDialogShowing = true;
      void showUpdateDialog(guide, info);
      return;
    }
    guide.setVersionChecked(true);
  } catch (e) {
    log.info('version check failed', e);
    guide.setVersionChecked(true);
    throw e;
  }
}

function showUpdateDialog(guide: VersionCheckHost, info: VersionInfoEntity): Promise<unknown> {
  const forced = info.forcedUpdate;
  const openDownload = () => {
    // An update comes only over https: a plain http address could be swapped on the way.
    const address = httpsAddress(info.downloadUrl);
    if (address) void platform.launchUrl(address).catch((e) => log.info('cannot open the download address', e));
    else if (info.downloadUrl) log.info(`the download address is not https: ${loggableAddress(info.downloadUrl)}`);
  };
  const leaveDialog = (close: () => void) => {
    close();
    guide.leaveUpdateDialog();
  };
  return guide.ui.showAlert({
    title: tr('common_update'),
    message: info.updateMessage,
    barrierDismissible: !forced,
    canPopByBack: !forced,
    actions: forced
      ? [{ label: tr('common_ok'), onPress: openDownload }]
      : [
          {
            label: tr('common_cancel'),
            onPress: (close) => {
              SPUtils.saveUpdateVersionCount(info.version);
              leaveDialog(close);
            },
          },
          {
            label: tr('common_ok'),
            onPress: (close) => {
              openDownload();
              leaveDialog(close);
            },
          },
        ],
  });
}

/** Whether the device reports a network connection; a failed query counts as one. */
export async function checkNetworkConnection(): Promise<boolean> {
  try {
    const kinds = await platform.connectivity();
    if (kinds.length === 0 || (kinds.length === 1 && kinds[0] === 'none')) return false;
    for (const k of kinds) log.info(`connection: ${k}`);
    return true;
  } catch (e) {
    log.info('connectivity query failed; assuming a connection', e);
    return true;
  }
}

export function deepLinkConfig(): void {
  DeepLinkUtils.config(async (data) => {
    try {
      await registry.find(ApiService).uploadDownloadInfo(data);
    } catch (e) {
      log.info('install report failed', e);
    }
  });
}

function isLargeScreen(): boolean {
  try {
    return registry.find(LargeScreenService).isLargeScreen;
  } catch {
    return false;
  }
}
