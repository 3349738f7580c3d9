// @vitest-environment node
// Runs against the stand-in shop back end over the real client.
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { devServerAppForTests } from '@/test/dev_server';
import { mailedCode, recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { encryptPassword } from '../../../../../devserver/account_store.mjs';
import { DEMO_PASSWORD, DEMO_USER } from '../../../../../devserver/routes/account.mjs';
import { RetrieveController } from './retrieve_controller';

const RESET = 'viri-userms/user/ms/forgotPassWord';
const app = devServerAppForTests();
let toasts: string[];
const requestsTo = (path: string) => app.dev.state.requests.filter((r) => r.path === path);

async function openRetrieve() {
  await stackOf('/login', '/retrieve');
  const c = new RetrieveController();
  c.onInit();
  return c;
}

function fill(c: RetrieveController, { email = DEMO_USER.userMobile, code = '', password = 'newpass99', confirm }: { email?: string; code?: string; password?: string; confirm?: string } = {}) {
  c.emailController.setText(email);
  c.codeController.setText(code);
  c.passwordController.setText(password);
  c.confirmPasswordController.setText(confirm ?? password);
}

const signsIn = async (password: string) => {
  const api = registry.find(ApiService);
  return api.parseResult(UserInfoEntity, api.loginWithPassword(false, DEMO_USER.userMobile, encryptPassword(password))).then(
    () => true,
    () => false,
  );
};

beforeEach(() => {
  toasts = recordToasts();
});

describe('password recovery', () => {
  it('sets the new password with the mailed code, closes the screen and leaves the session alone', async () => {
    const c = await openRetrieve();
    fill(c, { email: ` ${DEMO_USER.userMobile} ` });
    await c.getVerificationCode();
    expect([toasts, c.countdown.seconds]).toEqual([[], 60]);
    const code = mailedCode(app.dev.state, 'login', DEMO_USER.userMobile);
    fill(c, { code: ` ${code} `, password: ' newpass99 ', confirm: 'newpass99 ' });
    await c.resetPassword();
    expect(toasts).toEqual(['retrieve_success']);
    expect(stackNames()).toEqual(['/main', '/login']);
    expect(registry.find(AccountService).isLogin).toBe(false);
    expect([await signsIn('newpass99'), await signsIn(DEMO_PASSWORD)]).toEqual([true, false]);
    c.onClose();
  });

  it.each([
    ['the address before the code', { email: '', code: '' }, 'login_input_email'],
    ['the code', { code: '' }, 'retrieve_input_code'],
    ['the rule', { code: '1', password: 'abcdefgh' }, 'account_password_format_error'],
    ['the confirmation', { code: '1', password: 'newpass99', confirm: 'newpass98' }, 'retrieve_pwd_not_equal'],
  ])('checks %s first and sends nothing', async (_, input, shown) => {
    const c = await openRetrieve();
    fill(c, input);
    await c.resetPassword();
    expect([toasts, requestsTo(RESET).length]).toEqual([[shown], 0]);
  });

  it('shows the refusal of a wrong code and keeps the form', async () => {
    const c = await openRetrieve();
    fill(c, { code: 'nope' });
    await c.resetPassword();
    expect(toasts).toEqual(['Verification code error']);
    expect([stackNames(), c.passwordController.text]).toEqual([['/main', '/login', '/retrieve'], 'newpass99']);
  });

  it('leaves the code button usable after a refused request', async () => {
    const c = await openRetrieve();
    fill(c, { email: 'nobody@tovira.test' });
    await c.getVerificationCode();
    expect([toasts, c.countdown.running]).toEqual([['This e-mail is not registered'], false]);
  });
});
