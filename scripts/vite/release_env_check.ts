/**
 * Refuses a production build whose release environment would encrypt shoppers' passwords to the
 * stand-in server's RSA key (its private half is in the repository) while talking to a back end
 * that is not on this machine.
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

/** Why the release environment may not ship, or null when it may. */
export function releaseEnvProblem(envText: string, standInPublicKey: string, fileName = 'config/.releaseEnv'): string | null {
  const env = parseEnvFile(envText);
  const baseUrl = env.BASE_URL ?? '';
  if (isLoopback(baseUrl) || (env.PASSWORD_RSA_PUBLIC_KEY ?? '') !== standInPublicKey) return null;
  return (
    `${fileName}: PASSWORD_RSA_PUBLIC_KEY is the stand-in server's key, whose private half is in this repository, ` +
    `but BASE_URL (${baseUrl || 'empty'}) is not this machine. Set PASSWORD_RSA_PUBLIC_KEY to the public key of that back end.`
  );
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
