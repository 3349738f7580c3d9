import { EnvConfig } from '@/app/data/api/env_config';

/** Environment-file entry: Base64 of the DER SubjectPublicKeyInfo of the back end's RSA key. */
export const PASSWORD_KEY_SETTING = 'PASSWORD_RSA_PUBLIC_KEY';

/** RSAES-PKCS1-v1_5 adds 11 bytes to a 256-byte block. */
const MAX_MESSAGE_BYTES = 245;

export class EncryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncryptError';
  }
}

function publicKeyPem(): string {
  const body = EnvConfig.get(PASSWORD_KEY_SETTING)?.replace(/\s+/g, '');
  if (!body) throw new EncryptError(`[EncryptUtils] the environment file has no ${PASSWORD_KEY_SETTING}: the build must supply the back end's public key`);
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
}

/** Passwords leave the device only encrypted with the back end's public key. */
export class EncryptUtils {
  /**
   * The text's UTF-8 bytes in one RSA PKCS#1 v1.5 block, as standard Base64 (344 characters for a
   * 2048-bit key); random padding, so two encryptions differ. Fails for more than 245 bytes or a
   * missing or unreadable key. The RSA library loads on first use, outside the first screen's code.
   */
  static async encryptData(text: string): Promise<string> {
    const pem = publicKeyPem();
    const { default: forge } = await import('node-forge');
    const bytes = forge.util.encodeUtf8(text);
    if (bytes.length > MAX_MESSAGE_BYTES) {
      throw new EncryptError(`[EncryptUtils] ${bytes.length} bytes cannot be encrypted in one block (at most ${MAX_MESSAGE_BYTES})`);
    }
    let key: ReturnType<typeof forge.pki.publicKeyFromPem>;
    try {
      key = forge.pki.publicKeyFromPem(pem);
    } catch (e) {
      throw new EncryptError(`[EncryptUtils] ${PASSWORD_KEY_SETTING} is not an RSA public key: ${e instanceof Error ? e.message : String(e)}`);
    }
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  }
}
