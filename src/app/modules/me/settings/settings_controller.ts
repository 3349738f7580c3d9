import { logger } from '@/toolkit/log';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { httpsAddress, loggableAddress } from '@/toolkit/device/web_view';
import { platform } from '@/toolkit/device/platform';
import { ApiService } from '@/app/data/api/api_service';
import { ApiException, ExceptionSource } from '@/app/data/api/api_exception';
import { EnvConfig } from '@/app/data/api/env_config';
import { Environment } from '@/app/data/enum/environment';
import { Routes } from '@/app/routes/app_routes';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AppUtils } from '@/app/utils/app/app_utils';
import { describeError } from '@/toolkit/log_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { displayNameOf } from '@/app/modules/me/user_display_name';
import { querySignedInUserDetail } from '@/app/modules/me/signed_in_user_detail';
import { marketQuery } from '@/app/utils/sp/market_query';
import { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';
import { VersionInfoEntity } from '@/generated/json/app/data/repository/me/version_info_entity.g';

const logLine = logger('SettingsController');
const log = (text: string) => logLine.info(`${text}`);

/** The help pages, each a configuration key of the shop's page. */
export class SettingsH5Type {
  static readonly question = new SettingsH5Type(0, 'me_question', 'frequently_asked_questions');
  static readonly guide = new SettingsH5Type(1, 'me_guide', 'beginners_guide');
  static readonly notice = new SettingsH5Type(2, 'me_notice', 'launch_announcement');

  private constructor(
    readonly index: number,
    private readonly titleKey: TranslationKey,
    readonly configKey: string,
  ) {}

  get title(): string {
    return tr(this.titleKey);
  }
}

/** The address of a help page in the market stored now; every inserted value is encoded. */
export function helpPageUrl(baseUrl: string, type: SettingsH5Type): string {
  const text = `${baseUrl}h5/#/general/userAgreementPage/userAgreementPage?configKey=${encodeURIComponent(type.configKey)}&${marketQuery()}&configType=`;
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** The settings screen: the shopper's row, help pages, version check and sign-out. */
export class SettingsController extends Controller {
  static readonly serviceName = 'SettingsController';

  userDetail: UserDetailEntity | undefined = undefined;
  avatar = '';
  userName = '';
  versionText = '';
  readonly currentYear = String(new Date().getFullYear());
  readonly h5BaseUrl = EnvConfig.get('BASE_URL') ?? '';
  private readonly api = registry.find(ApiService);
  private readonly account = registry.find(AccountService);

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
    makeObservable<SettingsController, 'setUser' | 'setVersionText'>(this, {
      userDetail: observable.ref,
      avatar: observable,
      userName: observable,
      versionText: observable,
      setUser: action,
      setVersionText: action,
    });
  }

  /** The session's own flag. */
  get isLogin(): boolean {
    return this.account.isLogin;
  }

  override onInit(): void {
    super.onInit();
    this._listenRefreshEvents();
    this.getUserFormArgs();
    void this.getCurrentVersion();
  }

  onFocusGained(): void {
    void this.getUserDetail();
    void this.getCurrentVersion();
  }

  getUserFormArgs(): void {
    const user = argsMap(this.routeArguments)?.userInfo;
    if (user instanceof UserDetailEntity) this.setUser(user);
  }

  async getUserDetail(): Promise<void> {
    try {
      const user = await querySignedInUserDetail(this.api, registry.find(AccountService));
      if (user && !this.isClosed) this.setUser(user);
    } catch (e) {
      log(`the user was not loaded: ${describeError(e)}`);
    }
  }

  async getCurrentVersion(): Promise<string> {
    const version = await AppUtils.getVersionName();
    const build = SPUtils.getEnvironment() === Environment.prod ? '' : ` (${AppUtils.getBuildNumber()})`;
    this.setVersionText(`${tr('me_setting_version_title')} v${version}${build}`);
    return version;
  }

  /** Offers a newer version; says so when this one is the latest, and says when the check failed. */
  async checkLastVersion(): Promise<void> {
    this.ui.loading.show();
    try {
      const info = await this.api.parseResult(VersionInfoEntity, this.api.getAppVersion());
      const installed = await AppUtils.getVersionName();
      if (AppUtils.compareVersions(installed, info.version) === -1) void this.showUpdateDialog(info);
      else this.ui.toast(tr('me_update_tips'));
    } catch (e) {
      log(`the version check failed: ${describeError(e)}`);
      const offline = e instanceof ApiException && e.source === ExceptionSource.network;
      this.ui.toast(ErrorExtension.errorMessage(e, tr(offline ? 'network_error' : 'parse_result_error')));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /** A forced update offers only OK, cannot be dismissed and stays after the address was opened. */
  private showUpdateDialog(info: VersionInfoEntity): Promise<unknown> {
    const forced = info.forcedUpdate;
    const open = () => {
      // An update comes only over https: a plain http address could be swapped on the way.
      const address = httpsAddress(info.downloadUrl);
      if (address) void platform.launchUrl(address).catch((e: unknown) => log(`the download address did not open: ${describeError(e)}`));
      else if (info.downloadUrl) log(`the download address is not https: ${loggableAddress(info.downloadUrl)}`);
    };
    return this.ui.showAlert({
      title: tr('common_update'),
      message: info.updateMessage,
      barrierDismissible: !forced,
      canPopByBack: !forced,
      actions: [
        ...(forced ? [] : [{ label: tr('common_cancel'), onPress: (close: () => void) => close() }]),
        {
          label: tr('common_ok'),
          onPress: (close: () => void) => {
            open();
            if (!forced) close();
          },
        },
      ],
    });
  }

  /**
   * Ends the session here and at the shop, which then takes its token no more (a copy of it in
   * another tab or a stolen one). The request carries the token it is asked with, so it can leave
   * after the device has forgotten it; the device signs out whatever the shop answers.
   */
  async signOut(): Promise<void> {
    void this.api.signOut().catch(() => undefined);
    await this.account.clearUser();
  }

  toUserInfo(): void {
    void this.nav.toNamed(Routes.accountSettings);
  }

  /** The user row: the profile, or sign-in that comes back here. */
  onTapUser(): void {
    if (this.isLogin) this.toUserInfo();
    else void this.nav.toNamed(Routes.login, { parameters: { from: Routes.settings } });
  }

  /** The bottom button: sign out and leave the settings, or sign in. */
  async onTapLogout(): Promise<void> {
    if (!this.isLogin) {
      void this.nav.toNamed(Routes.login, { parameters: { from: Routes.main } });
      return;
    }
    await this.signOut();
    this.nav.back();
  }

  toAccountCancellation(): void {
    void this.nav.toNamed(Routes.accountCancellation);
  }

  toQuestion(): void {
    this.toH5(SettingsH5Type.question);
  }

  toGuide(): void {
    this.toH5(SettingsH5Type.guide);
  }

  toNotice(): void {
    this.toH5(SettingsH5Type.notice);
  }

  toH5(type: SettingsH5Type): void {
    void this.nav.toNamed(Routes.webView, { arguments: { url: helpPageUrl(this.h5BaseUrl, type), title: type.title } });
  }

  private _listenRefreshEvents(): void {
    this.own(this.account.listenRefresh((event) => {
      if (event.trigger === RefreshTrigger.login || event.trigger === RefreshTrigger.logout || event.trigger === RefreshTrigger.userInfoUpdate) void this.getUserDetail();
    }));
  }

  private setUser(user: UserDetailEntity): void {
    this.userDetail = user;
    this.avatar = user.userAvatar;
    this.userName = displayNameOf(user);
  }

  private setVersionText(text: string): void {
    this.versionText = text;
  }
}
