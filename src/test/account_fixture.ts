import { vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { toast } from '@/toolkit/overlay/toast';
import { registry } from '@/toolkit/registry';
import { AccountService } from '@/app/service/account/account_service';
import { ApiService } from '@/app/data/api/api_service';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword, type AccountStore } from '../../devserver/account_store.mjs';
import type { DevState } from '../../devserver/server.mjs';

const Blank = () => null;

/** A navigator whose stack holds `names` (blank pages), "/main" first; resolves with what each of them will close with. */
export async function stackOf(...names: string[]): Promise<Array<Promise<unknown>>> {
  const all = new Set(['/main', '/login', ...names]);
  nav.reset();
  nav.configure([...all].map((name) => ({ name, page: Blank })));
  void nav.toNamed('/main');
  const results = names.map((name) => nav.toNamed(name));
  await nav.settled();
  return results;
}

export const stackNames = (): string[] => nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

/** Every toast shown from now on. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(toast, 'show').mockImplementation((text) => void shown.push(text));
  return shown;
}

export const accountsOf = (state: DevState) => state.accounts as AccountStore;

/** The code the stand-in server last mailed to `address` for `purpose`. */
export const mailedCode = (state: DevState, purpose: 'register' | 'login' | 'editEmail', address: string): string => accountsOf(state).codeFor(purpose, address) ?? '';

/** Signs the demo shopper in as the app would, without a screen. */
export async function signInDemo(): Promise<UserInfoEntity> {
  const api = registry.find(ApiService);
  const user = await api.parseResult(UserInfoEntity, api.loginWithPassword(false, DEMO_USER.userMobile, encryptPassword(DEMO_PASSWORD)));
  await registry.find(AccountService).saveUser(user.token, { userInfo: user });
  return user;
}

/** Signs an account of this id in with a session of its own, as a sign-in would save it. */
export function signInAs(userId: string): Promise<boolean> {
  return registry.find(AccountService).saveUser(`token-${userId}`, { userInfo: Object.assign(new UserInfoEntity(), { userId }) });
}
