import { argsMap, type Binding, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { productDetailPageTag } from '@/app/routes/page_tags';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { CountryConfigSource } from './delivery_data';
import { ProductDetailController } from './product_detail_controller';

/** The main screen keeps the country's delivery data: a page asks it when it needs the data, and names none while no main screen stands. */
const mainScreenCountryConfig: CountryConfigSource = {
  get countryConfig() {
    return registry.maybeFind(ControllerKeys.main)?.countryConfig;
  },
  getCountryConfig: async () => {
    await registry.maybeFind(ControllerKeys.main)?.getCountryConfig();
  },
};

export const ProductDetailBinding: Binding = {
  dependencies({ arguments: args }: BindingContext) {
    const pageTag = productDetailPageTag(args);
    const map = argsMap(args);
    if (map) map.tag = pageTag;
    const tag = `product_detail_${pageTag}`;
    registry.lazyPut(ProductDetailController, () => new ProductDetailController({ routeArguments: args, tag, countryConfig: mainScreenCountryConfig }), { tag });
    registry.lazyPut(GoodsController, () => new GoodsController(), { tag });
  },
};
