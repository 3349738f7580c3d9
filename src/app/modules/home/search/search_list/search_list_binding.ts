import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { searchListTagHolder } from '@/app/routes/page_tags';
import { SearchListController } from './search_list_controller';

export const SearchListBinding: Binding = {
  dependencies() {
    const tag = String(Date.now());
    searchListTagHolder.current = tag;
    registry.lazyPut(SearchListController, () => new SearchListController(), { tag, fenix: true });
  },
};
