// Choosing one SKU of a product from the shopper's specification values, and the state of every
// value chip. A SKU's key is its values in its own order joined with "+"; two keys match whatever
// the order of their values, but a value repeated on one side must be repeated on the other.
import { GoodsSpecStock, SpecParam, SpecValue } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';

/** The product-level buy state of activity and members-only goods. */
export enum ProductDetailButtonStatus {
  normal,
  purchaseLimitReached,
  soldOut,
}

/** The spec values of a SKU's `specValue` JSON text; a text that is not JSON throws. */
export function decodeSpecValues(specValue: string): SpecValue[] {
  if (specValue.trim() === '') return [];
  const decoded: unknown = JSON.parse(specValue);
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object').map((v) => SpecValue.fromJson(v));
}

export function specKeyOf(values: readonly SpecValue[]): string {
  return values.map((v) => v.paramValue).join('+');
}

/** The order-free form of a key: its trimmed parts sorted; none for a key that is blank. */
function normalizedKey(key: string): string | undefined {
  const trimmed = key.trim();
  if (trimmed === '') return undefined;
  return trimmed
    .split('+')
    .map((p) => p.trim())
    .sort()
    .join('+');
}

export function isSpecMatch(a: string, b: string): boolean {
  const na = normalizedKey(a);
  return na !== undefined && na === normalizedKey(b);
}

export function hasStock(sku: GoodsSpecStock): boolean {
  return sku.goodsMaxSale > 0;
}

interface IndexedSku {
  readonly sku: GoodsSpecStock;
  readonly values: SpecValue[];
  readonly normalized: string | undefined;
  /** paramName → paramValue, a repeated name keeping its last value. */
  readonly valueOf: ReadonlyMap<string, string>;
  /** Every name=value pair the SKU carries (a repeated name may carry several). */
  readonly pairs: ReadonlySet<string>;
}

const pairOf = (name: string, value: string) => `${name}\u0000${value}`;

/**
 * A product's SKUs with their values decoded once, so that a chip tap updates every chip's state
 * without decoding or sorting anything again. Decoding throws on a `specValue` that is not JSON.
 */
export class SkuIndex {
  readonly entries: readonly IndexedSku[];
  private readonly byKey = new Map<string, IndexedSku>();

  constructor(list: readonly GoodsSpecStock[]) {
    this.entries = list.map((sku) => {
      const values = decodeSpecValues(sku.specValue);
      const normalized = normalizedKey(specKeyOf(values));
      const entry: IndexedSku = {
        sku,
        values,
        normalized,
        valueOf: new Map(values.map((v) => [v.paramName, v.paramValue])),
        pairs: new Set(values.map((v) => pairOf(v.paramName, v.paramValue))),
      };
      if (normalized !== undefined && !this.byKey.has(normalized)) this.byKey.set(normalized, entry);
      return entry;
    });
  }

  private static cache = new WeakMap<readonly GoodsSpecStock[], SkuIndex>();

  /** The index of a SKU list, made on first use and kept as long as the list lives. */
  static of(list: readonly GoodsSpecStock[]): SkuIndex {
    let index = SkuIndex.cache.get(list);
    if (!index) {
      index = new SkuIndex(list);
      SkuIndex.cache.set(list, index);
    }
    return index;
  }

  /** The first SKU whose key matches `spec`, whatever the order of its values. */
  find(spec: string): GoodsSpecStock | undefined {
    const key = normalizedKey(spec);
    return key === undefined ? undefined : this.byKey.get(key)?.sku;
  }

  /**
   * The SKU to make current for `spec`: the first matching SKU with stock; else the first SKU with
   * stock; else the first matching one; else the first of all. None only for an empty list.
   */
  choose(spec: string): { sku: GoodsSpecStock; values: SpecValue[] } | undefined {
    const key = normalizedKey(spec);
    let firstInStock: IndexedSku | undefined;
    let firstMatch: IndexedSku | undefined;
    for (const entry of this.entries) {
      const matches = key !== undefined && entry.normalized === key;
      if (matches && hasStock(entry.sku)) return { sku: entry.sku, values: entry.values };
      if (!firstInStock && hasStock(entry.sku)) firstInStock = entry;
      if (!firstMatch && matches) firstMatch = entry;
    }
    const chosen = firstInStock ?? firstMatch ?? this.entries[0];
    return chosen && { sku: chosen.sku, values: chosen.values };
  }

  /**
   * Whether a chip may be tapped: with `selection` (paramName → value) changed to hold `value` for
   * `paramName`, a complete selection must name a SKU with stock, an incomplete one must be part of
   * some SKU with stock.
   */
  isSelectable(params: readonly SpecParam[], selection: ReadonlyMap<string, string>, paramName: string, value: string): boolean {
    if (this.entries.length === 0) return false;
    const wanted = new Map(selection);
    wanted.set(paramName, value);
    if (params.every((p) => wanted.has(p.paramName))) {
      const sku = this.find([...wanted.values()].join('+'));
      return sku !== undefined && sku.goodsMaxSale >= 1;
    }
    const pairs = [...wanted].map(([n, v]) => pairOf(n, v));
    return this.entries.some((e) => hasStock(e.sku) && pairs.every((p) => e.pairs.has(p)));
  }
}

/** The parameters ordered by `sort` (the list itself is reordered, as the record's own order). */
export function sortSpecParams(list: SpecParam[]): SpecParam[] {
  return list.sort((a, b) => a.sort - b.sort);
}

/**
 * The selection as the shopper reads it: "Colour: Blue, Size: XL" in the shopper's language; an
 * entry without its translated parameter reads "name:value" as the server names them.
 */
export function selectedSpecText(selection: ReadonlyMap<string, string>, raw: readonly SpecParam[], translated: readonly SpecParam[]): string {
  const parts: string[] = [];
  for (const [name, value] of selection) {
    const i = raw.findIndex((p) => p.paramName === name);
    if (i < 0 || i >= translated.length) {
      parts.push(`${name}:${value}`);
      continue;
    }
    const t = translated[i];
    const at = raw[i].paramNameValues.indexOf(value);
    const shown = at >= 0 && at < t.paramNameValues.length ? t.paramNameValues[at] : value;
    parts.push(`${t.paramName}: ${shown}`);
  }
  return parts.join(', ');
}

/** The fewest a SKU may be bought in (1 without a SKU) and the most (0 without a SKU). */
export function quantityLimits(sku: GoodsSpecStock | null | undefined): { min: number; max: number } {
  return sku ? { min: sku.minQuantity, max: sku.goodsMaxSale } : { min: 1, max: 0 };
}

/** A quantity brought inside the SKU's limits; above the maximum wins, so no stock gives 0. */
export function clampQuantity(quantity: number, { min, max }: { min: number; max: number }): number {
  if (quantity > max) return max;
  if (quantity < min) return min;
  return quantity;
}

/**
 * The buy state of goods opened from an activity or as members-only goods: sold out without SKUs
 * or when the activity stock of every SKU is gone; with no SKU buyable, the purchase limit is
 * reached (sold out for a member).
 */
export function productButtonStatus(
  list: readonly GoodsSpecStock[] | undefined,
  { activityId, isExclusiveMember }: { activityId: number | null | undefined; isExclusiveMember: boolean },
): ProductDetailButtonStatus {
  if (!list || (activityId == null && !isExclusiveMember)) return ProductDetailButtonStatus.normal;
  if (list.length === 0) return ProductDetailButtonStatus.soldOut;
  if (list.every((s) => s.goodsMaxSale < 1)) return isExclusiveMember ? ProductDetailButtonStatus.soldOut : ProductDetailButtonStatus.purchaseLimitReached;
  if (list.every((s) => s.activityGoodsDetailDTO?.goodsStock === 0)) return ProductDetailButtonStatus.soldOut;
  return ProductDetailButtonStatus.normal;
}
