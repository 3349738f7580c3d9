/*
 * Runs the member-activity service in an app fixture where spied API calls, recording analytics, a
 * pop-up presenter and a market controller capture what it does, then compares the captures with
 * the current route and toast. The captures sit in module-level variables rebuilt before each
 * test. A link travels from report to country check, market switch and navigation, and the link
 * tests end that path at different points. The service starts reports and page changes without
 * awaiting them, so several tests settle before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { RecordingAnalytics } from '@/test/recording_analytics';
import type { ApiService } from '@/app/data/api/api_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { PopupFocusService, PopupPriorityType, type CountrySwitchPopup, type PopupModel } from '@/app/service/popup/popup_focus_service';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import type { StoredValue } from '@/toolkit/storage/key_value_store';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { ExclusiveMemberService } from './exclusive_member_service';
import { appUi } from '@/toolkit/screen_ui';

const Blank = () => null;

let api: ApiService;
let service: ExclusiveMemberService;
let analytics: RecordingAnalytics;
let reported: number[];
let switched: string[];
/** Country-switch pop-ups put on screen (they stay open). */
let shown: PopupModel[];

const saveCountry = (code: string) => SPUtils.saveData(SPKeys.country, CountryEntity.fromJson({ countryCode: code, countryName: code }).toJson() as StoredValue);

/** Switches by saving the country, as the market controller does. */
class SavingMarket extends CountrySwitchController {
  /**
   * Saving is essential here: after the switch the service reads the saved country again and opens
   * the activity only if it equals the link's country.
   */
  override async changeCountry(country: CountryEntity): Promise<void> {
    switched.push(country.countryCode);
    await saveCountry(country.countryCode);
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  nav.configure(['/main', '/memberActivity', '/productDetail'].map((name) => ({ name, page: Blank })));
  api = startApi();
  reported = [];
  switched = [];
  vi.spyOn(api, 'reportExclusiveMemberBehavior').mockImplementation(async (code) => (reported.push(code), okReply(null)));
  // Answers MX whatever country is asked for; the unknown-country test overrides it with an empty
  // list.
  vi.spyOn(api, 'queryAllCountries').mockResolvedValue(okReply([{ countryCode: 'MX', countryName: 'Mexico' }]));
  analytics = new RecordingAnalytics();
  registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
  shown = [];
  // The promise never resolves, so a pop-up counts as still open and a test answers it by calling
  // onSwitch itself.
  const stayOpen = (p: PopupModel) => (shown.push(p), new Promise<void>(() => {}));
  registry.put(PopupFocusService, new PopupFocusService(new Map([[PopupPriorityType.countrySwitch, stayOpen]])));
  registry.put(CountrySwitchController, new SavingMarket());
  // Reset comes before instance(), which builds a service only when none is held and keeps the API
  // client it found then; a held one would go on calling an earlier test's client.
  ExclusiveMemberService.resetForTest();
  service = ExclusiveMemberService.instance();
  toast.hide();
});
afterEach(() => ExclusiveMemberService.resetForTest());

/**
 * A zero-delay timer fires after the pending promise callbacks, so un-awaited work over already
 * resolved mocks has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('member activity links', () => {
  it("a link of the saved country reports code 3 and opens the activity with its bare id", async () => {
    await saveCountry('MX');
    await service.navigateToExclusiveMember('act-1', 'MX');
    await settle();
    expect([reported, analytics.events, nav.currentRoute, nav.top?.arguments]).toEqual([[3], [{ name: 'exclusive_member', params: { action: 'wakeup' } }], '/memberActivity', 'act-1']);
  });

  // The report precedes the country check, so code 3 is recorded even though the call returns
  // right after it.
  it('a link without a country reports and opens nothing', async () => {
    await service.navigateToExclusiveMember('act-1', null);
    expect([reported, nav.currentRoute]).toEqual([[3], '/main']);
  });

  // Without a saved country there is nothing to ask about: the switch is awaited directly, and the
  // empty queue shows that no pop-up was requested.
  it('with no country saved the market is switched silently, then the activity opens', async () => {
    await service.navigateToExclusiveMember('act-1', 'MX');
    expect([switched, nav.currentRoute, toast.current, registry.find(PopupFocusService).queue]).toEqual([['MX'], '/memberActivity', null, []]);
  });

  it('with another country saved a forced switch pop-up asks first, on any screen; only accepting opens the activity', async () => {
    await saveCountry('MV');
    void nav.toNamed('/productDetail');
    // Resolves once the pop-up is requested, not once it is answered, so the product page is still
    // current below.
    await service.navigateToExclusiveMember('act-1', 'MX');
    const [popup] = shown as CountrySwitchPopup[];
    expect([popup.forceShow, popup.currentCountry.countryCode, popup.targetCountry.countryCode, nav.currentRoute]).toEqual([true, 'MV', 'MX', '/productDetail']);
    // Plays the shopper accepting. The callback starts the switch without returning its promise,
    // hence the settle before the route is checked.
    popup.onSwitch(popup.targetCountry);
    await settle();
    expect([switched, nav.currentRoute]).toEqual([['MX'], '/memberActivity']);
  });

  it('a link that comes while the main screen is still loading asks to switch once that screen has opened', async () => {
    await saveCountry('MV');
    let loaded!: () => void;
    // Holds the main screen's load open until loaded() is called; the executor runs synchronously,
    // so the variable is assigned before its use.
    const chunk = new Promise<void>((resolve) => (loaded = resolve));
    nav.configure([{ name: '/main', load: () => chunk.then(() => ({ page: Blank })) }, { name: '/memberActivity', page: Blank }]);
    void nav.offAllNamed('/main');
    // Not awaited yet: the call waits in nav.settled() for the main screen, and awaiting it before
    // loaded() would never finish.
    const opening = service.navigateToExclusiveMember('act-1', 'MX');
    await settle();
    expect(shown).toEqual([]);
    loaded();
    await opening;
    expect((shown as CountrySwitchPopup[]).map((p) => p.targetCountry.countryCode)).toEqual(['MX']);
  });

  // No country is saved here, so a match would have switched silently; the empty answer makes the
  // service return before it touches the market.
  it('a country the server does not know leaves the shopper where they are', async () => {
    vi.mocked(api.queryAllCountries).mockResolvedValue(okReply([]));
    await service.navigateToExclusiveMember('act-1', 'ZZ');
    expect([switched, nav.currentRoute]).toEqual([[], '/main']);
  });
});

describe('member codes and behaviour reports', () => {
  // The refusal is thrown while the reply is parsed, ahead of the report, so the catch branch
  // shows the message and code 8 is never sent.
  it('a refused code shows the server message, gives false and reports nothing', async () => {
    vi.spyOn(api, 'bindMemberCode').mockResolvedValue(envelopeReply(18030, null, 'This member code is not valid'));
    expect(await service.bindMemberCode(appUi, 'nope')).toBe(false);
    expect([toast.current?.text, reported]).toEqual(['This member code is not valid', []]);
  });

  it('an accepted code reports code 8 with the analytics action "bind_code"', async () => {
    vi.spyOn(api, 'bindMemberCode').mockResolvedValue(okReply(true));
    expect(await service.bindMemberCode(appUi, 'VIP2024')).toBe(true);
    await settle();
    expect([reported, analytics.events.map((e) => e.params.action)]).toEqual([[8], ['bind_code']]);
  });

  it('codes 6, 7, 10 and 11 reach the server only; a failed report stays inside', async () => {
    for (const code of [6, 7, 10, 11]) service.reportExclusiveMemberBehavior(code);
    // Replaces the recording implementation, so code 4 is missing from `reported`. Its analytics
    // action still arrives because the two reports run independently.
    vi.mocked(api.reportExclusiveMemberBehavior).mockRejectedValue(new Error('offline'));
    service.reportExclusiveMemberBehavior(4);
    await settle();
    expect([reported, analytics.events.map((e) => e.params.action)]).toEqual([[6, 7, 10, 11], ['view_activity']]);
  });

  // Three paths to the result: a parsed true is returned, a null result falls back to false, and
  // an error envelope ends in the catch branch as false.
  it.each([
    [okReply(true), true],
    [okReply(null), false],
    [envelopeReply(500), false],
  ])('the bound state of %j is %s', async (reply, bound) => {
    vi.spyOn(api, 'checkMemberCodeBoundState').mockResolvedValue(reply);
    expect(await service.checkMemberCodeBoundState()).toBe(bound);
  });
});
