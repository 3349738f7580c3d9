/*
 * Checks the settings controller against a stubbed shop API: the version check, the shopper row
 * with sign-in and sign-out, and the help page address. Each test starts from a fresh app fixture,
 * opens the controller through open() and then reads the shared navigation, toast and loading
 * state. NavigatorView is rendered only where a test has to press the update dialog's buttons. API
 * and version stubs are set before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setPlatformForTest } from '@/toolkit/device/platform';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { AppUtils } from '@/app/utils/app/app_utils';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { SettingsController, SettingsH5Type } from './settings_controller';

let api: ApiService;
let account: AccountService;
let opened: string[];

// The fixture comes first because the controller looks up its services and reads BASE_URL while it
// is being constructed.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp({ BASE_URL: 'http://shop.test/' }));
  // The pages draw nothing; these tests look only at route names, parameters and arguments.
  nav.configure(['/main', '/login', '/settings', '/webView', '/accountSettings'].map((name) => ({ name, page: () => null })));
  api = startApi();
  vi.spyOn(api, 'getUserDetail').mockResolvedValue(okReply({ userNickname: '', userName: '', userMobile: 'ana@shop.test', userAvatar: 'http://shop.test/a.png' }));
  opened = [];
  // The stub records the address and reports success, so opened lists what would have been
  // launched.
  setPlatformForTest({ launchUrl: async (url: string) => (opened.push(url), true) });
  installEnglish();
  // The toast and the loading overlay are shared by all tests, so what one test left showing must
  // not be read by the next.
  toast.hide();
  loading.dismiss();
});

/**
 * The route is pushed first so that /settings is the current page. Putting the controller in the
 * registry also runs its onInit, so a user passed in the arguments is already on the row when this
 * returns.
 */
function open(args?: unknown): SettingsController {
  void nav.toNamed('/settings', { arguments: args });
  return registry.put(SettingsController, new SettingsController(args));
}

const latest = (version: string, forcedUpdate = false, downloadUrl = 'https://shop.test/get') =>
  vi.spyOn(api, 'getAppVersion').mockResolvedValue(okReply({ version, forcedUpdate, updateMessage: 'A better shop', downloadUrl }));

describe('version check', () => {
  // Neither pair counts as older: 1.2 equals 1.2.0, and 1.10.0 is above 1.9.9 because the parts
  // compare as numbers, while a plain text comparison would put it below.
  it.each([
    ['1.2', '1.2.0', 'Current version is up to date'],
    ['1.10.0', '1.9.9', 'Current version is up to date'],
  ])('installed %s against the latest %s: %s', async (installed, server, message) => {
    vi.spyOn(AppUtils, 'getVersionName').mockResolvedValue(installed);
    latest(server);
    await open().checkLastVersion();
    expect([toast.current?.text, nav.isDialogOpen, loading.visible]).toEqual([message, false, false]);
  });

  it('an older installation is offered the update; Cancel closes it', async () => {
    vi.spyOn(AppUtils, 'getVersionName').mockResolvedValue('1.9.9');
    latest('1.10.0');
    render(<NavigatorView />);
    // The check does not wait for the dialog's answer, so this resolves while the dialog is still
    // up; act lets React draw it before the buttons are read.
    await act(() => open().checkLastVersion());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
    expect(loading.visible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([nav.isDialogOpen, opened]).toEqual([false, []]);
  });

  it('a forced update offers only OK, which opens the address and leaves the dialog up; back does not close it', async () => {
    vi.spyOn(AppUtils, 'getVersionName').mockResolvedValue('1.0');
    latest('2.0', true);
    render(<NavigatorView />);
    await act(() => open().checkLastVersion());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Going back is tried after OK, so the last expectation covers both ways a forced dialog could
    // have closed.
    act(() => void nav.systemBack());
    expect([nav.isDialogOpen, opened]).toEqual([true, ['https://shop.test/get']]);
  });

  it('a download address that is not https is never opened', async () => {
    vi.spyOn(AppUtils, 'getVersionName').mockResolvedValue('1.0');
    latest('2.0', true, 'http://shop.test/get');
    render(<NavigatorView />);
    await act(() => open().checkLastVersion());
    // The press still runs the dialog's handler, but httpsAddress yields nothing for a plain http
    // address, so launchUrl is not reached.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(opened).toEqual([]);
  });

  // The three rows take different paths to the toast: the server's own message, the network text
  // for a connection error, and the parse text for a version that cannot be compared.
  it.each([
    ['the server fails', () => vi.spyOn(api, 'getAppVersion').mockResolvedValue(envelopeReply(500, null, 'Service unavailable')), 'Service unavailable'],
    ['the network fails', () => vi.spyOn(api, 'getAppVersion').mockRejectedValue(new AxiosError('', 'ERR_NETWORK')), 'Network error'],
    ['the latest version is not a dotted number', () => latest('1.2.0-beta'), 'Failed to parse response data, please try again'],
  ])('says the check failed, never that the version is up to date, when %s', async (_, answer, message) => {
    answer();
    await open().checkLastVersion();
    expect([toast.current?.text, nav.isDialogOpen, loading.visible]).toEqual([message, false, false]);
  });
});

describe('the shopper row and session', () => {
  it('shows the user passed in, and reloads it only while signed in', async () => {
    const passed = UserDetailEntity.fromJson({ userNickname: 'Ana', userAvatar: 'http://shop.test/ana.png' });
    const settings = open({ userInfo: passed });
    expect([settings.userName, settings.avatar]).toEqual(['Ana', 'http://shop.test/ana.png']);
    await settings.getUserDetail();
    // Signed out, the query returns before it calls the API, so the passed user stays on the row.
    expect(api.getUserDetail).not.toHaveBeenCalled();
    await account.saveUser('token-1');
    await settings.getUserDetail();
    expect([settings.userName, settings.avatar]).toEqual(['ana@shop.test', 'http://shop.test/a.png']);
  });

  it('details that come after another account signed in are dropped: the row shows the account signed in', async () => {
    await account.saveUser('token-1');
    let answerOld!: (reply: unknown) => void;
    // Only the first request gets this hanging promise; later ones fall back to the stub from
    // beforeEach.
    vi.mocked(api.getUserDetail).mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never);
    const settings = open();
    const oldLoad = settings.getUserDetail();
    // The new sign-in raises a refresh event, and the controller answers it with a second load
    // under token-2. That load has to finish before the old one is released.
    await account.saveUser('token-2');
    await vi.waitFor(() => expect(settings.userName).toBe('ana@shop.test'));
    answerOld(okReply({ userNickname: 'Previous shopper', userAvatar: 'http://shop.test/old.png' }));
    // The old load ends without an error, but its session token no longer matches, so its result
    // is not written to the row.
    await oldLoad;
    expect([settings.userName, settings.avatar]).toEqual(['ana@shop.test', 'http://shop.test/a.png']);
  });

  it('ignores an argument that is no user record', () => {
    // A plain object with the right fields is not a UserDetailEntity instance, so the row stays
    // empty.
    const settings = open({ userInfo: { userNickname: 'Ana' } });
    expect([settings.userDetail, settings.userName, settings.avatar]).toEqual([undefined, '', '']);
  });

  it('sign-out ends the session here and at the shop, closes the page and asks for no record', async () => {
    await account.saveUser('token-1');
    const ended: string[] = [];
    vi.spyOn(api, 'signOut').mockImplementation(async () => {
      // Records the token held at the moment of the call; token-1 shows that the request was made
      // before the device forgot the session.
      ended.push(api.token);
      return okReply(null);
    });
    const settings = open();
    await settings.onTapLogout();
    // Gives a reload started by the logout event time to run, so that the zero calls counted next
    // mean something.
    await new Promise((r) => setTimeout(r, 0));
    expect([account.isLogin, SPUtils.getToken(), nav.currentRoute, vi.mocked(api.getUserDetail).mock.calls.length, ended]).toEqual([false, null, '/main', 0, ['token-1']]);
  });

  it('signed out, the row and the button open sign-in from the settings and from the main screen', async () => {
    const settings = open();
    settings.onTapUser();
    expect(nav.stack.at(-1)?.parameters).toEqual({ from: '/settings' });
    // Leaves the sign-in page, so the button is tried from the settings as the row was.
    nav.back();
    await settings.onTapLogout();
    expect([nav.currentRoute, nav.stack.at(-1)?.parameters]).toEqual(['/login', { from: '/main' }]);
  });

  it('the version line shows the build number outside production', async () => {
    const settings = open();
    await settings.getCurrentVersion();
    expect(settings.versionText).toBe(`Version v${__APP_VERSION__}`);
    // Any stored environment but production adds the build number in brackets, here 1.
    await SPUtils.saveData(SPKeys.environment, 'test', false);
    await settings.getCurrentVersion();
    expect(settings.versionText).toBe(`Version v${__APP_VERSION__} (1)`);
  });
});

describe('help pages', () => {
  it('carry the market stored at the tap, every value encoded', async () => {
    const settings = open();
    // Saved after the controller was opened, so the address can hold these values only if it is
    // built at the tap. The currency code contains & and =, which would split the query if left
    // raw: US$&x=1 must arrive as US%24%26x%3D1.
    await SPUtils.saveMoneyInfo(Object.assign(new MoneyInfo(), { countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'US$&x=1', currencyName: 'US$' }));
    settings.toH5(SettingsH5Type.guide);
    const { url, title } = nav.stack.at(-1)!.arguments as { url: string; title: string };
    expect(title).toBe('Newbie Guide');
    expect(url).toBe(
      'http://shop.test/h5/#/general/userAgreementPage/userAgreementPage?configKey=beginners_guide&currencyDetection=US%24%26x%3D1&languageCode=es&countryTwoCode=MX&configType=',
    );
  });
});
