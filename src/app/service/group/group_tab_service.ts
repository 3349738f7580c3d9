import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { GroupTapEntity, GroupTapGoodsGroupMap } from '@/generated/json/app/data/repository/group/group_tap_entity.g';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { isJsonMap, JsonReadError, JsonTypes, readRecordList } from '@/generated/json/base/json_convert_runtime';
import { describeError } from '@/toolkit/log_utils';
import { GroupTabItem, GroupTabUtils } from './group_tab_item';
import { logger } from '@/toolkit/log';

const log = logger('GroupTabService');

export const DEFAULT_TAB_TEXT_COLOR = '#000000';

/** Placement keys of the reply's group map. */
export const GroupPlacement = {
  searchList: '2',
  homeTop: '3',
  homeForYou: '4',
} as const;

/**
 * The groups of each placement of a reply. Throws a `JsonReadError` when a placement holds anything
 * but a list of groups: the whole reply is then unreadable.
 */
export function goodsGroupMapOf(entity: GroupTapEntity): Record<string, GroupTapGoodsGroupMap[]> | undefined {
  const raw = entity.goodsGroupMapJson;
  if (!isJsonMap(raw)) return undefined;
  const out: Record<string, GroupTapGoodsGroupMap[]> = {};
  for (const key of Object.keys(raw)) out[key] = readRecordList(GroupTapGoodsGroupMap, raw[key], 'GroupTapEntity', `goodsGroupMap.${key}`) ?? [];
  return out;
}

/**
 * The goods groups the server shows as tabs on the search page, the home top bar and the home
 * "for you" section, loaded in one request. One load at a time: a plain call joins the running one,
 * a forced call waits for it and loads again. A list is replaced only when its content changed.
 */
export class GroupTabService extends Controller {
  static readonly serviceName = 'GroupTabService';

  static get to(): GroupTabService {
    return registry.find(GroupTabService);
  }

  readonly searchListTabs: IObservableArray<GroupTabItem> = observable.array([], { deep: false });
  readonly homeTopTabs: IObservableArray<GroupTabItem> = observable.array([], { deep: false });
  readonly homeForYouTabs: IObservableArray<GroupTabItem> = observable.array([], { deep: false });
  isLoading = false;
  loadError: unknown = undefined;
  private _loadingFuture: Promise<void> | undefined;
  private _api: ApiService | undefined;

  constructor() {
    super();
    makeObservable<GroupTabService, 'setLoadState' | '_updateTabs'>(this, {
      isLoading: observable,
      loadError: observable.ref,
      setLoadState: action,
      _updateTabs: action,
    });
  }

  override onInit(): void {
    void this.loadGroupTabs();
  }

  async loadGroupTabs(forceRefresh = false): Promise<void> {
    const running = this._loadingFuture;
    if (running) {
      if (!forceRefresh) {
        log.info('a load is running; waiting for it');
        return running;
      }
      await running;
      // Another forced caller may have started the next load while this one waited.
      if (this._loadingFuture) return this.loadGroupTabs(true);
    }
    log.info('loading the group tabs');
    this.setLoadState(true, undefined);
    // Started a turn later, so that the pending load is stored before it can end.
    const load = Promise.resolve().then(() => this._fetchGroupTabs());
    this._loadingFuture = load;
    return load;
  }

  refreshGroupTabs(): Promise<void> {
    log.info('refreshing the group tabs');
    return this.loadGroupTabs(true);
  }

  private async _fetchGroupTabs(): Promise<void> {
    try {
      this._api ??= registry.find(ApiService);
      // Read here rather than by the envelope check, so that an unreadable reply counts as no
      // groups instead of a failed load.
      const data = await this._api.tryParseResult(JsonTypes.dynamic, this._api.getNewGroupTabData());
      const groups = readGroups(data);
      if (!groups) {
        this.updateAll([], [], []);
        return;
      }
      const search = this._convertGroupTabs(groups[GroupPlacement.searchList], 'SearchList');
      const homeTop = this._convertGroupTabs(groups[GroupPlacement.homeTop], 'HomeTopTab');
      const forYou = this._convertGroupTabs(groups[GroupPlacement.homeForYou], 'HomeForYou');
      this.updateAll(search, homeTop, forYou);
      log.info(`tabs: search ${search.length}, home top ${homeTop.length}, for you ${forYou.length}`);
    } catch (e) {
      log.info(`loading the group tabs failed: ${describeError(e)}`);
      this.setLoadState(true, e);
      this.updateAll([], [], []);
    } finally {
      this.setLoadState(false, this.loadError);
      this._loadingFuture = undefined;
    }
  }

  private updateAll(search: GroupTabItem[], homeTop: GroupTabItem[], forYou: GroupTabItem[]): void {
    this._updateTabs(this.searchListTabs, search);
    this._updateTabs(this.homeTopTabs, homeTop);
    this._updateTabs(this.homeForYouTabs, forYou);
  }

  private _updateTabs(target: IObservableArray<GroupTabItem>, next: GroupTabItem[]): void {
    if (!GroupTabUtils.areListEqual(target, next)) target.replace([...next]);
  }

  /** Top-level groups by display order (ties keep the server's order); unnamed groups are left out. */
  private _convertGroupTabs(list: GroupTapGoodsGroupMap[] | undefined, label: string): GroupTabItem[] {
    if (!list) return [];
    const sorted = [...list].sort((a, b) => a.displayOrder - b.displayOrder);
    const items = sorted.map((g) => this._mapToItem(g)).filter((i): i is GroupTabItem => i !== undefined);
    log.info(`${label}: ${items.length} tabs of ${list.length} groups`);
    return items;
  }

  private _mapToItem(group: GroupTapGoodsGroupMap): GroupTabItem | undefined {
    if (!group.groupName) return undefined;
    const children = group.childGoodsGroupList.map((c) => this._mapToChildItem(c)).filter((i): i is GroupTabItem => i !== undefined);
    return itemOf(group, group.groupTextColor || DEFAULT_TAB_TEXT_COLOR, children);
  }

  /** Sub-groups keep the server's order and their own colour; their sub-groups are left out. */
  private _mapToChildItem(group: GroupTapGoodsGroupMap): GroupTabItem | undefined {
    if (!group.groupName) return undefined;
    return itemOf(group, group.groupTextColor, []);
  }

  private setLoadState(isLoading: boolean, error: unknown): void {
    this.isLoading = isLoading;
    this.loadError = error;
  }
}

/** The reply's groups by placement; undefined when it has none or cannot be read. */
function readGroups(data: unknown): Record<string, GroupTapGoodsGroupMap[]> | undefined {
  const entity = jsonConvert.convert(GroupTapEntity, data);
  if (!entity) return undefined;
  try {
    return goodsGroupMapOf(entity);
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    log.info(`unreadable reply: ${describeError(e)}`);
    return undefined;
  }
}

function itemOf(g: GroupTapGoodsGroupMap, textColor: string, children: GroupTabItem[]): GroupTabItem {
  return new GroupTabItem(g.groupId, g.groupName, g.groupPic, g.groupShowIconWhite, g.groupShowIconRed, textColor, g.groupTextBold, g.displayOrder, children);
}
