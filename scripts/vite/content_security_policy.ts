/**
 * The pages' Content-Security-Policy and referrer policy, written into every HTML page of a build as
 * `<meta>` elements. The policy allows the app's own files, the shop hosts that the packaged
 * environment files name, and the outside kits only where an environment turns them on: a token in
 * the page's storage is then out of reach of a script or a request to any other host.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { parseEnvFile } from './release_env_check.ts';

/** Never sends the app's addresses (routes, order and product ids) to another host. */
export const REFERRER_POLICY = 'same-origin';

type Directive = 'script-src' | 'style-src' | 'img-src' | 'media-src' | 'connect-src' | 'frame-src';
type Sources = Partial<Record<Directive, readonly string[]>>;

/** What each outside kit loads, when an environment turns it on. */
const KITS: ReadonlyArray<{ enabled: (env: Record<string, string>) => boolean; sources: Sources }> = [
  {
    // The analytics SDK: its tag script, and the hosts its events and installations go to.
    enabled: (env) => !!(env.FIREBASE_API_KEY && env.FIREBASE_APP_ID && env.FIREBASE_MEASUREMENT_ID),
    sources: {
      'script-src': ['https://www.googletagmanager.com'],
      'connect-src': ['https://*.googleapis.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com'],
      'img-src': ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
    },
  },
  {
    // The card processor's web kit, unless the card sheets are the stand-in server's own.
    enabled: (env) => (env.CARD_SHEET ?? '') !== 'stand-in',
    sources: {
      'script-src': ['https://js.stripe.com'],
      'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com'],
      'connect-src': ['https://api.stripe.com'],
      'img-src': ['https://*.stripe.com'],
    },
  },
  {
    // Google Pay through the browser's Payment Request API, asked in every environment: the browser
    // fetches the payment method's manifest from Google's hosts.
    enabled: () => true,
    sources: {
      'connect-src': ['https://google.com/pay', 'https://pay.google.com'],
    },
  },
  {
    // Google sign-in, when a client id is configured.
    enabled: (env) => !!env.googleServerClientId,
    sources: {
      'script-src': ['https://accounts.google.com/gsi/client'],
      'style-src': ['https://accounts.google.com/gsi/style'],
      'frame-src': ['https://accounts.google.com/gsi/'],
      'connect-src': ['https://accounts.google.com/gsi/'],
    },
  },
];

/** A web host as a policy names it, with a wildcard subdomain or port: "https://*.cdn.example", "http://127.0.0.1:*". */
const HOST_SOURCE = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?$/i;

function originsOf(value: string | undefined, { wildcards = false } = {}): string[] {
  const out: string[] = [];
  for (const part of (value ?? '').split(/[\s,]+/)) {
    if (!part) continue;
    if (wildcards && HOST_SOURCE.test(part)) {
      out.push(part.toLowerCase());
      continue;
    }
    try {
      const url = new URL(part);
      if (url.protocol === 'https:' || url.protocol === 'http:') out.push(url.origin);
    } catch {
      // A malformed entry allows nothing.
    }
  }
  return out;
}

/**
 * The policy for pages built with the environments `envTexts` (the text of each packaged environment
 * file) whose inline scripts are `inlineScripts`.
 */
export function contentSecurityPolicy(envTexts: readonly string[], inlineScripts: readonly string[] = []): string {
  const add = (directive: string, ...values: string[]) => {
    const set = directives.get(directive) ?? new Set<string>();
    for (const v of values) set.add(v);
    directives.set(directive, set);
  };
  const directives = new Map<string, Set<string>>();
  add('default-src', "'self'");
  add('script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`));
  // Seller descriptions and the views' own layout carry style attributes.
  add('style-src', "'self'", "'unsafe-inline'");
  add('img-src', "'self'", 'data:', 'blob:');
  add('media-src', "'self'", 'blob:');
  add('connect-src', "'self'", 'blob:');
  // The in-app web page shows pages of any web host, as its address check allows (other origins in
  // an opaque sandbox; an https page cannot frame an http one anyway).
  add('frame-src', "'self'", 'https:', 'http:');
  add('font-src', "'self'", 'data:');
  add('worker-src', "'self'", 'blob:');
  add('manifest-src', "'self'");
  add('object-src', "'none'");
  add('base-uri', "'none'");
  add('form-action', "'self'");
  for (const text of envTexts) {
    const env = parseEnvFile(text);
    const shop = [...originsOf(env.BASE_URL), ...originsOf(env.webUrl), ...originsOf(env.SHOP_WEB_ORIGINS)];
    const pictures = [...shop, ...originsOf(env.PICTURE_HOSTS, { wildcards: true })];
    add('img-src', ...pictures);
    add('media-src', ...pictures);
    add('connect-src', ...shop, ...originsOf(env.TRACKING_BASE_URL), ...originsOf(env.GEOCODING_BASE_URL));
    add('frame-src', ...shop);
    for (const kit of KITS) {
      if (!kit.enabled(env)) continue;
      for (const [directive, values] of Object.entries(kit.sources)) add(directive, ...values);
    }
  }
  return [...directives].map(([name, values]) => `${name} ${[...values].join(' ')}`).join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)(?![^>]*\btype="application\/json")[^>]*>([\s\S]*?)<\/script>/g;

/** The HTML with the two policies at the top of its head, right after its character set. */
export function withPolicies(html: string, envTexts: readonly string[]): string {
  const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((s) => s.length > 0);
  const escape = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escape(contentSecurityPolicy(envTexts, inline))}" /><meta name="referrer" content="${REFERRER_POLICY}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(html) ? html.replace(charset, (m) => `${m}${meta}`) : html.replace(/<head>/, `<head>${meta}`);
}

/** Writes the policies into the built pages; `envFiles`: the environment files the build packages. */
export function pagePolicies({ envFiles }: { envFiles: () => readonly string[] }): Plugin {
  return {
    name: 'tovira-page-policies',
    apply: 'build',
    transformIndexHtml: {
      // After every other change of the markup, so that the hashes are those of the final scripts.
      order: 'post',
      handler: (html) =>
        withPolicies(
          html,
          envFiles().map((f) => readFileSync(f, 'utf8')),
        ),
    },
  };
}
