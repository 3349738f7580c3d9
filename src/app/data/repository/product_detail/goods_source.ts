/** The source that marks the shop's own goods (local pick, short delivery); compared exactly, case included. */
export const OWN_GOODS_SOURCE = 'Tovira';

export function isOwnGoodsSource(source: string): boolean {
  return source === OWN_GOODS_SOURCE;
}
