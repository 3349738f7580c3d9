const TWO_LETTER: Readonly<Record<string, string>> = {
  CHN: 'CN',
  USA: 'US',
  HKG: 'HK',
  MDV: 'MV',
  RUS: 'RU',
  TJK: 'TJ',
  KAZ: 'KZ',
};

export class CountryCodeUtils {
  /** The two-letter code of a known three-letter code (exact, case-sensitive); any other text unchanged. */
  static getCountryTwoCode(code: string): string {
    return Object.prototype.hasOwnProperty.call(TWO_LETTER, code) ? TWO_LETTER[code] : code;
  }
}
