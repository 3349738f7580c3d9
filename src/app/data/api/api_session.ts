import type { Environment } from '@/app/data/enum/environment';

/** The market codes every request carries. */
export interface ApiMarket {
  readonly languageCode: string;
  readonly countryTwoCode: string;
  readonly currencyCode: string;
}

/**
 * What the API client reads of the session and the settings, handed to it at construction (start-up
 * gives it the session service's and the settings store's answers), so that the data layer imports
 * neither the services nor the utilities above it.
 */
export interface ApiSession {
  /** The session token; "" when signed out. */
  token(): string;
  /** The stored user's id; "" when none is stored. */
  userId(): string;
  market(): ApiMarket;
  environment(): Environment;
  deviceId(): Promise<string>;
  appVersion(): Promise<string>;
  /**
   * A reply said the token its request carried (`token`) expired or is invalid: that session ends
   * (and the sign-in screen opens); a session that has ended already is left alone.
   */
  endExpiredSession(token: string): void;
}
