import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { AddressService } from '@/app/service/account/address_service';
import { CountrySwitchController } from '@/app/modules/me/country_switch/country_switch_controller';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { ME_FEED_TAG, MeController } from '@/app/modules/me/me_controller';
import { HomeController } from '@/app/modules/home/home_controller';
import { CategoriesController } from '@/app/modules/categories/categories_controller';
import { CartController } from '@/app/modules/cart/cart_controller';
import { MainController } from './main_controller';

/** The main screen's services and tab controllers, in the order each may find those before it. */
export const MainBinding: Binding = {
  dependencies() {
    registry.put(PopupFocusService, new PopupFocusService(), { appWide: true });
    registry.put(AddressService, new AddressService(), { appWide: true });
    registry.put(CountrySwitchController, new CountrySwitchController());
    registry.put(MainController, new MainController());
    registry.put(GoodsController, new GoodsController(), { tag: 'home' });
    registry.put(GoodsController, new GoodsController(), { tag: 'cart' });
    registry.put(GoodsController, new GoodsController(), { tag: ME_FEED_TAG });
    registry.lazyPut(MeController, () => new MeController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.put(CategoriesController, new CategoriesController());
    registry.put(CartController, new CartController());
  },
};
