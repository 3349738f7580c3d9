import { argsMap, type Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { uniqueKey } from '@/app/routes/page_tags';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { SearchListController } from './search_list_controller';

/** The tag of a results page opened without arguments (nowhere to keep a tag of its own). */
export const SEARCH_LIST_TAG = 'search_list';

/** Each results page gets its own controller and goods feed under a tag of its own (kept in its arguments). */
export const SearchListBinding: Binding = {
  dependencies({ arguments: args }) {
    const map = argsMap(args);
    const tag = map ? `${SEARCH_LIST_TAG}_${uniqueKey()}` : SEARCH_LIST_TAG;
    if (map) map.tag = tag;
    registry.lazyPut(GoodsController, () => new GoodsController(), { tag });
    registry.lazyPut(SearchListController, () => new SearchListController(args, tag), { tag });
  },
};
