import { vi, type Mock } from 'vitest';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';

/** The purchase operations campaign cards call: only whether and how the SKU sheet was asked for matters. */
export class FakePurchase {
  static readonly serviceName = 'PurchaseService';
  readonly showSkuItemList: Mock = vi.fn(async () => undefined);
  readonly getGoodsId = vi.fn(async (_ui: unknown, item: { commonId: number; goodsId: number }) => [item.commonId, item.goodsId] as const);
}

export function putFakePurchase(): FakePurchase {
  return registry.put(FakePurchase as never, new FakePurchase()) as FakePurchase;
}

/** A 390 × 844 phone whose lists measure as laid out. */
export function phoneScreen(): void {
  units.setSize(390, 844);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
}
