/**
 * ISO 4217's minor units of every currency that has other than two, as the `currency-codes` package
 * (ISO's list one, published 2024-06-25) carries them. Kept here, not read from the package, so the
 * first screen's chunk stays small; `money.test.ts` holds this table to the package's, and prints
 * the table to paste here when ISO's list changes.
 */
export const ISO_MINOR_DIGITS: Readonly<Record<string, number>> = {
  BHD: 3, BIF: 0, CLF: 4, CLP: 0, DJF: 0, GNF: 0, IQD: 3, ISK: 0, JOD: 3, JPY: 0, KMF: 0, KRW: 0, KWD: 3,
  LYD: 3, OMR: 3, PYG: 0, RWF: 0, TND: 3, UGX: 0, UYI: 0, UYW: 4, VND: 0, VUV: 0, XAF: 0, XAG: 0, XAU: 0,
  XBA: 0, XBB: 0, XBC: 0, XBD: 0, XDR: 0, XOF: 0, XPD: 0, XPF: 0, XPT: 0, XSU: 0, XTS: 0, XUA: 0, XXX: 0,
};
