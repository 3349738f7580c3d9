import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import type { FootprintListItem } from '@/generated/json/app/data/repository/me/footprint_list_entity.g';
import { toGoodsRecordItem, type GoodsRecordItem } from '../widget/goods_record_item';

/** The goods viewed on one local day; `date` is that day's local midnight. */
export class FootprintGroup {
  constructor(
    readonly date: Date,
    readonly items: readonly GoodsRecordItem[],
  ) {}

  copyWith(items: readonly GoodsRecordItem[]): FootprintGroup {
    return new FootprintGroup(this.date, items);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local day, in Western digits whatever the language. */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const newestFirst = (a: FootprintGroup, b: FootprintGroup) => b.date.getTime() - a.date.getTime();

/** Day groups of a page, newest day first; entries without a viewing time are left out. */
export function convertToFootprintGroups(list: readonly FootprintListItem[]): FootprintGroup[] {
  const days = new Map<string, { date: Date; items: GoodsRecordItem[] }>();
  for (const entry of list) {
    if (!(entry.footprintTimeTimestamp > 0)) continue;
    const viewed = new Date(entry.footprintTimeTimestamp * 1000);
    const key = dayKey(viewed);
    let day = days.get(key);
    if (!day) {
      day = { date: new Date(viewed.getFullYear(), viewed.getMonth(), viewed.getDate()), items: [] };
      days.set(key, day);
    }
    day.items.push(toGoodsRecordItem(entry.footprintId, entry));
  }
  return [...days.values()].map((d) => new FootprintGroup(d.date, d.items)).sort(newestFirst);
}

/** `groups` with a further page's groups joined in: a day already shown takes the entries it lacks. */
export function mergeFootprintGroups(groups: readonly FootprintGroup[], further: readonly FootprintGroup[]): FootprintGroup[] {
  const merged = [...groups];
  for (const group of further) {
    const key = dayKey(group.date);
    const at = merged.findIndex((g) => dayKey(g.date) === key);
    if (at < 0) {
      merged.push(group);
      continue;
    }
    const known = new Set(merged[at].items.map((i) => i.recordId));
    const added = group.items.filter((i) => !known.has(i.recordId));
    if (added.length > 0) merged[at] = merged[at].copyWith([...merged[at].items, ...added]);
  }
  return merged.sort(newestFirst);
}

/** `groups` without the deleted records; a day left empty goes with its header. */
export function withoutRecords(groups: readonly FootprintGroup[], deleted: ReadonlySet<number>): FootprintGroup[] {
  return groups.flatMap((g) => {
    const rest = g.items.filter((i) => !deleted.has(i.recordId));
    if (rest.length === g.items.length) return [g];
    return rest.length > 0 ? [g.copyWith(rest)] : [];
  });
}

/** Taken once, when a header first needs it, and kept for the rest of the run. */
let currentYear: number | undefined;

/** A day of the present year by month and day, any other with its year. */
export function dayHeaderText(date: Date): string {
  currentYear ??= new Date().getFullYear();
  return date.getFullYear() === currentYear ? DateFormatUtils.formatShortDate(date) : DateFormatUtils.formatDateTime(date);
}
