import { reaction } from 'mobx';
import { PagedList, type PagedListIndicator } from '@/toolkit/async/paged_list';
import type { ApiService } from '@/app/data/api/api_service';
import type { GoodsController } from '@/app/modules/goods/goods_controller';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';

/** The shop's recommendations a campaign shows when it has nothing of its own: paged behind the server's cursor. */
export function recommendationList(api: ApiService, indicator: PagedListIndicator): PagedList<GoodsItemEntity, string> {
  return new PagedList<GoodsItemEntity, string>({
    fetch: async ({ cursor, signal }) => {
      const page = await api.parseResult(GoodsModuleEntity, api.withSignal(signal).queryRecommendGoods(cursor ?? null));
      return { items: page.list, cursor: page.startId ?? undefined, end: page.haveDataFlag === false };
    },
    indicator,
  });
}

/** Shows the list's goods in a feed from now on; returns the disposer. */
export function mirrorIntoFeed(list: PagedList<GoodsItemEntity, string>, feed: GoodsController): () => void {
  return reaction(
    () => list.items.slice(),
    (items) => {
      feed.goodsList.splice(0, feed.goodsList.length, ...items);
      feed.update();
    },
  );
}
