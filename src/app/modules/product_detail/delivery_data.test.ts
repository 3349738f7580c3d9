/*
 * Checks that the product page's delivery data comes from the main screen's controller when one is
 * registered and stays undefined otherwise. Each test makes the page through its route binding, so
 * the wiring is covered along with DeliveryData itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { MainController } from '@/app/modules/main/main_controller';
import { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';
import { ProductDetailBinding } from './product_detail_binding';
import { ProductDetailController } from './product_detail_controller';

beforeEach(async () => {
  await setUpApp();
  startApi();
});

/** The product page's controller as its route makes it. */
function productPage(): ProductDetailController {
  const args: Record<string, unknown> = { goodsId: '1001' };
  // args starts without a tag and is read again after this call, so the lookup key follows
  // whatever the binding left on this same object; passing a copy would break the lookup.
  ProductDetailBinding.dependencies({ arguments: args } as Parameters<typeof ProductDetailBinding.dependencies>[0]);
  return registry.find(ProductDetailController, `product_detail_${String(args.tag)}`);
}

describe("the product page's shipping row", () => {
  it('names the delivery data the main screen loads, through what its route hands it', async () => {
    const config = Object.assign(new CountryConfigEntity(), { shippingMethodName: 'Standard', logisticsTimeMin: 7, logisticsTimeMax: 15 });
    // The config appears only once getCountryConfig has run, so a page that read it without
    // loading first would see undefined.
    const main = { countryConfig: undefined as CountryConfigEntity | undefined, getCountryConfig: async () => void (main.countryConfig = config) };
    registry.put(MainController, main as unknown as MainController);
    const page = productPage();
    await page.delivery.getCountryConfig();
    expect(page.delivery.countryConfig).toBe(config);
  });

  it('names none while no main screen stands', async () => {
    const page = productPage();
    await page.delivery.getCountryConfig();
    expect(page.delivery.countryConfig).toBeUndefined();
  });
});
