/**
 * Types the market table for TypeScript callers: marketOf turns a country code into a Market for
 * the phone and carrier functions, while the card and pay code functions take the code itself.
 */
export interface Market {
  countryCode: string;
  countryName: string;
  countryFlag: string;
  languageCode: string;
  languageName: string;
  currencies: string[];
  languages: string[];
  names: Record<string, string>;
  dial: string;
  phoneDigits: string;
  carriers: string[];
  regions: 'picked' | 'typed';
}
export const CURRENCIES: Record<string, { currencySymbol: string; exchangeRate: number; minorDigits: number }>;
export const MARKETS: Market[];
export const DEFAULT_COUNTRY: string;
export function marketOf(countryCode: unknown): Market | undefined;
export function cardCodeOf(countryCode: string): string;
export function payCodesOf(countryCode: string): Set<string>;
export function phoneRuleOf(market: Market): { validationExpr: string; errorMessage: string };
/**
 * An id that matches no shipping method gives the market's first carrier.
 */
export function carrierOf(market: Market, shippingMethodId: unknown): string;
