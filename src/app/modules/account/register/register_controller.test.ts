// @vitest-environment node
// Runs against the stand-in shop back end over the real client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { EnvConfig } from '@/app/data/api/env_config';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { AccountChecks } from '@/app/modules/account/widget/account_checks';
import { FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { TEST_DEVICE_ID } from '@/test/app_fixture';
import { DEV_SERVER_ENV, devServerAppForTests } from '@/test/dev_server';
import { expectConsole } from '@/test/console_guard';
import { accountsOf, mailedCode, recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { decryptPassword } from '../../../../../devserver/account_store.mjs';
import { DEMO_USER } from '../../../../../devserver/routes/account.mjs';
import { RegisterController, signingParameter } from './register_controller';
import { appUi } from '@/toolkit/screen_ui';

const REGISTER = 'viri-userms/user/ms/register';
const SIGN = 'viri-third-party/sms/register/getSignUtil';
/**
 * Its first seven characters are "new.sho"; the signature test below expects the rest of the
 * address after the time.
 */
const NEW = 'new.shopper@tovira.test';

const app = devServerAppForTests();
let toasts: string[];
/**
 * Filters on each call, so an assertion sees the requests recorded up to that moment, in order of
 * arrival.
 */
const requestsTo = (path: string) => app.dev.state.requests.filter((r) => r.path === path);

/**
 * Calls onInit by hand, since no page is mounted to do it. Leaving out fromGuest passes no
 * arguments at all, which is a different case from passing false.
 */
async function openRegister(fromGuest?: boolean) {
  await stackOf('/login', '/register');
  const c = new RegisterController({ arguments: fromGuest === undefined ? undefined : { fromGuest } });
  c.onInit();
  return c;
}

/** Types into the three fields as the shopper would. */
function type(c: RegisterController, { email = NEW, code = '', password = 'abc12345' }: { email?: string; code?: string; password?: string }) {
  // Each call writes all three fields, so one that names only the password also resets the address
  // to NEW and empties the code.
  c.setEmail(email);
  c.setCode(code);
  c.setPassword(password);
}

/**
 * Types the address with a space on either side but looks the mail up without them, so every test
 * using it also relies on the controller trimming the address.
 */
async function withCode(c: RegisterController, email = NEW): Promise<string> {
  type(c, { email: ` ${email} ` });
  await c.sendVerificationCode();
  return mailedCode(app.dev.state, 'register', email);
}

beforeEach(() => {
  // A new recording per test, so the exact toast lists below contain nothing from an earlier one.
  toasts = recordToasts();
});

describe('the password rule', () => {
  // A null in the second column means accepted without a toast. The rejected rows cover letters
  // only, digits only, a symbol, a space and six characters; the empty password has a message of
  // its own.
  it.each([
    ['abcdefgh', 'account_password_format_error'],
    ['12345678', 'account_password_format_error'],
    ['abc1234!', 'account_password_format_error'],
    ['abc 1234', 'account_password_format_error'],
    ['abc123', 'account_password_format_error'],
    ['', 'login_input_pwd'],
    ['abc12345', null],
    ['A1b2C3d4e5', null],
  ])('%j gives %s', (password, shown) => {
    expect(AccountChecks.validatePassword(appUi, password)).toBe(shown === null);
    expect(toasts).toEqual(shown === null ? [] : [shown]);
  });
});

describe('the registration code', () => {
  it('is asked for with a signature of the address, then counts down', async () => {
    const c = await openRegister();
    const code = await withCode(c);
    expect(code).toMatch(/^\d{6}$/);
    const parameter = (requestsTo(SIGN)[0].body as Record<string, string>).parameter;
    // Expects the prefix, a 13-digit millisecond time and the address from its eighth character
    // on. The dot is escaped so that it matches only a dot.
    expect(parameter).toMatch(new RegExp(`^${DEV_SERVER_ENV.registerSignPrefix}\\d{13}${NEW.slice(7).replace('.', '\\.')}$`));
    expect([c.countdown.seconds, toasts, loading.visible]).toEqual([60, [], false]);
    // The countdown is still running, so this second request must not reach the server; the count
    // stays at 1.
    await c.sendVerificationCode();
    expect(requestsTo(SIGN)).toHaveLength(1);
    c.onClose();
  });

  it('ends the parameter with the time for an address of seven characters', () => {
    // The address is exactly seven characters long, so nothing is left to follow the time.
    expect(signingParameter('a@b.com', 1_700_000_000_000)).toBe(`${DEV_SERVER_ENV.registerSignPrefix}1700000000000`);
  });

  it('sends nothing and says so when the signing prefix is not set right', async () => {
    expectConsole('error', /registerSignPrefix must be four lower-case letters/);
    // Three capitals break the rule of four lower-case letters. BASE_URL is set again so the other
    // settings still point at the running test server.
    EnvConfig.setForTest({ ...DEV_SERVER_ENV, BASE_URL: app.dev.baseUrl, registerSignPrefix: 'TVR' });
    const c = await openRegister();
    type(c, {});
    await c.sendVerificationCode();
    expect([toasts, requestsTo(SIGN).length, c.countdown.running]).toEqual([['register_code_send_failed'], 0, false]);
  });

  it('asks for the address first, and shows the refusal of one already registered', async () => {
    const c = await openRegister();
    type(c, { email: '' });
    await c.sendVerificationCode();
    type(c, { email: DEMO_USER.userMobile });
    await c.sendVerificationCode();
    // The first entry is a translation key from the local check; the second is the refusal's own
    // text, shown as it came.
    expect(toasts).toEqual(['register_input_email_first', 'This e-mail is already registered']);
    expect(c.countdown.running).toBe(false);
  });
});

describe('registering', () => {
  it('creates the account, signs it in and closes registration and sign-in; the sign-up is counted after the account exists', async () => {
    const analytics = new RecordingAnalytics();
    registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
    const counted: boolean[] = [];
    // Records whether the account exists at the moment of the call, so counting the sign-up too
    // early would give [false] instead of [true].
    vi.spyOn(AnalyticsService.prototype, 'logSignUp').mockImplementation(async () => void counted.push(!!accountsOf(app.dev.state).find(NEW)));
    const marketing = vi.spyOn(FacebookUtil, 'faceBookEvent');
    const c = await openRegister();
    const code = await withCode(c);
    // The spaces around code and password must be gone from the request, which the comparison with
    // the decrypted body checks.
    type(c, { code: ` ${code} `, password: ' abc12345 ' });
    await c.register();

    const body = requestsTo(REGISTER)[0].body as Record<string, string>;
    expect([body.userMobile, body.phoneCode, decryptPassword(body.password)]).toEqual([NEW, code, 'abc12345']);
    // The account field belongs to registrations from a guest; the guest test below expects the
    // device id there.
    expect(body).not.toHaveProperty('account');
    expect([counted, marketing.mock.calls.length]).toEqual([[true], 1]);
    expect(registry.find(AccountService).isLogin).toBe(true);
    expect(toasts).toEqual(['register_success']);
    expect(stackNames()).toEqual(['/main']);
    expect([c.isRegistering, loading.visible]).toEqual([false, false]);
  });

  it('counts no sign-up when the server refuses, and keeps the form', async () => {
    const logSignUp = vi.spyOn(AnalyticsService.prototype, 'logSignUp');
    registry.put(AnalyticsService, new AnalyticsService({ backend: new RecordingAnalytics() }));
    const marketing = vi.spyOn(FacebookUtil, 'faceBookEvent');
    const c = await openRegister();
    await withCode(c);
    // Mailed codes are six digits, so this one can never match by chance. It does pass the local
    // check, which is why the server's message appears.
    type(c, { code: '000000x' });
    await c.register();
    expect(toasts).toEqual(['Verification code error']);
    expect([logSignUp.mock.calls.length, marketing.mock.calls.length]).toEqual([0, 0]);
    expect(stackNames()).toEqual(['/main', '/login', '/register']);
  });

  it('from a guest account names the device and its guest session, and signs in with the empty token', async () => {
    // Must come before registering, so that the request is sent with the guest session's token.
    await registry.find(AccountService).saveUser('guest-token');
    const c = await openRegister(true);
    const code = await withCode(c);
    type(c, { code });
    await c.register();
    const [created] = requestsTo(REGISTER);
    const [signedIn] = requestsTo('viri-auth-server/user/login');
    expect((created.body as Record<string, string>).account).toBe(TEST_DEVICE_ID);
    // Registration still carries the guest token, while the sign-in that follows it must not.
    expect([created.headers.token, signedIn.headers.token]).toEqual(['guest-token', '']);
    expect(toasts).toEqual(['register_success_guest']);
  });

  it('sends one registration for a double tap', async () => {
    const c = await openRegister();
    const code = await withCode(c);
    type(c, { code });
    // Both calls start before either request can finish, as with two quick taps.
    await Promise.all([c.register(), c.register()]);
    expect(requestsTo(REGISTER)).toHaveLength(1);
  });

  // Exactly one toast is expected per row. The malformed address also has an empty code, so its
  // row shows that the address is checked before the code.
  it.each([
    ['a malformed address', { email: 'a@b' }, 'login_input_email_error'],
    ['no code', { code: '' }, 'register_code_format_error'],
    ['a password of letters only', { code: '123456', password: 'abcdefgh' }, 'account_password_format_error'],
  ])('with %s shows its check and sends nothing', async (_, input, shown) => {
    const c = await openRegister();
    type(c, input);
    await c.register();
    expect([toasts, requestsTo(REGISTER).length]).toEqual([[shown], 0]);
  });

  it('does nothing while the agreement is unticked', async () => {
    const c = await openRegister();
    type(c, { code: '123456' });
    // The agreement starts ticked, so one toggle unticks it. The inputs are otherwise well formed,
    // which leaves the agreement as the only reason for sending nothing.
    c.toggleAgreement();
    await c.register();
    expect([toasts, requestsTo(REGISTER).length]).toEqual([[], 0]);
  });
});
