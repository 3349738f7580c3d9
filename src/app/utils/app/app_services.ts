import { registry, serviceKey } from '@/toolkit/registry';
import { SPUtils } from '@/app/utils/sp/sp_utils';

/**
 * The app-wide services the shared helpers read at the moment they act. They are found by their
 * registry names, so these helpers import none of the services' modules (which import the helpers).
 */
export interface SessionState {
  /** True while a shopper or a guest account is signed in. */
  readonly isLogin: boolean;
  getToken(): string | null | undefined;
}

export interface ExclusiveMemberNavigator {
  /** Checks (and switches) the market, then opens the members-only activity. Never fails. */
  navigateToExclusiveMember(activityId: string | null, countryTwoCode: string | null): Promise<void>;
}

export const AccountServiceKey = serviceKey<SessionState>('AccountService');
export const ExclusiveMemberServiceKey = serviceKey<ExclusiveMemberNavigator>('ExclusiveMemberService');

/** The session, or null before start-up registered it. */
export function findSession(): SessionState | null {
  return registry.maybeFind(AccountServiceKey) ?? null;
}

export function isSignedIn(): boolean {
  return findSession()?.isLogin ?? false;
}

export function findExclusiveMemberService(): ExclusiveMemberNavigator | null {
  return registry.maybeFind(ExclusiveMemberServiceKey) ?? null;
}

/** The codes of the market setting that links carry. */
export interface MarketCodes {
  readonly countryTwoCode?: string | null;
  readonly languageCode?: string | null;
  readonly currencyCode?: string | null;
}

/**
 * The current market setting (`SPUtils.getMoneyInfo`, which the session and market code adds to the
 * settings store); no codes while that operation is not part of the build.
 */
export function currentMarket(): MarketCodes {
  const settings = SPUtils as unknown as { getMoneyInfo?: () => MarketCodes };
  return settings.getMoneyInfo?.() ?? {};
}
