/*
 * Registers the search input page's controller as a lazy factory that hands it the route's
 * arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { SearchGoodsController } from './search_goods_controller';

export const SearchGoodsBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(SearchGoodsController, () => new SearchGoodsController(args), { fenix: true });
  },
};
