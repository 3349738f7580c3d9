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
/**
 * Wrong e-mail codes an address takes, counted across the codes sent to it, before its codes rest
 * for `CODE_REST_MS` from the last wrong one: a new code lifts nothing, or a few tries at each of many
 * codes would guess one. The right code clears the count.
 */
export const MAX_CODE_TRIES = 5;
export const CODE_REST_MS = 15 * 60_000;
/** Codes sent to one address within `CODE_SEND_WINDOW_MS`: a mailbox is not flooded, nor a guesser fed. */
export const MAX_CODE_SENDS = 5;
export const CODE_SEND_WINDOW_MS = 60 * 60_000;
/** Wrong passwords in a row before the account's password sign-in rests, and for how long. */
export const MAX_SIGN_IN_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60_000;
/** How far the time in a signing parameter may be from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60_000;
/**
 * Addresses whose codes, signatures or sends the store keeps at once: far more than shoppers sign up
 * within the hour they are kept, so that a caller who asks codes for ever new addresses fills nothing.
 */
export const MAX_MAILBOXES = 10_000;
/** Sessions an account keeps open: the oldest ends when another opens (a device signs in again and again). */
export const MAX_SESSIONS_PER_ACCOUNT = 50;
/** A guest's session ends after this long unused: a device that comes back opens another. */
export const GUEST_SESSION_TTL_MS = 30 * 24 * 3600_000;
/** Guests the stand-in keeps: far more than shop at once; a new device beyond them is asked to come back later. */
export const MAX_GUESTS = 100_000;

/**
 * An account of the stand-in: a shopper's, made at registration, or a device's guest.
 * @typedef {object} DevAccount
 * @property {string} userId
 * @property {string} userMobile The e-mail address it signs in with ("" for a guest).
 * @property {string | null} [password]
 * @property {string} userNickname
 * @property {string} userAvatar
 * @property {string} userBirth
 * @property {string} userGender
 * @property {string} memberName
 * @property {number} [createdAt]
 * @property {boolean} [guest]
 * @property {string} [fromGuest] The guest account it was registered from.
 * @property {string} [screenUuid] The large screen it is bound to.
 * @property {string} [orderEmail] Where a guest's order mail goes.
 */

/** The plain text of an encrypted password, or null when it is not one this server can read. @param {unknown} base64 */
export function decryptPassword(base64) {
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(String(base64 ?? '')), 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

/** As the app encrypts a password (for tests that talk to the server directly). @param {string} text */
export function encryptPassword(text) {
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** A value of the environment files (the server and the app agree on the signing prefix). @param {string} key */
export function envValue(key) {
  const text = readFileSync(join(here, '../config/.testEnv'), 'utf8');
  const line = text.split(/\r?\n/).find((l) => l.startsWith(`${key}=`));
  return line ? line.slice(key.length + 1).trim() : '';
}

/** An address as the store keys it: a text only (a list or record names no address). */
const keyOf = (/** @type {unknown} */ address) => (typeof address === 'string' ? address.trim().toLowerCase() : '');

/** A code as typed: a text or a number; anything else is no code. @param {unknown} code */
const codeText = (code) => (typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '');

export class AccountStore {
  /** By their address's key. @type {Map<string, DevAccount>} */
  accounts = new Map();
  /** By device id. @type {Map<string, DevAccount>} */
  guests = new Map();
  /** By token. @type {Map<string, DevAccount>} */
  sessions = new Map();
  /** When each session was last used, by token, the least recently used first. @type {Map<string, number>} */
  usedAt = new Map();
  /** Each account's session tokens, the least recently used first. @type {Map<DevAccount, Set<string>>} */
  tokensByUser = new Map();
  /** @type {Map<string, { code: string, at: number }>} */
  codes = new Map();
  /** By address: wrong codes since the last right one, the last wrong one's time, and when codes were sent. @type {Map<string, { wrong: number, lastWrong: number, sent: number[] }>} */
  mailbox = new Map();
  /** @type {Map<string, { signature: string, at: number }>} */
  signatures = new Map();
  /** Wrong passwords in a row by account, and until when its password sign-in rests. @type {Map<DevAccount, { count: number, until: number }>} */
  failures = new Map();
  nextUserId = 10001;
  /** Told of a guest the store forgot, so that what is kept of it goes too. @type {(user: DevAccount) => void} */
  onForget = () => {};

  /**
   * `limits`: smaller bounds of the addresses and guests kept, for a test that fills them.
   * @param {{ log?: (line: string) => void, limits?: { mailboxes?: number, guests?: number } }} [options]
   */
  constructor({ log = (line) => console.log(line), limits = {} } = {}) {
    this.log = log;
    this.limits = { mailboxes: MAX_MAILBOXES, guests: MAX_GUESTS, ...limits };
    this.signSecret = randomBytes(16);
    this.reset();
  }

  reset() {
    this.accounts = new Map();
    this.guests = new Map();
    this.sessions = new Map();
    this.usedAt = new Map();
    this.tokensByUser = new Map();
    this.codes = new Map();
    this.mailbox = new Map();
    this.signatures = new Map();
    /** Wrong passwords in a row by account, and until when its password sign-in rests. */
    this.failures = new Map();
    this.nextUserId = 10001;
  }

  /** @param {unknown} address */
  find(address) {
    return this.accounts.get(keyOf(address));
  }

  /** @param {string} address @param {string | null} password @param {Partial<DevAccount>} [extra] */
  create(address, password, extra = {}) {
    /** @type {DevAccount} */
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
  /** Undefined once `MAX_GUESTS` are kept and none of them may be forgotten. @param {string} deviceId */
  guestOf(deviceId) {
    let guest = this.guests.get(deviceId);
    if (!guest) {
      if (this.guests.size >= this.limits.guests) this.#forgetIdleGuests();
      if (this.guests.size >= this.limits.guests) return undefined;
      // Its own id: two devices whose ids begin alike are two guests.
      guest = { userId: `guest-${deviceId}`, userMobile: '', userNickname: '', userAvatar: '', userBirth: '', userGender: '0', memberName: '', guest: true };
      this.guests.set(deviceId, guest);
    }
    return guest;
  }

  /**
   * A new session of `user`: its token is drawn at random, so that no one reaches a session by
   * guessing. Beyond `MAX_SESSIONS_PER_ACCOUNT` the account's least recently used session ends.
   * @param {DevAccount} user
   */
  open(user) {
    const token = `demo-token-${randomBytes(24).toString('base64url')}`;
    let own = this.tokensByUser.get(user);
    if (!own) this.tokensByUser.set(user, (own = new Set()));
    if (own.size >= MAX_SESSIONS_PER_ACCOUNT) this.close(own.values().next().value);
    this.sessions.set(token, user);
    this.usedAt.set(token, Date.now());
    own.add(token);
    return token;
  }

  /** Ends the session of `token`: it is taken no more. @param {unknown} token */
  close(token) {
    const key = String(token ?? '');
    const user = this.sessions.get(key);
    const own = user && this.tokensByUser.get(user);
    own?.delete(key);
    if (user && own?.size === 0) this.tokensByUser.delete(user);
    this.usedAt.delete(key);
    return this.sessions.delete(key);
  }

  /** The account of an open session, which is used now; a guest's unused for `GUEST_SESSION_TTL_MS` has ended. @param {unknown} token */
  userOf(token) {
    const key = typeof token === 'string' ? token : '';
    const user = this.sessions.get(key);
    if (!user) return undefined;
    const now = Date.now();
    if (user.guest && now - (this.usedAt.get(key) ?? now) > GUEST_SESSION_TTL_MS) {
      this.close(key);
      return undefined;
    }
    // Kept in order of use: the least recently used are found first.
    this.usedAt.delete(key);
    this.usedAt.set(key, now);
    const own = this.tokensByUser.get(user);
    own?.delete(key);
    own?.add(key);
    return user;
  }

  /** Ends every session of `user`: a new password, or a deletion. @param {DevAccount} user */
  closeAll(user) {
    for (const token of [...(this.tokensByUser.get(user) ?? [])]) this.close(token);
  }

  /** Forgets guests none of whose sessions is open, their sessions' age past, so that new devices find room. */
  #forgetIdleGuests() {
    const now = Date.now();
    for (const [token, at] of this.usedAt) {
      if (now - at <= GUEST_SESSION_TTL_MS) break;
      if (this.sessions.get(token)?.guest) this.close(token);
    }
    for (const [deviceId, guest] of this.guests) {
      if (this.tokensByUser.has(guest)) continue;
      this.guests.delete(deviceId);
      this.onForget(guest);
    }
  }

  /** Ends every session of `user` and forgets the account. @param {DevAccount} user */
  remove(user) {
    this.closeAll(user);
    this.accounts.delete(keyOf(user.userMobile));
  }

  /** @param {DevAccount} user @param {string} address */
  changeAddress(user, address) {
    this.accounts.delete(keyOf(user.userMobile));
    user.userMobile = address;
    this.accounts.set(keyOf(address), user);
  }

  /**
   * What the store keeps of the mails to `address`, made when `make`; undefined when there is none, or
   * no room for another (`MAX_MAILBOXES` addresses whose codes, sends or rests still count).
   * @param {unknown} address
   */
  #mailboxOf(address, make = false) {
    const key = keyOf(address);
    let box = this.mailbox.get(key);
    if (!box && make) {
      if (this.mailbox.size >= this.limits.mailboxes) this.#forgetSpentMailboxes();
      if (this.mailbox.size >= this.limits.mailboxes) return undefined;
      this.mailbox.set(key, (box = { wrong: 0, lastWrong: 0, sent: [] }));
    }
    return box;
  }

  /** Drops the mailboxes of which nothing counts any more: no send within the hour, no rest, no live code. */
  #forgetSpentMailboxes() {
    const now = Date.now();
    for (const [key, box] of this.mailbox) {
      const counts = box.sent.some((at) => now - at < CODE_SEND_WINDOW_MS) || now - box.lastWrong < CODE_REST_MS;
      if (counts) continue;
      this.mailbox.delete(key);
      for (const purpose of ['register', 'login', 'editEmail']) this.codes.delete(`${purpose}:${key}`);
    }
  }

  /** Minutes until the codes of `address` are taken again after too many wrong ones, or 0. @param {unknown} address */
  codeRest(address) {
    const box = this.#mailboxOf(address);
    if (!box) return 0;
    const until = box.wrong >= MAX_CODE_TRIES ? box.lastWrong + CODE_REST_MS : 0;
    return until > Date.now() ? Math.ceil((until - Date.now()) / 60_000) : 0;
  }

  /**
   * Sends a six-digit code for `purpose` ("register", "login", "editEmail"), printed as a mail would
   * arrive; or says why it sends none: the address's codes rest after too many wrong ones, or it was
   * sent as many codes as it takes within the hour. `minutes`: until it takes a code again.
   * @param {string} purpose
   * @param {string} address
   * When the store keeps as many addresses as it takes, it sends none to a new one (`full`).
   * @returns {{ code: string, refused?: undefined } | { refused: 'codeLocked' | 'codeSendsUsed', minutes: number, code?: undefined } | { refused: 'full', code?: undefined }}
   */
  sendCode(purpose, address) {
    const rest = this.codeRest(address);
    if (rest > 0) return { refused: 'codeLocked', minutes: rest };
    const box = this.#mailboxOf(address, true);
    if (!box) return { refused: 'full' };
    const now = Date.now();
    box.sent = box.sent.filter((at) => now - at < CODE_SEND_WINDOW_MS);
    if (box.sent.length >= MAX_CODE_SENDS) return { refused: 'codeSendsUsed', minutes: Math.ceil((box.sent[0] + CODE_SEND_WINDOW_MS - now) / 60_000) };
    box.sent.push(now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${purpose}:${keyOf(address)}`, { code, at: now });
    this.log(`[devserver] e-mail code for ${address} (${purpose}): ${code}`);
    return { code };
  }

  /** The last code sent for `purpose` to `address`, or null. @param {string} purpose @param {unknown} address */
  codeFor(purpose, address) {
    return this.codes.get(`${purpose}:${keyOf(address)}`)?.code ?? null;
  }

  /**
   * Takes `code` for `purpose` and `address`: "taken" when it is the live code (a used code is
   * spent), "wrong" when it is not, "spent" while the address's codes rest after too many wrong ones:
   * then no code counts, the right one neither, however many new ones are sent. A code is six digits:
   * a few tries guess none.
   * @param {string} purpose
   * @param {unknown} address
   * @param {unknown} code
   * @returns {'taken' | 'wrong' | 'spent'}
   */
  takeCode(purpose, address, code) {
    if (this.codeRest(address) > 0) return 'spent';
    const key = `${purpose}:${keyOf(address)}`;
    const sent = this.codes.get(key);
    // Wrong codes count against an address that was sent one: with none sent there is none to guess.
    const box = this.#mailboxOf(address);
    if (!box) return 'wrong';
    if (!sent || Date.now() - sent.at > CODE_TTL_MS || codeText(code) !== sent.code) {
      box.wrong++;
      box.lastWrong = Date.now();
      return box.wrong >= MAX_CODE_TRIES ? 'spent' : 'wrong';
    }
    this.codes.delete(key);
    box.wrong = 0;
    return 'taken';
  }

  /** Lifts every rest and limit of the codes and passwords, as the test handles' reset does. */
  liftLimits() {
    this.mailbox = new Map();
    this.failures = new Map();
  }

  /** Minutes until the password sign-in of `user` takes a password again, or 0 when it does now. */
  /** @param {DevAccount} user */
  signInRest(user) {
    const until = this.failures.get(user)?.until ?? 0;
    return until > Date.now() ? Math.ceil((until - Date.now()) / 60_000) : 0;
  }

  /** Counts a wrong password of `user`: the last of too many in a row rests its password sign-in. */
  /** @param {DevAccount} user */
  signInFailed(user) {
    const failures = { count: (this.failures.get(user)?.count ?? 0) + 1, until: 0 };
    if (failures.count >= MAX_SIGN_IN_FAILURES) Object.assign(failures, { count: 0, until: Date.now() + SIGN_IN_LOCK_MS });
    this.failures.set(user, failures);
  }

  /** @param {DevAccount} user */
  signedIn(user) {
    this.failures.delete(user);
  }

  /**
   * The signature for a registration code request: the parameter is the app's prefix, the time in
   * milliseconds and the address from its eighth character on. Null when it is not.
   * @param {unknown} parameter
   * @param {unknown} address
   * @param {string} prefix
   */
  sign(parameter, address, prefix) {
    const text = String(parameter ?? '');
    const m = /^([a-z]{4})(\d{13})([\s\S]*)$/.exec(text);
    if (!m || m[1] !== prefix || m[3] !== String(address).slice(7)) return null;
    const now = Date.now();
    if (Math.abs(now - Number(m[2])) > SIGN_WINDOW_MS) return null;
    // A signature is taken within the window it was made in: older ones make room for new ones.
    if (this.signatures.size >= this.limits.mailboxes) for (const [key, made] of this.signatures) if (now - made.at > SIGN_WINDOW_MS) this.signatures.delete(key);
    if (this.signatures.size >= this.limits.mailboxes && !this.signatures.has(keyOf(address))) return null;
    const signature = createHmac('sha256', this.signSecret).update(text).digest('hex');
    this.signatures.delete(keyOf(address));
    this.signatures.set(keyOf(address), { signature, at: now });
    return signature;
  }

  /** @param {unknown} address @param {unknown} signature */
  takeSignature(address, signature) {
    const key = keyOf(address);
    const made = this.signatures.get(key);
    if (!signature || !made || made.signature !== signature || Date.now() - made.at > SIGN_WINDOW_MS) return false;
    this.signatures.delete(key);
    return true;
  }
}
