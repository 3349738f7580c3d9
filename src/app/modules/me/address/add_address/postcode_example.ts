import { latinDigits } from '@/app/utils/number/latin_digits';

/**
 * The example in the postcode hint, in the form the destination country writes its codes: "e.g.,
 * 1234" in Bangladesh, Georgia or Armenia, where a five-digit example would teach a code that does
 * not exist. Countries not listed write five digits, as the texts' own example does.
 */
const EXAMPLES: Readonly<Record<string, string>> = {
  IL: '1234567',
  IN: '123456', CN: '123456', RU: '123456', BY: '123456', KZ: '123456', KG: '123456', UZ: '123456', TJ: '123456', RO: '123456',
  BD: '1234', AM: '1234', GE: '1234', AZ: '1234', BG: '1234', HU: '1234', SI: '1234', AL: '1234', NO: '1234', DK: '1234', PH: '1234',
  IS: '123',
  JP: '123-4567', PT: '1234-567', PL: '12-345',
  GR: '123 45', CZ: '123 45', SK: '123 45', SE: '123 45',
  LV: 'LV-1234', NL: '1234 AB', IE: 'D02 X285', GB: 'SW1A 1AA',
};

const DIGIT_RUN = /\p{Nd}+/u;

/** The code point of the zero of the hint's digits (the texts write Persian or Nepali ones too). */
function zeroOf(run: string): number {
  const first = String.fromCodePoint(run.codePointAt(0)!);
  return first.codePointAt(0)! - Number(latinDigits(first));
}

/**
 * `hint` (the language's "e.g., 12345") with its example replaced by the country's, written in the
 * hint's own digits. A hint without digits, or a country without a known form, stays as it is.
 */
export function postcodeHint(hint: string, countryCode: string): string {
  const example = EXAMPLES[countryCode.toUpperCase()];
  const run = DIGIT_RUN.exec(hint)?.[0];
  if (example === undefined || run === undefined) return hint;
  const zero = zeroOf(run);
  const written = example.replace(/[0-9]/g, (d) => String.fromCodePoint(zero + Number(d)));
  return hint.replace(DIGIT_RUN, () => written);
}
