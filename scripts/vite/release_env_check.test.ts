// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { parseEnvFile, publicKeyOf, releaseEnvCheck, releaseEnvProblem } from './release_env_check';

/**
 * This path, like `config/.releaseEnv` below, is resolved against the working directory, so the
 * tests have to run from the project root.
 */
const PRIVATE_KEY = 'devserver/keys/password_rsa_private.pem';
/**
 * Derived by the same function the plugin calls in `buildStart`, because the check compares keys
 * as plain text. It is read while the module loads: without the file, no test here runs.
 */
const standIn = publicKeyOf(readFileSync(PRIVATE_KEY, 'utf8'));
/**
 * Compared only as text and never parsed as a key, so all that matters is that it differs from
 * `standIn`.
 */
const SHOP_KEY = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA';
/**
 * The closing line break lets a case append settings of its own. An appended name that is already
 * there wins: the quoted http case relies on its second BASE_URL replacing the first.
 */
const env = (baseUrl: string, key = standIn) => `# comment\nBASE_URL=${baseUrl}\nPASSWORD_RSA_PUBLIC_KEY=${key}\n`;

describe('release environment check', () => {
  it('the shipped release file carries the stand-in key on this machine, which may ship', () => {
    const release = readFileSync('config/.releaseEnv', 'utf8');
    // Pins the key first, so that the null below can only come from the loopback BASE_URL, not
    // from a key that happens to differ.
    expect(parseEnvFile(release).PASSWORD_RSA_PUBLIC_KEY).toBe(standIn);
    expect(releaseEnvProblem(release, standIn)).toBeNull();
  });

  it.each([
    ['the stand-in key on a loopback address', env('http://127.0.0.1:8787/'), false],
    ['the stand-in key on localhost', env('http://localhost:8787/'), false],
    ['the stand-in key for a real shop', env('https://api.shop.example/'), true],
    ['the stand-in key with no address', env(''), true],
    ["the shop's own key for a real shop", env('https://api.shop.example/', SHOP_KEY), false],
  ])('%s', (_, text, refused) => {
    const problem = releaseEnvProblem(text, standIn);
    expect(problem !== null).toBe(refused);
    // The dot does not match a line break, so one and the same line has to name both the key and
    // the address that rules it out.
    if (problem) expect(problem).toMatch(/PASSWORD_RSA_PUBLIC_KEY.*BASE_URL/);
  });

  it.each([
    ['the stand-in card form for a real shop', 'CARD_SHEET=stand-in', /CARD_SHEET is "stand-in"/],
    ['the stand-in card form, quoted', 'CARD_SHEET="stand-in"', /CARD_SHEET is "stand-in"/],
    ['the stand-in card form, with blanks around', '  CARD_SHEET = stand-in  ', /CARD_SHEET is "stand-in"/],
    ['a quoted stand-in PayPal page', "PAYPAL_CHECKOUT_URL='https://api.shop.example/standin-pay/paypal/checkoutnow'", /PAYPAL_CHECKOUT_URL .* stand-in provider page/],
    ['a real shop over http, quoted', "BASE_URL='http://api.shop.example/'", /BASE_URL \(http:\/\/api\.shop\.example\/\) uses http/],
    ['web pages over http', 'webUrl=http://shop.example/web/', /webUrl \(http:\/\/shop\.example\/web\/\) uses http/],
    ['one shop web origin over http', 'SHOP_WEB_ORIGINS=https://shop.example, http://m.shop.example', /SHOP_WEB_ORIGINS \(http:\/\/m\.shop\.example\) uses http/],
    ['a geocoder over http', 'GEOCODING_BASE_URL="http://geo.example"', /GEOCODING_BASE_URL \(http:\/\/geo\.example\) uses http/],
    ["PayPal's page over http", 'PAYPAL_CHECKOUT_URL=http://www.paypal.example/checkoutnow', /PAYPAL_CHECKOUT_URL \(http:\/\/www\.paypal\.example\/checkoutnow\) uses http/],
    ['a Yedpay page over http', 'yedpayCheckoutUrl=http://checkout.yedpay.example/', /yedpayCheckoutUrl .* uses http/],
    ['web pages without a scheme', 'webUrl=shop.example/web/', /webUrl \(shop\.example\/web\/\) is not a web address/],
    ['the stand-in PayPal page for a real shop', 'PAYPAL_CHECKOUT_URL=https://api.shop.example/standin-pay/paypal/checkoutnow', /PAYPAL_CHECKOUT_URL .* stand-in provider page/],
    ['a Yedpay page on this machine for a real shop', 'yedpayCheckoutUrl=http://127.0.0.1:8787/yedpay', /yedpayCheckoutUrl .* stand-in provider page/],
    ['a real shop over http', 'TRACKING_BASE_URL=https://track.shop.example/', /BASE_URL \(http:\/\/api\.shop\.example\/\) uses http/, 'http://api.shop.example/'],
    ['a tracking service over http', 'TRACKING_BASE_URL=http://track.shop.example/', /TRACKING_BASE_URL \(http:\/\/track\.shop\.example\/\) uses http/],
    ["PayPal's return address over http", 'payReturnUrl=http://shop.example/paypal_return.html', /payReturnUrl \(http:\/\/shop\.example\/paypal_return\.html\) uses http/],
    ["PayPal's return address to another host without a scheme", 'payReturnUrl=//shop.example/paypal_return.html', /payReturnUrl .* is not a web address/],
    ['a picture host over http among https ones', 'PICTURE_HOSTS=https://img.shop.example, http://cdn.shop.example', /PICTURE_HOSTS \(http:\/\/cdn\.shop\.example\) uses http/],
    ['a wildcard picture host over http', 'PICTURE_HOSTS=http://*.cdn.example:*', /PICTURE_HOSTS \(http:\/\/\*\.cdn\.example:\*\) uses http/],
  ])('refuses %s, naming the setting', (_, line, message, baseUrl = 'https://api.shop.example/') => {
    expect(releaseEnvProblem(`${env(baseUrl, SHOP_KEY)}${line}\n`, standIn)).toMatch(message);
  });

  it.each([
    ['the stand-in sheets and pages on this machine', env('http://127.0.0.1:8787/') + 'CARD_SHEET=stand-in\nPAYPAL_CHECKOUT_URL=http://127.0.0.1:8787/standin-pay/paypal/checkoutnow\nTRACKING_BASE_URL=http://localhost:8787/\nwebUrl=http://127.0.0.1:8787/web/\nSHOP_WEB_ORIGINS=http://127.0.0.1:8787 http://[::1]:8787\n'],
    ['a card form the app does not take for the stand-in one', env('https://api.shop.example/', SHOP_KEY) + 'CARD_SHEET=" stand-in"\n'],
    ["a real shop with the processor's form and PayPal's own page", env('https://api.shop.example/', SHOP_KEY) + 'CARD_SHEET=\nPAYPAL_CHECKOUT_URL=\nyedpayCheckoutUrl=https://checkout.yedpay.example/\nTRACKING_BASE_URL=https://track.shop.example/\n'],
    ["PayPal's return page below the app, and picture hosts over https or on this machine", env('https://api.shop.example/', SHOP_KEY) + 'payReturnUrl=/paypal_return.html\nPICTURE_HOSTS=https://*.cdn.example, https://img.example:8443 http://127.0.0.1:* http://localhost:9000\n'],
  ])('lets %s ship', (_, text) => {
    expect(releaseEnvProblem(text, standIn)).toBeNull();
  });

  it('names every problem, one line each', () => {
    const problem = releaseEnvProblem(env('http://api.shop.example/') + 'CARD_SHEET=stand-in\n', standIn) ?? '';
    // Takes the first word after the file name's colon in each line. The order is fixed too:
    // address problems come first, then the key, then the card form.
    expect(problem.split('\n').map((l) => l.match(/: (\w+)/)?.[1])).toEqual(['BASE_URL', 'PASSWORD_RSA_PUBLIC_KEY', 'CARD_SHEET']);
  });

  // Vite's `build` defaults to production mode, without which the plugin's `buildStart` returns
  // before reading either file.
  it('stops a production build with the message', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-env-'));
    const envFile = join(dir, '.releaseEnv');
    writeFileSync(envFile, env('https://api.shop.example/'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>x</p>');
    // `configFile: false` keeps the project's own plugins out, and `write: false` leaves no output
    // even if the build should succeed.
    const run = build({ root: dir, logLevel: 'silent', configFile: false, build: { write: false }, plugins: [releaseEnvCheck({ envFile, standInPrivateKey: PRIVATE_KEY })] });
    await expect(run).rejects.toThrow(/PASSWORD_RSA_PUBLIC_KEY is the stand-in server's key/);
  });
});
