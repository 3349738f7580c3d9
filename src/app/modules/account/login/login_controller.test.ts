// @vitest-environment node
// Runs against the stand-in shop back end over the real client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { AccountService } from '@/app/service/account/account_service';
import { EnvConfig } from '@/app/data/api/env_config';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { webGoogleSignIn, GoogleSignInError } from '@/app/utils/google/google_sign_in_port';
import { devServerAppForTests } from '@/test/dev_server';
import { accountsOf, recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { ControllerKeys } from '@/app/routes/controller_keys';
import type { MainScreen } from '@/app/routes/keyed_screens';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { DEMO_SCREEN_UUID } from '../../../../../devserver/routes/app_services.mjs';
import { ScriptedGoogleSignIn } from '@/test/scripted_google_sign_in';
import { decryptPassword } from '../../../../../devserver/account_store.mjs';
import { DEMO_PASSWORD, DEMO_USER } from '../../../../../devserver/routes/account.mjs';
import { okReply } from '@/test/fake_replies';
import { LoginController } from './login_controller';

const LOGIN = 'viri-auth-server/user/login';
const SEND_CODE = 'viri-auth-server/register/sjcheckphoneandsend';

const app = devServerAppForTests();
let toasts: string[];

/**
 * Filters the server's request log afresh on each call, so call it after the request has been
 * answered.
 */
const requestsTo = (path: string) => app.dev.state.requests.filter((r) => r.path === path);

/**
 * Puts sign-in on the stack above the pages in `below`, then builds a controller by hand with the
 * route's arguments and parameters. The main page is at the bottom without being named. No binding
 * runs here, so `onInit` has to be called explicitly.
 */
async function openLogin(route: { arguments?: unknown; parameters?: Record<string, string> } = {}, below: string[] = []) {
  await stackOf(...below, '/login');
  const c = new LoginController({ arguments: route.arguments, parameters: route.parameters ?? {} });
  c.onInit();
  return c;
}

function fill(c: LoginController, email: string, password: string) {
  c.emailController.setText(email);
  c.passwordController.setText(password);
}

/** Waits for the detached success handling: its toast comes once the session is saved. */
const settle = () => vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));

// The scripted Google sign-in, made without arguments, behaves like a shopper who cancels. Tests
// that need an account or a failure put in their own before opening sign-in.
beforeEach(() => {
  toasts = recordToasts();
  LoginController.googleSignIn = new ScriptedGoogleSignIn();
});
// The Google port is a static field shared by every controller, and fake timers outlast a test
// too, so both are put back.
afterEach(() => {
  LoginController.googleSignIn = webGoogleSignIn;
  vi.useRealTimers();
});

describe('password sign-in', () => {
  it('sends the trimmed address and the encrypted trimmed password, then saves the session and closes sign-in', async () => {
    const c = await openLogin({}, []);
    // Blanks around both values show below whether each is trimmed before it is sent.
    fill(c, `  ${DEMO_USER.userMobile} `, ` ${DEMO_PASSWORD} `);
    await c.handleLogin();
    await settle();

    const [request] = requestsTo(LOGIN);
    const body = request.body as Record<string, string>;
    expect(body.userMobile).toBe(DEMO_USER.userMobile);
    expect(body.timeZone).toMatch(/^[+-]\d\d:\d\d$/);
    // 342 characters and two of padding make 344 characters of base64, which is 256 bytes.
    expect(body.password).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    // The cipher text says nothing about the blanks, so it is decrypted with the server's own
    // helper and compared with the trimmed password.
    expect(decryptPassword(body.password)).toBe(DEMO_PASSWORD);
    expect(registry.find(AccountService).isLogin).toBe(true);
    expect(SPUtils.getUserInfo()?.userMobile).toBe(DEMO_USER.userMobile);
    expect(toasts).toEqual(['login_success']);
    // The page closes in the detached success handling, possibly after the toast, hence the wait.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(loading.visible).toBe(false);
  });

  it('puts the password in no log line, address or analytics event', async () => {
    // Errors and warnings are read as they pass on to the console guard.
    const lines = [...(['log', 'debug', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {})), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const analytics = new RecordingAnalytics();
    // Replaces the registered service before any controller is made, so that the events land in
    // the recording backend.
    registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
    // One password is accepted and one refused, so both the success and the failure path get the
    // chance to write something.
    for (const password of [DEMO_PASSWORD, 'wrong1234']) {
      const c = await openLogin();
      fill(c, DEMO_USER.userMobile, password);
      await c.handleLogin();
    }
    await settle();
    // The encrypted forms count as secrets as well, and are searched for in the log lines along
    // with the plain ones.
    const sent = requestsTo(LOGIN).map((r) => (r.body as Record<string, string>).password);
    const logged = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
    for (const secret of [DEMO_PASSWORD, 'wrong1234', ...sent]) expect(logged).not.toContain(secret);
    // One empty query for each of the two attempts: nothing of the form went into the address.
    expect(requestsTo(LOGIN).map((r) => r.query)).toEqual([{}, {}]);
    // Waits for at least one event, since the next check would pass on an empty list without
    // proving anything.
    await vi.waitFor(() => expect(analytics.events.length).toBeGreaterThan(0));
    expect(JSON.stringify(analytics.events)).not.toContain(DEMO_PASSWORD);
  });

  it('from a guest session sends the empty token, and welcomes the guest at length', async () => {
    // The guest session holds a token of its own, so the empty one expected below shows that it
    // was withheld from the request.
    await registry.find(AccountService).saveUser('guest-token');
    const c = await openLogin({ arguments: { fromGuest: true } });
    fill(c, DEMO_USER.userMobile, DEMO_PASSWORD);
    await c.handleLogin();
    await settle();
    const [request] = requestsTo(LOGIN);
    // The token travels twice, in the header and in the body, and both must be empty.
    expect([request.headers.token, (request.body as Record<string, string>).token]).toEqual(['', '']);
    expect(toasts).toEqual(['login_success_guest']);
  });

  // Each row gives the `from` parameter, the stack below sign-in and the stack expected
  // afterwards. From settings, that page closes together with sign-in, leaving only main; in the
  // other two rows sign-in alone goes.
  it.each([
    ['the settings page', '/settings', ['/main', '/settings'], ['/main']],
    ['the my page', '/main', ['/main'], ['/main']],
    ['anywhere else', '', ['/main', '/orderDetail'], ['/main', '/orderDetail']],
  ])('opened from %s, closes what it should', async (_, from, below, after) => {
    // The first entry is dropped because `openLogin` already has main at the bottom; an empty
    // `from` stands for a route without the parameter.
    const c = await openLogin({ parameters: from ? { from } : {} }, below.slice(1));
    fill(c, DEMO_USER.userMobile, DEMO_PASSWORD);
    await c.handleLogin();
    await vi.waitFor(() => expect(stackNames()).toEqual(after));
  });

  it('shows the server refusal and stays signed out, the form kept', async () => {
    const c = await openLogin();
    fill(c, DEMO_USER.userMobile, 'wrong1234');
    await c.handleLogin();
    expect(toasts).toEqual(['Incorrect account or password']);
    expect(registry.find(AccountService).isLogin).toBe(false);
    expect(stackNames()).toEqual(['/main', '/login']);
    expect(c.emailController.text).toBe(DEMO_USER.userMobile);
    // Both the busy flag and the overlay must be released after a refusal, or the shopper could
    // not try again.
    expect([c.isLoggingIn, loading.visible]).toEqual([false, false]);
  });

  it('sends one request for a double tap, and is busy until the answer', async () => {
    const c = await openLogin();
    fill(c, DEMO_USER.userMobile, DEMO_PASSWORD);
    const first = c.handleLogin();
    // Called before the first call is awaited, so it arrives while that request is still open.
    const second = c.handleLogin();
    // Checked before anything is awaited: the flag has to be set synchronously to stop the second
    // tap.
    expect(c.isLoggingIn).toBe(true);
    await Promise.all([first, second]);
    await settle();
    expect(requestsTo(LOGIN)).toHaveLength(1);
  });

  // Each row breaks one check. The first two carry a password, so the message can only come from
  // the address; the third has a valid address, and its password is empty once trimmed.
  it.each([
    ['no address', '', 'x', 'login_input_email'],
    ['a malformed address', 'a@b', 'x', 'login_input_email_error'],
    ['a password of blanks', 'a@b.co', '   ', 'login_input_pwd'],
  ])('with %s shows its check and sends nothing', async (_, email, password, shown) => {
    const c = await openLogin();
    fill(c, email, password);
    await c.handleLogin();
    expect([toasts, requestsTo(LOGIN).length, loading.visible]).toEqual([[shown], 0, false]);
  });

  it('does nothing while the agreement is unticked', async () => {
    const c = await openLogin();
    fill(c, DEMO_USER.userMobile, DEMO_PASSWORD);
    c.updateAgreement(false);
    await c.handleLogin();
    // Not even a toast is expected, unlike the failed checks above.
    expect([toasts, requestsTo(LOGIN).length]).toEqual([[], 0]);
  });

  it('treats a reply without a session token as a failed sign-in', async () => {
    const c = await openLogin();
    // The call itself succeeds and names a user but carries no token, so success must be judged by
    // the token and not by the reply's status.
    vi.spyOn(c.apiService, 'loginWithPassword').mockResolvedValueOnce(okReply({ userId: '1', screenUuid: '' }));
    fill(c, DEMO_USER.userMobile, DEMO_PASSWORD);
    await c.handleLogin();
    expect(toasts).toEqual(['login_fail']);
    expect(registry.find(AccountService).isLogin).toBe(false);
  });
});

describe('the sign-in code', () => {
  it('is sent once, then the button counts 60s, 59s … and offers the code again after a minute, whatever the device clock does; taps between send nothing', async () => {
    // Only intervals and the clocks are faked. `setTimeout` stays real, so that the requests to
    // the server and the waits in between can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
    const c = await openLogin();
    c.switchLoginType(false);
    c.emailController.setText(` ${DEMO_USER.userMobile} `);
    expect(c.codeButtonText).toBe('login_get_code');
    await c.getVerifyCode();
    expect(toasts).toEqual(['register_code_send_success']);
    expect(c.codeButtonText).toBe('60s');
    vi.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('59s');
    // The device's clock set back an hour, then a day ahead: the wait counts on.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + 86_400_000);
    vi.advanceTimersByTime(1000);
    // Three seconds have passed, so this tap falls within the wait and must send nothing.
    await c.getVerifyCode();
    // Going to the password form and back must not restart or end the wait either.
    c.switchLoginType(true);
    c.switchLoginType(false);
    // Leaving sign-in and opening it again does not lift the wait.
    const again = await openLogin();
    // The address is filled in, so that a missing address cannot be the reason why the next tap
    // sends nothing.
    again.emailController.setText(DEMO_USER.userMobile);
    await again.getVerifyCode();
    // A new controller shows 60 − 3 = 57 seconds, so the wait does not belong to one instance.
    expect(again.codeButtonText).toBe('57s');
    // 57 − 56 leaves one second, and the first controller shows the same count as the second.
    vi.advanceTimersByTime(56_000);
    expect(c.codeButtonText).toBe('1s');
    await c.getVerifyCode();
    vi.advanceTimersByTime(1000);
    expect([c.codeButtonText, c.countdown.running]).toEqual(['login_get_code', false]);
    // Still the one request from the start, although the code was asked for three more times
    // during the wait.
    expect(requestsTo(SEND_CODE)).toHaveLength(1);
    // With the minute over, the same button sends again.
    await c.getVerifyCode();
    expect(requestsTo(SEND_CODE)).toHaveLength(2);
  });

  it('signs in with the mailed code, sending the field\'s text untouched', async () => {
    const c = await openLogin();
    c.switchLoginType(false);
    c.emailController.setText(DEMO_USER.userMobile);
    await c.getVerifyCode();
    // The code is asked of the server's account store, for the purpose and address it was sent to.
    const code = (app.dev.state.accounts as { codeFor(p: string, a: string): string }).codeFor('login', DEMO_USER.userMobile);
    c.codeController.setText(code);
    await c.handleLogin();
    await settle();
    expect(registry.find(AccountService).isLogin).toBe(true);
    expect((requestsTo('viri-auth-server/user/codelogin')[0].body as Record<string, string>).phoneCode).toBe(code);
  });

  it('leaves the button usable after a refusal, with the server message', async () => {
    const c = await openLogin();
    c.switchLoginType(false);
    c.emailController.setText('nobody@tovira.test');
    await c.getVerifyCode();
    expect(toasts).toEqual(['This e-mail is not registered']);
    // The wait starts only after a code was really sent; after a refusal the shopper can correct
    // the address and ask at once.
    expect(c.countdown.running).toBe(false);
  });

  it('switching forms clears the other form, keeps the address', () => {
    // Made without a route and without `onInit`: switching forms needs neither. Tab index 1 is the
    // code form.
    const c = new LoginController();
    c.emailController.setText('a@b.co');
    c.passwordController.setText('secret12');
    c.switchLoginType(false);
    expect([c.emailController.text, c.passwordController.text, c.tabIndex]).toEqual(['a@b.co', '', 1]);
  });
});

describe('Google sign-in', () => {
  it('signs out an account already on the device before the chooser, then signs in with its token', async () => {
    // The token the stand-in's provider hands out for the account chosen.
    const handedOut = await fetch(`${app.dev.baseUrl}__dev/idToken`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ address: 'g@tovira.test', provider: 'google' }) });
    const idToken = ((await handedOut.json()) as { data: string }).data;
    const google = new ScriptedGoogleSignIn({ email: 'g@tovira.test', idToken });
    // An account left from before on the device, which the chooser must not silently take over.
    google.signedIn = { email: 'old@tovira.test', idToken: 'old' };
    LoginController.googleSignIn = google;
    // Set before sign-in opens, because opening it already starts Google's initialization, which
    // takes the client id from here.
    EnvConfig.setForTest({ BASE_URL: app.dev.baseUrl, googleServerClientId: 'client-1' });
    const c = await openLogin();
    await c.handleGoogleSignIn();
    await settle();
    // The order is the point: the old account is found silently and signed out before the chooser
    // opens.
    expect(google.calls).toEqual(['initialize:client-1', 'signInSilently', 'signOut', 'signIn']);
    expect(requestsTo(LOGIN)[0].body).toMatchObject({ idToken, thirdFlag: 'google' });
    expect(registry.find(AccountService).isLogin).toBe(true);
  });

  it('ends silently when the shopper cancels', async () => {
    const c = await openLogin();
    // Uses the scripted port from `beforeEach`, which cancels. A cancel is no failure, so neither
    // a toast nor a request follows.
    await c.handleGoogleSignIn();
    expect([toasts, requestsTo(LOGIN).length, loading.visible]).toEqual([[], 0, false]);
  });

  it('reports another failure after "login_fail" and signs out of Google; a failed start is tried again', async () => {
    const google = new ScriptedGoogleSignIn(new GoogleSignInError('issuing_failed', 'Google sign-in failed (issuing_failed)'));
    // Only the first initialization fails, which is the one made when sign-in opens.
    google.initFailures = 1;
    LoginController.googleSignIn = google;
    const c = await openLogin();
    // Waits for that failed start before the tap, so that the second initialization counted below
    // can only come from the tap. Nothing follows the colon, as no client id is set here.
    await vi.waitFor(() => expect(google.calls).toContain('initialize:'));
    await c.handleGoogleSignIn();
    expect(toasts).toEqual(['login_fail: Google sign-in failed (issuing_failed)']);
    expect(google.calls.filter((x) => x.startsWith('initialize'))).toHaveLength(2);
    // Signing out comes last, so that a failed attempt leaves no Google account signed in.
    expect(google.calls.at(-1)).toBe('signOut');
  });

  it('says so when the installation has no client id', async () => {
    // The real port instead of the scripted one, since the message under test is its own.
    LoginController.googleSignIn = webGoogleSignIn;
    const c = await openLogin();
    await c.handleGoogleSignIn();
    expect(toasts).toEqual(['login_fail: Google sign-in is not configured']);
  });
});

describe('an account of a large-screen installation', () => {
  it('turns large-screen mode on and leaves the navigation to the large-screen preparation', async () => {
    accountsOf(app.dev.state).find(DEMO_USER.userMobile)!.screenUuid = DEMO_SCREEN_UUID;
    const large = registry.put(LargeScreenService, new LargeScreenService());
    const calls: boolean[] = [];
    // A stub of the main screen that only records the argument it is called with. It does no
    // navigation, which the last check relies on.
    const main = { enterLargeScreenMode: async (screenNamesCountry: boolean) => void calls.push(screenNamesCountry) };
    registry.put(ControllerKeys.main, main as unknown as MainScreen);
    const c = await openLogin();
    fill(c, DEMO_USER.userMobile, DEMO_PASSWORD);
    await c.handleLogin();
    await vi.waitFor(() => expect(calls).toEqual([true]));
    expect(large.isLargeScreen).toBe(true);
    // Sign-in is still on the stack: with a large-screen account the controller does not close it
    // but leaves that to the main screen.
    expect(stackNames()).toEqual(['/main', '/login']);
  });
});
