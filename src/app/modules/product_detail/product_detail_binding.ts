import { argsMap, type Binding, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { productDetailPageTag } from '@/app/routes/page_tags';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { ProductDetailController } from './product_detail_controller';

export const ProductDetailBinding: Binding = {
  dependencies({ arguments: args }: BindingContext) {
    const pageTag = productDetailPageTag(args);
    const map = argsMap(args);
    if (map) map.tag = pageTag;
    const tag = `product_detail_${pageTag}`;
    registry.lazyPut(ProductDetailController, () => new ProductDetailController({ routeArguments: args, tag }), { tag });
    registry.lazyPut(GoodsController, () => new GoodsController(), { tag });
  },
};
