import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { AddressService } from '@/app/service/account/address_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { ME_FEED_TAG, MeController } from '@/app/modules/me/me_controller';
import { HomeController } from '@/app/modules/home/home_controller';
import { CategoriesController } from '@/app/modules/categories/categories_controller';
import { CartController } from '@/app/modules/cart/cart_controller';
import { MainController } from './main_controller';

/**
 * The main screen's tab controllers, in the order each may find those before it. The tabs
 * are shared: a second main page (or a tab pushed on its own, as the cart) works on the same ones.
 */
const SHARED = { shared: true } as const;

export const MainBinding: Binding = {
  dependencies() {
    // App-wide services of start-up's (`registerAppRules`), started as the shop opens: the address
    // book asks for the default address, which a checkout shows at once.
    registry.find(PopupFocusService);
    registry.find(AddressService);
    registry.put(MainController, new MainController(), SHARED);
    registry.put(GoodsController, new GoodsController(), { tag: 'home', ...SHARED });
    registry.put(GoodsController, new GoodsController(), { tag: 'cart', ...SHARED });
    registry.put(GoodsController, new GoodsController(), { tag: ME_FEED_TAG, ...SHARED });
    registry.lazyPut(MeController, () => new MeController(), SHARED);
    registry.lazyPut(HomeController, () => new HomeController(), SHARED);
    registry.put(CategoriesController, new CategoriesController(), SHARED);
    registry.put(CartController, new CartController(), SHARED);
  },
};
