import { digitsOnly } from '@/app/utils/number/latin_digits';
import { tr } from '@/app/translations/tr';

/** What the shop says of its market's numbers: its rule, the calling code shown before the field, its trunk prefix. */
export interface PhonePlan {
  /** The shop's rule for a national number; null takes any number. */
  pattern: RegExp | null;
  /** The calling code without its "+" ("36"); "" when the shop names none. */
  callingCode: string;
  /** The prefix dialled before a national number at home ("0", "06", "8", "80"); "" when the shop names none. */
  trunkPrefix: string;
}

/**
 * A phone number as the shop reads it: `number` is what is shown and sent, the number as it is dialled
 * after the calling code. A refused one says why: its length (which holds for `number`), the part of
 * the trunk prefix it begins with (`prefix`), or a calling code other than the market's.
 */
export type PhoneReading =
  | { number: string; refusal: null }
  | { number: string; refusal: 'length' }
  | { number: string; refusal: 'trunk'; prefix: string }
  | { number: string; refusal: 'callingCode' };

/** Longest national number the probe of a rule tries. */
const LONGEST_NATIONAL_NUMBER = 20;

const beginnings = new WeakMap<RegExp, Map<string, boolean>>();

/**
 * Whether the rule takes some number that begins with `prefix`: where it takes none ("0" wherever a
 * trunk prefix is dialled), a number typed with the prefix can only be meant without it.
 */
function someNumberBeginsWith(pattern: RegExp, prefix: string): boolean {
  let known = beginnings.get(pattern);
  if (!known) beginnings.set(pattern, (known = new Map()));
  let begins = known.get(prefix);
  if (begins === undefined) {
    begins = false;
    for (let length = 0; length <= LONGEST_NATIONAL_NUMBER && !begins; length++) for (let d = 0; d <= 9 && !begins; d++) begins = pattern.test(prefix + String(d).repeat(length));
    known.set(prefix, begins);
  }
  return begins;
}

/**
 * Reads `text` as the people of the market type, dial and paste it: digits of any script; the market's
 * calling code after "+" or "00" (as contacts and autofill give a number) taken off, and a trunk
 * prefix written after it ("+49 (0)89 …") too; the whole trunk prefix taken off a number the rule
 * refuses with it ("06 1 234 5678" is "1 234 5678" in Hungary). A rule that takes the number as typed
 * keeps it whole: St Petersburg's "812 …" begins with Russia's trunk digit and is no trunk.
 */
export function readPhoneNumber(text: string, plan: PhonePlan): PhoneReading {
  const { pattern, callingCode } = plan;
  const accepts = (n: string) => n !== '' && (pattern === null || pattern.test(n));
  const plus = /^\s*[+＋]/.test(text);
  let national = digitsOnly(text);
  if (plus || (national.startsWith('00') && !accepts(national))) {
    const international = plus ? national : national.slice(2);
    if (callingCode === '' || !international.startsWith(callingCode)) return { number: plus ? `+${national}` : national, refusal: 'callingCode' };
    national = international.slice(callingCode.length);
  }
  if (accepts(national) || pattern === null) return { number: national, refusal: null };
  // Where the shop names no prefix, its rule may still tell one: it takes no number beginning with 0.
  const trunk = plan.trunkPrefix !== '' ? plan.trunkPrefix : '0';
  if (national.startsWith(trunk) && (accepts(national.slice(trunk.length)) || !someNumberBeginsWith(pattern, trunk))) national = national.slice(trunk.length);
  if (accepts(national)) return { number: national, refusal: null };
  // Only a part of the trunk prefix ("0" of Hungary's "06", "8" of Belarus's "80") is no way to dial:
  // it is the reason where the rest is a number.
  for (let length = plan.trunkPrefix.length - 1; length > 0; length--) {
    const prefix = trunk.slice(0, length);
    if (national.startsWith(prefix) && accepts(national.slice(length))) return { number: national, refusal: 'trunk', prefix };
  }
  return { number: national, refusal: 'length' };
}

/**
 * The words of a refusal, for the number it was read as: `ruleMessage` is the shop's length ("8-9"),
 * null where no rule of the shop applies (the form's own message stands then).
 */
export function phoneRefusalText(reading: PhoneReading, callingCode: string, ruleMessage: string | null): string | null {
  switch (reading.refusal) {
    case 'trunk':
      return tr('phone_number_trunk', reading.prefix);
    case 'callingCode':
      return tr('phone_number_calling_code', callingCode);
    default:
      return ruleMessage === null ? null : tr('phone_number_error', ruleMessage);
  }
}
