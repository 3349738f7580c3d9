/**
 * An amount rounded to the currency's minor unit (two decimals), from the exact stored value: what
 * goes to the server is what a shopper reads, never 39.900000000000006.
 */
export function toMinorUnit(amount: number): number {
  // toFixed rounds from the exact binary value and breaks ties upward on the magnitude.
  return Number(amount.toFixed(2));
}
