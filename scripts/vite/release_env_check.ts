/**
 * Refuses a production build whose release environment would talk to a back end that is not on this
 * machine with what only the stand-in server may have: its RSA key for passwords (the private half is
 * in the repository), its card form (which posts whole card numbers to the shop's back end), or its
 * provider pages. Addresses of the shop and of the tracking service must use https unless they are on
 * this machine.
 */
import { createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The `KEY=value` lines of an environment file (`#` starts a comment). */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    if (at > 0) values[trimmed.slice(0, at).trim()] = trimmed.slice(at + 1).trim();
  }
  return values;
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
/** Addresses every request or tracking record goes to: readable on the way unless https. */
const SHOP_ADDRESSES = ['BASE_URL', 'TRACKING_BASE_URL'] as const;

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
  for (const key of SHOP_ADDRESSES) {
    const address = env[key] ?? '';
    if (/^http:/i.test(address) && !isLoopback(address)) problems.push(`${fileName}: ${key} (${address}) uses http for a host that is not this machine. Use its https address.`);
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
