import { ApiCore } from '@/app/data/api/api_core';
import { accountEndpoints } from '@/app/data/api/endpoints/account_endpoints';
import { baseEndpoints } from '@/app/data/api/endpoints/base_endpoints';
import { campaignEndpoints } from '@/app/data/api/endpoints/campaign_endpoints';
import { cartEndpoints } from '@/app/data/api/endpoints/cart_endpoints';
import { catalogueEndpoints } from '@/app/data/api/endpoints/catalogue_endpoints';
import { orderEndpoints } from '@/app/data/api/endpoints/order_endpoints';
import { paymentEndpoints } from '@/app/data/api/endpoints/payment_endpoints';

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type ApiReply, type CommonParams, type ParseOptions } from '@/app/data/api/api_core';
export type { AddressFields } from '@/app/data/api/endpoints/account_endpoints';

/**
 * The only client of the shop back end. Start-up makes it with
 * `new ApiService(axios.create(), appApiSession(), spreadRequests())` and registers it; registering
 * runs `onInit`, which configures the client and installs the hooks. Session and settings come from
 * the `ApiSession`.
 * Endpoint operations return the raw reply; callers unpack it with `parseResult`/`tryParseResult`:
 *
 *   const user = await api.parseResult(UserInfoEntity, api.loginWithPassword(false, email, pw));
 *   const tree = await api.parseResult(listOf(CategoriesEntity), api.getCategoryList());
 *   const count = await api.tryParseResult(JsonTypes.int, api.queryCartGoodsNum());
 *
 * The operations are written by domain in `endpoints/` (catalogue, campaigns, base services, account,
 * cart and checkout, orders, payment), each a mixin over `ApiCore`; a new endpoint goes into its
 * domain's module and is called on `ApiService` like the others.
 *
 * The connection-level debug proxy has no browser equivalent and is left out.
 */
export class ApiService extends paymentEndpoints(orderEndpoints(cartEndpoints(accountEndpoints(baseEndpoints(campaignEndpoints(catalogueEndpoints(ApiCore))))))) {
  static readonly serviceName = 'ApiService';
}
