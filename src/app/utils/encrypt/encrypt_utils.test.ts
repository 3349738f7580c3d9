/*
 * Encrypts with a key pair generated once for these tests and decrypts with its private half, so
 * results are checked by reading them back, not against fixed output. The public half is supplied
 * through `EnvConfig`, and `afterEach` puts it back for tests that swap or remove it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { EnvConfig } from '@/app/data/api/env_config';
import { EncryptUtils, PASSWORD_KEY_SETTING } from './encrypt_utils';

let privateKey: forge.pki.rsa.PrivateKey;
let publicKeyBase64: string;

beforeAll(() => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  privateKey = pair.privateKey;
  publicKeyBase64 = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes());
  EnvConfig.setForTest({ [PASSWORD_KEY_SETTING]: publicKeyBase64 });
}, 60_000);
afterEach(() => EnvConfig.setForTest({ [PASSWORD_KEY_SETTING]: publicKeyBase64 }));

const decrypt = (base64: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

describe('password encryption', () => {
  it('encrypts the same password differently each time, and the back end reads both', async () => {
    const a = await EncryptUtils.encryptData('pässwörd1');
    const b = await EncryptUtils.encryptData('pässwörd1');
    expect(a).not.toBe(b);
    for (const text of [a, b]) {
      // A 2048-bit key gives 256 bytes: 85 groups of three make 340 characters, and the one byte
      // left makes two more plus "==".
      expect(text).toMatch(/^[A-Za-z0-9+/]{342}==$/);
      expect(decrypt(text)).toBe('pässwörd1');
    }
  });

  it('encrypts an empty text and a text of exactly 245 bytes', async () => {
    expect(decrypt(await EncryptUtils.encryptData(''))).toBe('');
    // "é" takes two bytes in UTF-8, so 122 × 2 + 1 = 245. The next test's 123 × 2 = 246 is over,
    // though it has only 123 characters.
    const longest = 'é'.repeat(122) + 'a';
    expect(decrypt(await EncryptUtils.encryptData(longest))).toBe(longest);
  });

  it('refuses a text of 246 bytes', async () => {
    await expect(EncryptUtils.encryptData('é'.repeat(123))).rejects.toThrow('246 bytes');
  });

  it('fails clearly when the build carries no key or a broken one', async () => {
    EnvConfig.setForTest({});
    await expect(EncryptUtils.encryptData('abcd1234')).rejects.toThrow(PASSWORD_KEY_SETTING);
    EnvConfig.setForTest({ [PASSWORD_KEY_SETTING]: 'bm90IGEga2V5' });
    await expect(EncryptUtils.encryptData('abcd1234')).rejects.toThrow('is not an RSA public key');
  });

  it('every environment file carries the same key', async () => {
    const files = ['.releaseEnv', '.testEnv', '.debugEnv'];
    const keys = new Set<string | undefined>();
    for (const file of files) {
      await EnvConfig.load(file);
      keys.add(EnvConfig.get(PASSWORD_KEY_SETTING));
    }
    expect(keys.size).toBe(1);
    // Three missing entries would also form a set of one; the length check rules that out.
    expect([...keys][0]).toHaveLength(392);
  });
});
