import { registeredRecords } from '@/generated/json/base/json_convert_entries.g';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';

/** The field tables of the catalogue records (home feed, campaigns, search, messages and categories). */
function catalogueTables(): Map<string, string[]> {
  const tables = new Map<string, string[]>();
  for (const dir of [import.meta.dirname, join(import.meta.dirname, '../categories')]) {
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.fields.json'))) {
      const json = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string[] | { fields: string[] }>;
      for (const [name, body] of Object.entries(json)) tables.set(name, Array.isArray(body) ? body : body.fields);
    }
  }
  return tables;
}

const tables = catalogueTables();
const FIELD = /^(\w+)(?:@([^:]+))?:\s*([\w<>]+)(\?)?(?:\s*=\s*(.+))?$/;
const ZERO: Record<string, unknown> = { text: '', int: 0, double: 0, bool: false };

/** What writing an empty record must give, worked out from its table alone. */
function emptyForm(name: string): JsonMap {
  const fields = tables.get(name);
  if (!fields) throw new Error(`${name} has no catalogue table`);
  const out: JsonMap = {};
  for (const line of fields) {
    const [, field, key = field, kind, optional, fallback] = FIELD.exec(line) ?? [];
    if (!field) throw new Error(`${name}: cannot read "${line}"`);
    if (optional || ((kind === 'raw' || kind === 'map') && fallback === undefined)) out[key] = null;
    else if (kind.startsWith('list<')) out[key] = [];
    else if (kind in ZERO) out[key] = fallback === undefined ? ZERO[kind] : JSON.parse(fallback);
    else out[key] = emptyForm(kind);
  }
  return out;
}

jsonConvert.registerAll(registeredRecords());

describe('catalogue records', () => {
  it('are all known to the converter by name', () => {
    const missing = [...tables.keys()].filter((n) => !jsonConvert.classes.containsKey(n));
    expect(missing).toEqual([]);
    expect(tables.size).toBe(111);
  });

  it.each([...tables.keys()])('%s written empty gives every key of its table, in order, with its defaults and nulls', (name) => {
    const written = (jsonConvert.classes.get(name)!({}) as { toJson(): JsonMap }).toJson();
    const expected = emptyForm(name);
    expect(written).toEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  // The key counts the server's answers carry for the larger records.
  it.each([
    ['PromotionGoodsItem', 27],
    ['RankingModuleDataListGoodsList', 23],
    ['NewArrivalModuleDataList', 41],
    ['LocalShippingGoodsEntity', 13],
    ['LocalShippingActivityGoodsDetailDTO', 31],
    ['BigSalesModuleDataList', 19],
    ['BigSalesModuleDataListGoodsList', 27],
    ['VoucherModuleDataList', 18],
    ['GroupDealsActivityPiecingTogetherDetailDTOPageRecords', 25],
    ['PintuanMarkMessagesEntity', 17],
    ['MarketingActivityGoodsEntity', 58],
    ['FlashSaleSeckillGoodsPageRecords', 41],
    ['LocalShippingEntity', 30],
    ['NewArrivalGoodsPageRecords', 45],
    ['NewArrivalActivityGoodsDetailDTO', 31],
    ['BestSellingGoodsItem', 31],
    ['BestSellingActivityGoodsDetailDTO', 31],
    ['ActivityDetailActivityPromotionUpdateDTO', 34],
    ['GoodsItemEntity', 37],
  ])('%s has %i keys', (name, count) => {
    expect(tables.get(name)).toHaveLength(count);
  });
});
