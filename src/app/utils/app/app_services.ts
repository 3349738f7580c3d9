import { registry, type ServiceType } from '@/toolkit/registry';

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

function registered<T>(serviceName: string): ServiceType<T> {
  return { serviceName, prototype: undefined as unknown as T };
}

export const AccountServiceKey = registered<SessionState>('AccountService');
export const ExclusiveMemberServiceKey = registered<ExclusiveMemberNavigator>('ExclusiveMemberService');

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
