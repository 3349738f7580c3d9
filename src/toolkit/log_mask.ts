/**
 * What the logs star out and cut before a line reaches the console: errors as their kind and message
 * (an HTTP client's error carries the request, headers and token included), objects with their
 * secret and personal fields starred out, long texts cut. The logger (`log.ts`) loads it with the
 * first line it writes, so the first screen carries none of its lists.
 */
/**
 * The one list of what the logs star out, by field name (any case). It covers what the app's
 * requests and replies carry: credentials, secrets and signatures, verification codes, identity and
 * tax numbers, and the shopper's contact and address data.
 */
export const MASKED_FIELDS = {
  /** Sessions, devices and passwords. */
  credentials: ['token', 'idToken', 'clientToken', 'merchantToken', 'authorization', 'deviceId', 'userId', 'account', 'userKey', 'password', 'phoneCode', 'memberCode'],
  /** What the payment kits are handed: secrets, keys, signed orders, and the return address with its attempt value. */
  payment: ['clientSecret', 'customerSessionClientSecret', 'ephemeralKey', 'customer', 'publicKey', 'payment_session_secret', 'payment_session_token', 'sign', 'orderStr', 'prepayId', 'nonceStr', 'returnUrl'],
  /** Identity and tax numbers (the OXXO CURP travels as "identity"). */
  identity: ['identity', 'curp', 'cuitCuilNumber', 'taxNumber'],
  /** E-mail addresses and phone numbers. */
  contact: ['email', 'tempEmail', 'userMobile', 'mobileNumber', 'telephone', 'userPhone', 'userCompletePhone', 'userAddressPhone', 'returnMobile', 'orderReceiverPhone', 'orderReceiverCompletePhone', 'orderReceiverEmail'],
  /** People's names. */
  names: ['userNickname', 'userAddressContact', 'userFirstName', 'userLastName', 'orderReceiverContact', 'orderReceiverName', 'orderReceiverFirstName', 'orderReceiverLastName'],
  /** Streets and postal codes. */
  address: [
    'address',
    'detailAddress',
    'receiverAddress',
    'streetAddress',
    'userAddressAddress',
    'userAddressDetailed',
    'orderReceiverAddress',
    'orderReceiverAddressAddress',
    'orderReceiverAddressDetailed',
    'orderReceiverStreetAddress',
    'postalCode',
    'districtPostalCode',
    'userZipCode',
    'zip',
    'zipCode',
    'orderZipCode',
    'returnPostCode',
  ],
  /**
   * Secrets only in requests under these plain names: a verification code, a registration signature
   * and its signed parameter, the OXXO buyer's name. In a reply "code" is its envelope's result and
   * "name" a product's or a shop's, and they stay readable.
   */
  requestsOnly: ['code', 'parameter', 'name'],
} as const;

const lower = (names: readonly string[]) => names.map((n) => n.toLowerCase());
const { requestsOnly, ...everywhere } = MASKED_FIELDS;
const MASKED: ReadonlySet<string> = new Set(lower(Object.values(everywhere).flat()));
const MASKED_IN_REQUESTS: ReadonlySet<string> = new Set([...MASKED, ...lower(requestsOnly)]);
const MAX_TEXT = 200;

export function isMaskedKey(key: string): boolean {
  return MASKED.has(key.toLowerCase());
}

/** A copy of `value` safe to log. */
export function maskForLog(value: unknown): unknown {
  return mask(value, MASKED, 0);
}

/** A copy of a request's body or parameters safe to log. */
export function maskRequestForLog(value: unknown): unknown {
  return mask(value, MASKED_IN_REQUESTS, 0);
}

function mask(value: unknown, keys: ReadonlySet<string>, depth: number): unknown {
  const hidden = (key: string) => keys.has(key.toLowerCase());
  if (typeof value === 'string') return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…(${value.length})` : value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.length > 20 ? `[${value.length} items]` : value.map((v) => mask(v, keys, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => (out[k] = hidden(k) ? '***' : typeof v === 'string' ? mask(v, keys, depth + 1) : `<file ${v.name}>`));
    return out;
  }
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = hidden(k) ? '***' : mask(v, keys, depth + 1);
  return out;
}
