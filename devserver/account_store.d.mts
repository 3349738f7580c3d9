/**
 * Declares to TypeScript a part of the in-memory account store: its limits, the password helpers,
 * and the class that leads from a session token or an address to an account.
 */
export const CODE_TTL_MS: number;
export const MAX_CODE_TRIES: number;
export const MAX_SIGN_IN_FAILURES: number;
export const SIGN_IN_LOCK_MS: number;
export const SIGN_WINDOW_MS: number;
export function decryptPassword(base64: unknown): string | null;
export function encryptPassword(text: string): string;
export function envValue(key: string): string;

export interface DevAccount {
  userId: string;
  userMobile: string;
  password: string | null;
  userNickname: string;
  userAvatar: string;
  userBirth: string;
  userGender: string;
  memberName: string;
  guest?: boolean;
  fromGuest?: string;
  screenUuid?: string;
}

export class AccountStore {
  constructor(options?: { log?: (line: string) => void });
  accounts: Map<string, DevAccount>;
  sessions: Map<string, DevAccount>;
  reset(): void;
  find(address: string): DevAccount | undefined;
  userOf(token: unknown): DevAccount | undefined;
  sendCode(purpose: string, address: string): string;
  /**
   * Reads the code without spending it or checking its age, so an expired one still comes back.
   */
  codeFor(purpose: string, address: string): string | null;
}
