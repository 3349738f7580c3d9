/*
 * Loads the promotion information for the screen and, once it is known, moves the market to the
 * country it names. `onInit` starts one load, which publishes the cached entity, then the fetched
 * one, then hands the latter to `applyScreenCountry`. Views follow `largeScreenInfo`, the only
 * observable state here, and it changes only through `setInfo`. Country failures are caught apart
 * from fetch failures, so a switch that fails leaves the pictures just fetched in place.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { describeError } from '@/toolkit/log_utils';
import type { LargeScreenInfoEntity } from '@/generated/json/app/data/repository/main/large_screen_info_entity.g';
import { logger } from '@/toolkit/log';

const log = logger('LargeScreenPromotionController');

/**
 * What an idle large screen shows: the screen's promotion pictures, fetched anew at each opening
 * (the cached ones show meanwhile). A screen that serves another country than the one selected
 * switches the market to it.
 */
export class LargeScreenPromotionController extends Controller {
  static readonly serviceName = 'LargeScreenPromotionController';

  largeScreenInfo: LargeScreenInfoEntity | undefined = undefined;
  private readonly _largeScreenService: LargeScreenService;

  constructor() {
    super();
    this._largeScreenService = registry.find(LargeScreenService);
    // `observable.ref` tracks only the replacement of the entity, so changing a field inside it
    // would not redraw the page.
    makeObservable<LargeScreenPromotionController, 'setInfo'>(this, { largeScreenInfo: observable.ref, setInfo: action });
  }

  override onInit(): void {
    void this._loadLargeScreenInfo();
  }

  /** Any touch leaves; a second request after the page has gone does nothing. */
  leave(routeId: number): void {
    this.nav.removeRoute(routeId);
  }

  private async _loadLargeScreenInfo(): Promise<void> {
    const service = this._largeScreenService;
    this.ui.loading.show();
    try {
      this.setInfo(service.cachedLargeScreenInfo);
      const info = await service.getLargeScreenInfo(true);
      this.setInfo(info);
      // Awaited inside the `try`, so the loading indicator stays up until the country switch has
      // ended too.
      await this.applyScreenCountry(info);
    } catch (e) {
      this.setInfo(service.cachedLargeScreenInfo);
      log.info(`the screen's settings could not be shown: ${describeError(e)}`);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private async applyScreenCountry(info: LargeScreenInfoEntity | undefined): Promise<void> {
    const code = info?.countryTwoCode;
    if (!this._largeScreenService.isLargeScreen || !code) return;
    try {
      const market = registry.findExpected(CountrySwitchController);
      const selected = market?.selectedCountry.countryCode;
      // Caught just below: without a market or a selected country the switch ends as a log line.
      if (!market || !selected) throw new Error('no country is selected yet');
      // With the market already on `MV` and a screen naming `MV`, no switch is started.
      if (selected === code) return;
      log.info(`the screen serves ${code}`);
      await market.setDefaultCountry(code);
    } catch (e) {
      log.info(`the screen's country was not applied: ${describeError(e)}`);
    }
  }

  private setInfo(info: LargeScreenInfoEntity | undefined): void {
    this.largeScreenInfo = info;
  }
}
