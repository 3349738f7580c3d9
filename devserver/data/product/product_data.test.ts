// @vitest-environment node
// Every demo answer of the product, cart and checkout domain, as the stand-in answers it, reads into
// its record through the converter and writes back to exactly that JSON, and every picture it names is served.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { type JsonMap, type JsonTypeOf, listOf } from '@/generated/json/base/json_convert_runtime';
import { RegisterResponseEntity } from '@/generated/json/app/data/repository/account/register_response_entity.g';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartEntity } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { InvalidCartEntity } from '@/generated/json/app/data/repository/cart/invalid_cart_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { ApplyCodeEntity } from '@/generated/json/app/data/repository/payment/apply_code_entity.g';
import { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { OrderInvoiceEntity } from '@/generated/json/app/data/repository/payment/order_invoice_entity.g';
import { PaymentIntentEntity } from '@/generated/json/app/data/repository/payment/payment_intent_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { UserDiscountEntity } from '@/generated/json/app/data/repository/payment/user_discount_entity.g';
import { CommonDetailEntity } from '@/generated/json/app/data/repository/product_detail/common_detail_entity.g';
import { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';
import { ProductDetailEntity } from '@/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { PushTaoBanGoodsEntity } from '@/generated/json/app/data/repository/product_detail/push_tao_ban_goods_entity.g';
import { ReviewResponse } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { DEFAULT_CURRENCY, presentIn } from '../../routes/money.mjs';

const here = import.meta.dirname;
/**
 * Two levels up from `devserver/data/product`, which gives `devserver/static`.
 */
const staticRoot = join(here, '../../static');

/** Demo file (the endpoint operation) → the record its answer is read as. */
const READS: Record<string, JsonTypeOf<unknown>> = {
  queryProductDetail: ProductDetailEntity,
  commonDescQuery: CommonDetailEntity,
  queryProductDetailReviews: ReviewResponse,
  queryProductReviewList: ReviewResponse,
  getCountryConfig: CountryConfigEntity,
  pushTaoBanGoods: PushTaoBanGoodsEntity,
  queryUserCarts: listOf(CartEntity),
  queryCouponCarts: listOf(CartEntity),
  getInvalidCartGoodsList: InvalidCartEntity,
  getShippingMethod: listOf(ShippingMethodEntity),
  calculateGoodsPrice: CalculateEntity,
  checkGoodsOrder: CheckoutDetailEntity,
  queryUserDiscount: UserDiscountEntity,
  calculatePromotionGoodsPrice: PromotionCalculateEntity,
  createOrders: CreateOrderRespEntity,
  createOrder: CreateOrderRespEntity,
  createPromotionOrders: CreateOrderRespEntity,
  getPaymentIntent: PaymentIntentEntity,
  applyCouponCode: ApplyCodeEntity,
  queryCheckoutModuleApp: listOf(OrderFurnishEntity),
  queryInvoiceDetail: OrderInvoiceEntity,
  register: RegisterResponseEntity,
};

/**
 * Names without their ending, so that `queryUserCarts.json` becomes `queryUserCarts` and can be
 * matched with a key of `READS`.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length));
/**
 * The round trip is compared with what `presentIn` gives for the default currency, not with the
 * raw file. Each call parses the file afresh, so no test sees another's changes.
 */
const load = (name: string): unknown => presentIn(JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8')), DEFAULT_CURRENCY);
/**
 * A row made with `listOf` reads into an array, which has no `toJson` of its own, so its elements
 * are written one by one.
 */
const written = (record: unknown): unknown =>
  Array.isArray(record) ? record.map((r: { toJson(): JsonMap }) => r.toJson()) : (record as { toJson(): JsonMap }).toJson();

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps the output quiet while the spy still records the calls, which
  // the round trip checks at its end.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('demo answers of the product domain', () => {
  it('each has its record in the table, and each row has its file', () => {
    // Works both ways: a JSON file added here without a row fails, and so does a row whose file is
    // gone. Both lists are sorted because directory order and table order need not agree.
    expect(files.sort()).toEqual(Object.keys(READS).sort());
  });

  it.each(Object.keys(READS))('%s reads and writes back without loss', (name) => {
    const data = load(name);
    const record = jsonConvert.fromJsonAsT(READS[name], data);
    expect(record).toBeDefined();
    // Strict equality also tells a missing key from one set to undefined: `{ a: 1 }` against `{ a:
    // 1, b: undefined }` fails here, where `toEqual` would let it pass.
    expect(written(record)).toStrictEqual(data);
    // An equal result is not enough: a row also fails when reading or writing it printed anything
    // through `console.debug`.
    expect(debug).not.toHaveBeenCalled();
  });

  it('names only pictures the stand-in server has', () => {
    // Searches the raw text, so an address counts in whatever field it stands. The match ends at a
    // quote or a backslash, so one inside escaped markup, as in `a.png\"`, stops after `a.png`. A
    // file without pictures gives null, hence the empty list.
    const addresses = files.flatMap((name) => readFileSync(join(here, `${name}.json`), 'utf8').match(/http:\/\/127\.0\.0\.1:8787\/static\/[^"\\]+/g) ?? []);
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass having checked no picture.
    expect(addresses.length).toBeGreaterThan(0);
    // The set checks a picture named several times once. Cutting the prefix leaves the path below
    // the static folder, and comparing the list instead of its length makes a failure show which
    // addresses lack a file.
    const missing = [...new Set(addresses)].filter((a) => !existsSync(join(staticRoot, a.slice('http://127.0.0.1:8787/static/'.length))));
    expect(missing).toEqual([]);
  });
});
