// The stand-in server's accounts, sessions and e-mail codes, all in memory. Passwords arrive
// encrypted with the public key of the environment files; the private half lives only here.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';

// Paths from the module's own file name: in a DOM test environment `URL` is not Node's.
const here = dirname(fileURLToPath(import.meta.url));
const privateKey = forge.pki.privateKeyFromPem(readFileSync(join(here, 'keys/password_rsa_private.pem'), 'utf8'));
const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);

export const CODE_TTL_MS = 10 * 60_000;
/** Wrong tries of an e-mail code before it is spent: the shopper then asks for a new one. */
export const MAX_CODE_TRIES = 5;
/** Wrong passwords in a row before the account's password sign-in rests, and for how long. */
export const MAX_SIGN_IN_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60_000;
/** How far the time in a signing parameter may be from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60_000;

/** The plain text of an encrypted password, or null when it is not one this server can read. */
export function decryptPassword(base64) {
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(String(base64 ?? '')), 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

/** As the app encrypts a password (for tests that talk to the server directly). */
export function encryptPassword(text) {
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** A value of the environment files (the server and the app agree on the signing prefix). */
export function envValue(key) {
  const text = readFileSync(join(here, '../config/.testEnv'), 'utf8');
  const line = text.split(/\r?\n/).find((l) => l.startsWith(`${key}=`));
  return line ? line.slice(key.length + 1).trim() : '';
}

const keyOf = (address) => String(address ?? '').trim().toLowerCase();

export class AccountStore {
  constructor({ log = (line) => console.log(line) } = {}) {
    this.log = log;
    this.signSecret = randomBytes(16);
    this.reset();
  }

  reset() {
    this.accounts = new Map();
    this.guests = new Map();
    this.sessions = new Map();
    this.codes = new Map();
    this.signatures = new Map();
    /** Wrong passwords in a row by account, and until when its password sign-in rests. */
    this.failures = new Map();
    this.nextUserId = 10001;
    this.issued = 0;
  }

  find(address) {
    return this.accounts.get(keyOf(address));
  }

  create(address, password, extra = {}) {
    const user = {
      userId: String(this.nextUserId++),
      userMobile: String(address).trim(),
      password,
      userNickname: '',
      userAvatar: '',
      userBirth: '',
      userGender: '0',
      memberName: '普卡会员',
      createdAt: Date.now(),
      ...extra,
    };
    this.accounts.set(keyOf(address), user);
    return user;
  }

  /** The guest account of a device: the same device gets the same guest. */
  guestOf(deviceId) {
    let guest = this.guests.get(deviceId);
    if (!guest) {
      guest = { userId: `guest-${deviceId.slice(0, 8)}`, userMobile: '', userNickname: '', userAvatar: '', userBirth: '', userGender: '0', memberName: '', guest: true };
      this.guests.set(deviceId, guest);
    }
    return guest;
  }

  open(user) {
    const token = `demo-token-${++this.issued}`;
    this.sessions.set(token, user);
    return token;
  }

  userOf(token) {
    return this.sessions.get(String(token ?? ''));
  }

  /** Ends every session of `user` and forgets the account. */
  remove(user) {
    for (const [token, u] of this.sessions) if (u === user) this.sessions.delete(token);
    this.accounts.delete(keyOf(user.userMobile));
  }

  changeAddress(user, address) {
    this.accounts.delete(keyOf(user.userMobile));
    user.userMobile = address;
    this.accounts.set(keyOf(address), user);
  }

  /** Sends a six-digit code for `purpose` ("register", "login", "editEmail"); printed, as a mail would arrive. */
  sendCode(purpose, address) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${purpose}:${keyOf(address)}`, { code, at: Date.now(), wrong: 0 });
    this.log(`[devserver] e-mail code for ${address} (${purpose}): ${code}`);
    return code;
  }

  /** The last code sent for `purpose` to `address`, or null. */
  codeFor(purpose, address) {
    return this.codes.get(`${purpose}:${keyOf(address)}`)?.code ?? null;
  }

  /**
   * Takes `code` for `purpose` and `address`: "taken" when it is the live code (a used code is
   * spent), "wrong" when it is not, "spent" once it was tried wrongly too often: then no code counts,
   * the right one neither, until a new one is sent. A code is six digits: a few tries guess none.
   */
  takeCode(purpose, address, code) {
    const key = `${purpose}:${keyOf(address)}`;
    const sent = this.codes.get(key);
    if (sent && sent.wrong >= MAX_CODE_TRIES) return 'spent';
    if (!sent || Date.now() - sent.at > CODE_TTL_MS) return 'wrong';
    if (String(code ?? '').trim() !== sent.code) {
      sent.wrong++;
      return sent.wrong >= MAX_CODE_TRIES ? 'spent' : 'wrong';
    }
    this.codes.delete(key);
    return 'taken';
  }

  /** Minutes until the password sign-in of `user` takes a password again, or 0 when it does now. */
  signInRest(user) {
    const until = this.failures.get(user)?.until ?? 0;
    return until > Date.now() ? Math.ceil((until - Date.now()) / 60_000) : 0;
  }

  /** Counts a wrong password of `user`: the last of too many in a row rests its password sign-in. */
  signInFailed(user) {
    const failures = { count: (this.failures.get(user)?.count ?? 0) + 1, until: 0 };
    if (failures.count >= MAX_SIGN_IN_FAILURES) Object.assign(failures, { count: 0, until: Date.now() + SIGN_IN_LOCK_MS });
    this.failures.set(user, failures);
  }

  signedIn(user) {
    this.failures.delete(user);
  }

  /**
   * The signature for a registration code request: the parameter is the app's prefix, the time in
   * milliseconds and the address from its eighth character on. Null when it is not.
   */
  sign(parameter, address, prefix) {
    const text = String(parameter ?? '');
    const m = /^([a-z]{4})(\d{13})([\s\S]*)$/.exec(text);
    if (!m || m[1] !== prefix || m[3] !== String(address).slice(7)) return null;
    if (Math.abs(Date.now() - Number(m[2])) > SIGN_WINDOW_MS) return null;
    const signature = createHmac('sha256', this.signSecret).update(text).digest('hex');
    this.signatures.set(keyOf(address), signature);
    return signature;
  }

  takeSignature(address, signature) {
    const key = keyOf(address);
    if (!signature || this.signatures.get(key) !== signature) return false;
    this.signatures.delete(key);
    return true;
  }
}
