// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { parseEnvFile, publicKeyOf, releaseEnvCheck, releaseEnvProblem } from './release_env_check';

const PRIVATE_KEY = 'devserver/keys/password_rsa_private.pem';
const standIn = publicKeyOf(readFileSync(PRIVATE_KEY, 'utf8'));
const env = (baseUrl: string, key = standIn) => `# comment\nBASE_URL=${baseUrl}\nPASSWORD_RSA_PUBLIC_KEY=${key}\n`;

describe('release environment check', () => {
  it('the shipped release file carries the stand-in key on this machine, which may ship', () => {
    const release = readFileSync('config/.releaseEnv', 'utf8');
    expect(parseEnvFile(release).PASSWORD_RSA_PUBLIC_KEY).toBe(standIn);
    expect(releaseEnvProblem(release, standIn)).toBeNull();
  });

  it.each([
    ['the stand-in key on a loopback address', env('http://127.0.0.1:8787/'), false],
    ['the stand-in key on localhost', env('http://localhost:8787/'), false],
    ['the stand-in key for a real shop', env('https://api.shop.example/'), true],
    ['the stand-in key with no address', env(''), true],
    ["the shop's own key for a real shop", env('https://api.shop.example/', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA'), false],
  ])('%s', (_, text, refused) => {
    const problem = releaseEnvProblem(text, standIn);
    expect(problem !== null).toBe(refused);
    if (problem) expect(problem).toMatch(/PASSWORD_RSA_PUBLIC_KEY.*BASE_URL/);
  });

  it('stops a production build with the message', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-env-'));
    const envFile = join(dir, '.releaseEnv');
    writeFileSync(envFile, env('https://api.shop.example/'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>x</p>');
    const run = build({ root: dir, logLevel: 'silent', configFile: false, build: { write: false }, plugins: [releaseEnvCheck({ envFile, standInPrivateKey: PRIVATE_KEY })] });
    await expect(run).rejects.toThrow(/PASSWORD_RSA_PUBLIC_KEY is the stand-in server's key/);
  });
});
