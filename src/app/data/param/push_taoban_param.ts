/*
 * Copies optional paging values into a read-only object that can be written as JSON, compared,
 * hashed and printed. Those four operations all walk one list of field names.
 */
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';

export interface PushTaobanValues {
  pageOf1688?: number;
  pageOfTaoWorld?: number;
  nextType?: number;
  goods1688?: boolean;
  goodsTaoWorld?: boolean;
}

/**
 * A new field must be added here as well as to the interface, class and constructor, or JSON,
 * equality, hash and text will miss it. The order sets the key order in the JSON.
 */
const FIELDS = ['pageOf1688', 'pageOfTaoWorld', 'nextType', 'goods1688', 'goodsTaoWorld'] as const;

/** The paging cursor of the mixed goods search (own goods and two outside marketplaces); never changes once made. */
export class PushTaobanParam {
  readonly pageOf1688?: number;
  readonly pageOfTaoWorld?: number;
  readonly nextType?: number;
  readonly goods1688?: boolean;
  readonly goodsTaoWorld?: boolean;

  constructor(values: PushTaobanValues = {}) {
    this.pageOf1688 = values.pageOf1688;
    this.pageOfTaoWorld = values.pageOfTaoWorld;
    this.nextType = values.nextType;
    this.goods1688 = values.goods1688;
    this.goodsTaoWorld = values.goodsTaoWorld;
  }

  /** Only the fields that hold a value, in field order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // Only undefined is skipped, so 0 and false are written.
    for (const f of FIELDS) if (this[f] !== undefined) out[f] = this[f];
    return out;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof PushTaobanParam && FIELDS.every((f) => this[f] === other[f]));
  }

  get hashCode(): number {
    let h = 17;
    // Math.imul and `| 0` keep the hash a 32-bit integer; equal cursors give equal hashes.
    for (const f of FIELDS) h = (Math.imul(h, 31) + valueHash(this[f])) | 0;
    return h;
  }

  toString(): string {
    return `PushTaobanParam{${FIELDS.map((f) => `${f}: ${this[f] ?? 'null'}`).join(', ')}}`;
  }
}

/**
 * Different values may share a hash: undefined and 0 both give 0, and fractions are cut off.
 * equals still tells them apart.
 */
function valueHash(v: number | boolean | undefined): number {
  if (v === undefined) return 0;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  return Math.trunc(v) | 0;
}
