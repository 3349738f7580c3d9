/** The guide screen's steps that use the app-wide services (run once start-up has registered them). */
import { registry } from '@/toolkit/registry';
import { platform } from '@/toolkit/device/platform';
import { showAlert } from '@/toolkit/overlay/alert_dialog';
import { ApiService } from '@/app/data/api/api_service';
import { VersionInfoEntity } from '@/generated/json/app/data/repository/me/version_info_entity.g';
import { AppUtils } from '@/app/utils/app/app_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { DeepLinkUtils } from '@/app/utils/deep_link/deep_link_utils';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { ReportDataService } from '@/app/service/report/report_data_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { tr } from '@/app/translations/tr';
import type { GuideController } from './guide_controller';

/** The home preload and the open-time report, started without waiting. */
export function startBackgroundWork(): void {
  try {
    void registry
      .find(HomeDataPreloadService)
      .preloadHomeData()
      .catch((e: unknown) => console.log('[GuideController] home preload failed', e));
  } catch (e) {
    console.log('[GuideController] home preload unavailable', e);
  }
  try {
    void registry.find(ReportDataService).reportLastOpenTime();
  } catch (e) {
    console.log('[GuideController] open-time report unavailable', e);
  }
}

/** The version step; may open the update dialog. Raises what the request or the names raised. */
export async function checkLastVersion(guide: GuideController): Promise<void> {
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
    console.log('[GuideController] version check failed', e);
    guide.setVersionChecked(true);
    throw e;
  }
}

function showUpdateDialog(guide: GuideController, info: VersionInfoEntity): Promise<unknown> {
  const forced = info.forcedUpdate;
  const openDownload = () => {
    if (info.downloadUrl) void platform.launchUrl(info.downloadUrl).catch((e) => console.log('[GuideController] cannot open the download address', e));
  };
  const leaveDialog = (close: () => void) => {
    close();
    guide.leaveUpdateDialog();
  };
  return showAlert({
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

export function deepLinkConfig(): void {
  DeepLinkUtils.config(async (data) => {
    try {
      await registry.find(ApiService).uploadDownloadInfo(data);
    } catch (e) {
      console.log('[GuideController] install report failed', e);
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
