// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicies } from './content_security_policy.ts';

/**
 * Three addresses with one origin: `connect-src` below must list it once, without the `/web/`
 * path.
 */
const STAND_IN = ['BASE_URL=http://127.0.0.1:8787/', 'webUrl=http://127.0.0.1:8787/web/', 'TRACKING_BASE_URL=http://127.0.0.1:8787/', 'CARD_SHEET=stand-in', 'googleServerClientId=', 'FIREBASE_API_KEY='].join('\n');
/**
 * Origins are parted by a comma in one list and by spaces in the other, and both must be read. The
 * `javascript:` entry names no host and must not reach the policy.
 */
const RELEASE = [
  'BASE_URL=https://api.shop.example/',
  'webUrl=https://m.shop.example/',
  'SHOP_WEB_ORIGINS=https://m.shop.example, https://help.shop.example',
  'PICTURE_HOSTS=https://img.shop-cdn.example https://*.pics.example javascript:alert(1)',
  'TRACKING_BASE_URL=https://track.example/',
  'GEOCODING_BASE_URL=https://geo.example',
  'CARD_SHEET=processor',
  'googleServerClientId=123.apps',
  'FIREBASE_API_KEY=k',
  'FIREBASE_APP_ID=a',
  'FIREBASE_MEASUREMENT_ID=G-1',
].join('\n');

/**
 * Turns `img-src 'self' data:` into the key `img-src` with the list `'self'`, `data:`, so a test
 * can look at one directive alone.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the pages’ content policy', () => {
  it('a stand-in environment allows the app, the stand-in server and no outside kit but the browser\'s Google Pay manifest', () => {
    const policy = directives(contentSecurityPolicy([STAND_IN]));
    // Compared whole and in order, so one source too many fails as surely as a missing one.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8787', 'https://google.com/pay', 'https://pay.google.com']);
    expect([policy['default-src'], policy['object-src'], policy['base-uri']]).toEqual([["'self'"], ["'none'"], ["'none'"]]);
  });

  it('a release environment allows its shop, picture and tracking hosts, and the kits it turns on', () => {
    const policy = directives(contentSecurityPolicy([RELEASE]));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.shop.example', 'https://m.shop.example', 'https://help.shop.example', 'https://img.shop-cdn.example', 'https://*.pics.example', 'https://*.google-analytics.com', 'https://www.googletagmanager.com', 'https://*.stripe.com']);
    // Checks presence only, so further sources may stand beside these.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['https://api.shop.example', 'https://track.example', 'https://geo.example', 'https://api.stripe.com', 'https://*.google-analytics.com']));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com', 'https://js.stripe.com', 'https://accounts.google.com/gsi/client']);
    // A picture host may be shown from but not fetched from, so it belongs to `img-src` alone.
    expect(policy['connect-src']).not.toContain('https://img.shop-cdn.example');
  });

  it('goes right after the character set, and allows the page’s own inline script by its hash only', () => {
    // The hash covers the exact text between the script tags, so the page and the expected digest
    // are both made from this one string.
    const boot = '(function boot() {})()';
    const html = withPolicies(`<html><head><meta charset="UTF-8" /><title>T</title></head><body><script type="application/json" id="t">{"a":1}</script><script>${boot}</script></body></html>`, [STAND_IN]);
    const hash = createHash('sha256').update(boot).digest('base64');
    // A policy in a meta tag governs only what comes after it, so it has to stand ahead of the
    // title and scripts.
    expect(html).toMatch(/^<html><head><meta charset="UTF-8" \/><meta http-equiv="Content-Security-Policy" content="[^"]+" \/><meta name="referrer" content="same-origin" \/><title>/);
    // Exactly one hash: the JSON block is data, which the browser does not run, and gets none.
    expect(html.match(/'sha256-[^']+'/g)).toEqual([`'sha256-${hash}'`]);
  });
});
