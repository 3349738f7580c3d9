import { registerAccount } from './account.mjs';
import { registerBase } from './base.mjs';
import { registerClock } from './clock.mjs';
import { registerAppServices } from './app_services.mjs';
import { registerProfile } from './profile.mjs';
import { registerCatalogue } from './catalogue.mjs';
import { registerGoods } from './goods.mjs';
import { registerShopPrices } from './shop_prices.mjs';
import { registerAddress } from './address.mjs';
import { registerMarket } from './market.mjs';
import { registerMe } from './me.mjs';
import { registerProductDetail } from './product_detail.mjs';
import { registerCart } from './cart.mjs';
import { registerCoupon } from './coupon.mjs';
import { registerMember } from './member.mjs';
import { registerOrderStore } from './order_store.mjs';
import { registerCampaign } from './campaign.mjs';
import { registerCheckout } from './checkout.mjs';
import { registerPromotion } from './promotion.mjs';
import { registerPayment } from './payment.mjs';
import { registerOrder } from './order.mjs';
import { registerOrderList } from './order_list.mjs';
import { registerOrderPromotion } from './order_promotion.mjs';
import { registerAfterSales } from './after_sales.mjs';
import { registerReviews } from './reviews.mjs';
import { registerSearch } from './search.mjs';

/** @import { RouteGroup } from '../server.mjs' */

/** @type {RouteGroup[]} Every route group of the stand-in server, in registration order (the clock keeps each device's time zone; app services use the account sessions, the goods group the cart's; search wraps the goods, member, order, campaign and promotion groups; the shop's prices wrap every list of the catalogue). */
export const allRoutes = [registerBase, registerClock, registerAccount, registerOrderStore, registerAppServices, registerProfile, registerCatalogue, registerGoods, registerAddress, registerMarket, registerMe, registerProductDetail, registerCart, registerCoupon, registerMember, registerCampaign, registerPromotion, registerCheckout, registerPayment, registerOrder, registerOrderList, registerOrderPromotion, registerAfterSales, registerReviews, registerSearch, registerShopPrices];
