/**
 * Refuses a production build whose release environment would talk to a back end that is not on this
 * machine with what only the stand-in server may have: its RSA key for passwords (the private half is
 * in the repository), its card form (which posts whole card numbers to the shop's back end), or its
 * provider pages. Every address the release names (the shop, tracking, the shop's web pages and
 * origins, the geocoder, the provider pages, PayPal's return address, the picture hosts) must use
 * https unless it is on this machine. The file is read as the app reads it, so that a value passed
 * here is the value the app runs with.
 */
import { createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { parseEnvFile as readEnvText } from '../../src/app/data/api/env_file_text.ts';

/** The values of an environment file, read as the app reads them (quotes and blanks included). */
export function parseEnvFile(text: string): Record<string, string> {
  return Object.fromEntries(readEnvText(text));
}

function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The Base64 of the X.509 public key of a PEM private key, as the environment files write it. */
export function publicKeyOf(privatePem: string): string {
  return createPublicKey(privatePem).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** Settings that name a provider page; the stand-in server serves its own below "/standin-pay/". */
const PROVIDER_ADDRESSES = ['PAYPAL_CHECKOUT_URL', 'yedpayCheckoutUrl'] as const;
/**
 * Addresses the app sends requests, tracking records, positions or shoppers to, or whose messages it
 * trusts: readable and changeable on the way unless https.
 */
const ADDRESSES = ['BASE_URL', 'TRACKING_BASE_URL', 'webUrl', 'GEOCODING_BASE_URL', ...PROVIDER_ADDRESSES] as const;
/**
 * Addresses that may also be a path below the app's own address (which is then what counts): PayPal
 * sends the shopper back to `payReturnUrl` with the PayPal order and the payer in its query.
 */
const PATH_OR_ADDRESSES = ['payReturnUrl'] as const;
/** Settings that list several addresses, with commas or blanks between. */
const ADDRESS_LISTS = ['SHOP_WEB_ORIGINS'] as const;
/** Lists of hosts the pages load from, wildcards allowed ("https://*.cdn.example", "http://127.0.0.1:*"). */
const HOST_LISTS = ['PICTURE_HOSTS'] as const;

/** Why `address` may not ship, or null: https, or on this machine. */
function insecureAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not a web address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') return isLoopback(address) ? null : 'uses http for a host that is not this machine';
  return 'is not an https address';
}

/** As `insecureAddress`, for a host source with a wildcard subdomain or port, which is no URL. */
function insecureHost(source: string): string | null {
  const host = /^(https?):\/\/(?:\*\.)?([^/:*]+)(?::(?:\d{1,5}|\*))?\/?$/i.exec(source);
  if (!host) return insecureAddress(source);
  if (host[1].toLowerCase() === 'https') return null;
  return isLoopback(`http://${host[2]}/`) ? null : 'uses http for a host that is not this machine';
}

function isStandInPage(address: string): boolean {
  try {
    const u = new URL(address);
    return isLoopback(address) || u.pathname.includes('/standin-pay/');
  } catch {
    return false;
  }
}

/** Why the release environment may not ship (one line per setting), or null when it may. */
export function releaseEnvProblem(envText: string, standInPublicKey: string, fileName = 'config/.releaseEnv'): string | null {
  const env = parseEnvFile(envText);
  const baseUrl = env.BASE_URL ?? '';
  const problems: string[] = [];
  const listed = (keys: readonly string[]) => keys.flatMap((key) => (env[key] ?? '').split(/[\s,]+/).map((address): [string, string] => [key, address]));
  const named: Array<[string, string, (address: string) => string | null]> = [
    ...ADDRESSES.map((key): [string, string, typeof insecureAddress] => [key, env[key] ?? '', insecureAddress]),
    ...PATH_OR_ADDRESSES.map((key): [string, string, typeof insecureAddress] => [key, env[key] ?? '', (a) => (a.startsWith('/') && !a.startsWith('//') ? null : insecureAddress(a))]),
    ...listed(ADDRESS_LISTS).map(([key, address]): [string, string, typeof insecureAddress] => [key, address, insecureAddress]),
    ...listed(HOST_LISTS).map(([key, address]): [string, string, typeof insecureAddress] => [key, address, insecureHost]),
  ];
  for (const [key, address, check] of named) {
    const why = address ? check(address) : null;
    if (why) problems.push(`${fileName}: ${key} (${address}) ${why}. Use its https address.`);
  }
  if (!isLoopback(baseUrl)) {
    const shop = `BASE_URL (${baseUrl || 'empty'}) is not this machine`;
    if ((env.PASSWORD_RSA_PUBLIC_KEY ?? '') === standInPublicKey) {
      problems.push(
        `${fileName}: PASSWORD_RSA_PUBLIC_KEY is the stand-in server's key, whose private half is in this repository, ` + `but ${shop}. Set PASSWORD_RSA_PUBLIC_KEY to the public key of that back end.`,
      );
    }
    if ((env.CARD_SHEET ?? '') === 'stand-in') problems.push(`${fileName}: CARD_SHEET is "stand-in", whose card form sends whole card numbers to the shop, but ${shop}. Remove CARD_SHEET to take the card processor's own form.`);
    for (const key of PROVIDER_ADDRESSES) {
      const address = env[key] ?? '';
      if (address && isStandInPage(address)) problems.push(`${fileName}: ${key} (${address}) is a stand-in provider page, but ${shop}. Set the provider's own address, or leave it empty.`);
    }
  }
  return problems.length > 0 ? problems.join('\n') : null;
}

export function releaseEnvCheck({ envFile, standInPrivateKey, fileName }: { envFile: string; standInPrivateKey: string; fileName?: string }): Plugin {
  let production = false;
  return {
    name: 'tovira-release-env-check',
    apply: 'build',
    configResolved(config) {
      production = config.mode === 'production';
    },
    buildStart() {
      if (!production) return;
      const problem = releaseEnvProblem(readFileSync(envFile, 'utf8'), publicKeyOf(readFileSync(standInPrivateKey, 'utf8')), fileName);
      if (problem) this.error(problem);
    },
  };
}
