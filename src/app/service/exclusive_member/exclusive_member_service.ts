import { Controller } from '@/toolkit/controller';
import { nav } from '@/toolkit/navigation';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import type { ExclusiveMemberNavigator } from '@/app/utils/app/app_services';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { describeError } from '@/toolkit/log_utils';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';
import { Routes } from '@/app/routes/app_routes';

const log = logger('ExclusiveMemberLogService');
const serviceLog = logger('ExclusiveMemberService');

/** The shopper's steps through a member-exclusive activity, as reported to the server ("eventType"). */
export const ExclusiveMemberBehavior = {
  linkOpened: 3,
  activityReady: 4,
  memberProductReady: 6,
  skuBuyTapped: 7,
  codeBound: 8,
  checkoutStarted: 10,
  paymentResult: 11,
} as const;

/** The analytics action of the behaviours that have one. */
const ANALYTICS_ACTIONS: Readonly<Record<number, string>> = { 3: 'wakeup', 4: 'view_activity', 8: 'bind_code' };


/**
 * Member-exclusive activities: binding a member code, the bound state, behaviour reports, and
 * opening an activity from a link (switching the market to the activity's country first). One
 * instance per process, also registered at start-up.
 */
export class ExclusiveMemberService extends Controller implements ExclusiveMemberNavigator {
  static readonly serviceName = 'ExclusiveMemberService';

  private static shared: ExclusiveMemberService | undefined;

  /** The process-wide instance, made on first use with the API client registered then. */
  static instance(api: () => ApiService = () => registry.find(ApiService)): ExclusiveMemberService {
    ExclusiveMemberService.shared ??= new ExclusiveMemberService(api());
    return ExclusiveMemberService.shared;
  }

  /** Forgets the process-wide instance (tests). */
  static resetForTest(): void {
    ExclusiveMemberService.shared = undefined;
  }

  protected constructor(protected readonly api: ApiService) {
    super();
  }

  /** Reports to the server and, for the codes that have an action, to analytics. Returns at once; never fails. */
  reportExclusiveMemberBehavior(code: number): void {
    void this.reportServerAnalytics(code);
    this.reportGoogleAnalytics(code);
  }

  async reportServerAnalytics(code: number): Promise<void> {
    try {
      await this.api.reportExclusiveMemberBehavior(code);
    } catch (e) {
      log.info(`上报失败: ${code}, ${describeError(e)}`);
    }
  }

  reportGoogleAnalytics(code: number): void {
    const action = ANALYTICS_ACTIONS[code];
    if (!action) return;
    try {
      AnalyticsService.to.logViewExclusiveMember(action).catch((e: unknown) => log.info(`上报失败: ${describeError(e)}`));
    } catch (e) {
      log.info(`上报失败: ${describeError(e)}`);
    }
  }

  /** True when the server accepted the code; a refusal shows the server's message through the asking screen's `ui`. */
  async bindMemberCode(ui: ScreenUi, memberCode: string): Promise<boolean> {
    try {
      await this.api.tryParseResult(JsonTypes.dynamic, this.api.bindMemberCode(memberCode));
      this.reportExclusiveMemberBehavior(ExclusiveMemberBehavior.codeBound);
      return true;
    } catch (e) {
      ui.toast(ErrorExtension.errorMessage(e));
      return false;
    }
  }

  /** Whether the shopper has a member code bound; false when that cannot be told. `api`: the client to ask through (one with the asking request's signal). */
  async checkMemberCodeBoundState(api: ApiService = this.api): Promise<boolean> {
    try {
      return (await this.api.tryParseResult(JsonTypes.bool, api.checkMemberCodeBoundState())) ?? false;
    } catch {
      return false;
    }
  }

  /**
   * Opens the activity of a link. A country other than the saved one is switched to first: silently
   * when none is saved, else through a forced country-switch pop-up the shopper may decline. Every
   * failure leaves the shopper where they are.
   */
  async navigateToExclusiveMember(activityId: string | null | undefined, countryTwoCode: string | null | undefined): Promise<void> {
    this.reportExclusiveMemberBehavior(ExclusiveMemberBehavior.linkOpened);
    if (!countryTwoCode) return;
    const saved = SPUtils.getLocalCountry();
    if (saved && saved.countryCode === countryTwoCode) {
      this.navigateToMemberActivity(activityId);
      return;
    }
    try {
      const countries = await this.api.parseResult(listOf(CountryEntity), this.api.queryAllCountries({ countryCode: countryTwoCode }));
      const target = countries[0];
      if (!target) return;
      // A link opens the main screen first: the activity opens over it.
      await nav.settled();
      const market = registry.maybeFind(CountrySwitchController);
      if (!market) throw new Error('the market cannot be switched before start-up has registered it');
      const switchAndOpen = async (country: CountryEntity) => {
        await market.changeCountry(country, { showToast: false });
        if (SPUtils.getLocalCountry()?.countryCode === countryTwoCode) this.navigateToMemberActivity(activityId);
      };
      if (!saved) {
        await switchAndOpen(target);
        return;
      }
      PopupFocusService.to.addCountrySwitchPopupWithPriority(
        saved,
        (country) => void switchAndOpen(country).catch((e: unknown) => serviceLog.info(`switching the market failed: ${describeError(e)}`)),
        target,
        { forceShow: true },
      );
    } catch (e) {
      serviceLog.info(`member activity link not opened: ${describeError(e)}`);
    }
  }

  /** The activity page; its argument is the bare activity id. */
  navigateToMemberActivity(activityId: string | null | undefined): void {
    void nav.toNamed(Routes.memberActivity, { arguments: activityId });
  }
}
