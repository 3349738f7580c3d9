import type { GroupTapEntity, GroupTapGoodsGroupMap } from '@/generated/json/app/data/repository/group/group_tap_entity.g';
import { isJsonMap, type JsonMap, type JsonRecordType, readRecordList } from '@/generated/json/base/json_convert_runtime';
import { jsonConvert } from '@/generated/json/base/json_convert_content';

/** Placement keys of the group map. */
export const GroupPlacement = {
  searchList: '2',
  homeTop: '3',
  homeForYou: '4',
} as const;

/** The groups live in the reply as a map of placement to list; the lists are read when asked for. */
export abstract class GroupTapEntityMembers {
  /**
   * The groups of each placement. Throws a `JsonReadError` when a placement holds anything but a
   * list of groups: the whole reply is then unreadable.
   */
  get goodsGroupMap(): Record<string, GroupTapGoodsGroupMap[]> | undefined {
    const raw = (this as unknown as GroupTapEntity).goodsGroupMapJson;
    if (!isJsonMap(raw)) return undefined;
    const type = groupRecord();
    const out: Record<string, GroupTapGoodsGroupMap[]> = {};
    for (const key of Object.keys(raw)) out[key] = readRecordList(type, raw[key], 'GroupTapEntity', `goodsGroupMap.${key}`) ?? [];
    return out;
  }

  set goodsGroupMap(groups: Record<string, GroupTapGoodsGroupMap[]> | undefined) {
    const self = this as unknown as GroupTapEntity;
    if (!groups) {
      self.goodsGroupMapJson = undefined;
      return;
    }
    const json: JsonMap = {};
    for (const [key, list] of Object.entries(groups)) json[key] = list.map((g) => g.toJson());
    self.goodsGroupMapJson = json;
  }
}

/** The group record through the converter's registry (this module may not import it as a value). */
function groupRecord(): JsonRecordType<GroupTapGoodsGroupMap> {
  const reader = jsonConvert.classes.get('GroupTapGoodsGroupMap');
  if (!reader) throw new Error('[GroupTapEntity] GroupTapGoodsGroupMap is not registered with the converter');
  return { jsonName: 'GroupTapGoodsGroupMap', fromJson: (json) => reader(json) as GroupTapGoodsGroupMap };
}
