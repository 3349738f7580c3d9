/**
 * Declares money figures that are worked out per currency on demand: an `Amount` wraps a function
 * from a currency to whole minor units, and its arithmetic builds further amounts the same way.
 * `presentIn` is where they turn into plain figures and texts, along with `Written` values and the
 * `family` members left null. Figures therefore stay currency-free until an answer is written.
 */
export const BASE_CURRENCY: string;
export const DEFAULT_CURRENCY: string;
export const DEMO_ORIGIN: string;
export const AS_GIVEN: string;
export class Amount {
  static of(base: number): Amount;
  static sum(amounts: Amount[]): Amount;
  static split(total: Amount, weights: Amount[]): Amount[];
  static zero: Amount;
  minor(currency: string): number;
  plus(other: Amount): Amount;
  minus(other: Amount): Amount;
  times(quantity: number): Amount;
  part(fraction: number): Amount;
  /**
   * Clamped at zero as well, so a negative amount on either side gives 0.
   */
  atMost(other: Amount): Amount;
  atLeastZero(): Amount;
  in(currency: string): number;
  readonly base: number;
}
export function round2(n: number): number;
export function roundTo(figure: number, digits: number): number;
export function minorIn(currency: string, figure: number): number;
export function rateOf(currency: string): number;
export function minorUnitOf(currency: string): number;
export function isCurrency(code: unknown): boolean;
export function converted(currency: string, base: number): number;
export function roundIn(currency: string, figure: number): number;
/**
 * Weights that add up to zero or less give all zeros, so the total is then not shared out.
 */
export function splitMinor(total: number, weights: number[]): number[];
export function textOf(currency: string, figure: number): string;
export function inProse(amount: number): string;
export interface ReaderView {
  currency: string;
  language?: string;
  /** Minutes east of UTC. */
  zone?: number;
}
export class Written {
  constructor(write: (view: ReaderView) => unknown);
  write(view: ReaderView): unknown;
}
export function presentIn<T>(data: T, currency: string, origin?: string, reader?: { language?: string; zone?: number }): T;
export function family(stem: string, amount: number | Amount, members?: string[]): Record<string, unknown>;
export class Sentence extends Written {
  in(currency: string): string;
}
export function prose(strings: TemplateStringsArray, ...amounts: Array<number | Amount>): Sentence;
