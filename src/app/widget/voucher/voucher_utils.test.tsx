/*
 * Checks the texts, chips, badges and colours that coupons and activities show, by calling the
 * static helpers directly or rendering what they return. Expected strings come from a small
 * English table loaded once into the shared translation store, so every case that compares text
 * depends on that setup. Coupon data starts as raw JSON passed through the entities' `fromJson`,
 * then goes to a text helper or a rendered chip list. Tap cases spy on `nav.toNamed` and compare
 * the route and arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GoodsLabelExtension } from '@/app/utils/goods_label/goods_label_extension';
import { GoodsLabelType } from '@/app/data/repository/home/goods_item_entity';
import { translationStore } from '@/app/service/translations/translation_store';
import { GoodsLabelUtils } from '@/app/utils/goods_label/goods_label_utils';
import { CartGoodsBaseListActivityInfo } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import { TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { VoucherActivityVoucherList } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import { nav } from '@/toolkit/navigation';
import { VoucherUtils } from './voucher_utils';
import { base, shown } from '@/test/money';
import { setUpApp } from '@/test/app_fixture';
import { SPUtils } from '@/app/utils/sp/sp_utils';

// The wording is pinned here, so a changed template breaks the expected strings below. `%s` slots
// are filled in order: the limit first, then the saving.
beforeAll(() => {
  // The store is a shared object, so it is emptied before this table goes in.
  translationStore.clearTables();
  translationStore.addTables(
    new Map([
      [
        'en_US',
        {
          coupon_shop_tag_spend: 'Spend %s, save %s',
          coupon_shop_tag_enjoy: 'Spend %s, enjoy %s off',
          coupon_shop_tag: 'orders %s',
          goods_price_off: '%s off',
          home_orders_lowercase: 'orders %s off',
          home_flash_sale: 'Flash Sales',
          cart_deal_zone: 'Deals Zone',
          home_group_deals: 'Group Deals',
        },
      ],
    ]),
  );
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});

const template = (json: Record<string, unknown>) => TemplateInfoEntity.fromJson(json);

describe('coupon rate as a percentage', () => {
  it.each([
    [0.15, 15],
    [1 - 0.85, 15],
    [0.07, 7],
    [0.123, 13],
    [0.125, 13],
    [1.5, 100],
    [-0.2, 0],
  ])('a rate of %d reads %i %%', (rate, percent) => {
    // Rates are rounded up, but float noise must not add a percent: `1 - 0.85` times 100 is
    // slightly above 15, and a bare ceiling would give 16. 0.123 gives 12.3 and becomes 13; 150
    // and -20 are clamped to 100 and 0.
    expect(VoucherUtils.calculateDiscountPercentage(rate)).toBe(percent);
  });
});

describe('coupon chip texts', () => {
  it.each([
    ['a threshold reduction', { voucherTGoodsType: 1, voucherTLimitEx: 100, voucherTPriceEx: 10 }, {}, 'Spend 100.0, save 10.0'],
    ['a threshold reduction on a campaign', { voucherTGoodsType: 1, voucherTLimitEx: 100, voucherTPriceEx: 10 }, { isActivity: true }, 'Spend 100, save 10'],
    ['a goods percentage discount', { voucherTGoodsType: 2, voucherTLimitEx: 50, voucherTPrice: 0.15 }, {}, 'Spend 50.0, enjoy 15% off'],
    ['a cart percentage discount (share paid)', { voucherTGoodsType: 2, voucherTLimitEx: 50, voucherTPrice: 0.85 }, { isFromCart: true }, 'Spend 50.0, enjoy 15% off'],
    ['an amount off', { voucherTGoodsType: 3, voucherTPriceEx: 12.5 }, { isActivity: true }, 'orders 12.5'],
  ])('%s reads %j', (_, json, options, text) => {
    // `isActivity` only changes number formatting: 100.0 becomes 100, while 12.5 keeps its
    // decimal. `isFromCart` turns the paid share 0.85 into 1 - 0.85, hence 15%.
    expect(VoucherUtils.getCouponLabelText(template(json), options)).toBe(text);
  });

  it("without shown amounts converts the base ones at today's rate, never shows them under the market's sign, and keeps them on the template", async () => {
    await setUpApp();
    // Must be stored before the label is built, because the conversion happens inside that call:
    // 50 * 15.42 = 771.0 and 5 * 15.42 = 77.1.
    await SPUtils.saveExChangeRate(15.42);
    const t = template({ voucherTGoodsType: 1, voucherTPrice: 5, voucherTLimit: 50 });
    expect(VoucherUtils.getCouponLabelText(t)).toBe('Spend 771.0, save 77.1');
    // Building the text writes the converted amounts back to the template, so this check has to
    // follow the call above.
    expect([t.voucherTPriceEx, t.voucherTLimitEx]).toEqual([shown(77.1), shown(771)]);
  });

  it.each([
    [{ voucherTGoodsType: 1, voucherTLimitEx: 100, voucherTPriceEx: 10, voucherTPriceExDisplayText: '10.00' }, 'Spend 100.0, save 10.0', '10.00'],
    [{ voucherTGoodsType: 2, voucherTLimitEx: 100, voucherPrice: 0.2 }, 'Spend 100.0, save 20%', '20% off'],
    [{ voucherTGoodsType: 0, voucherTPriceEx: 8, voucherTPriceExDisplayText: '8.00' }, 'orders 8.0', 'orders 8.00 off'],
  ])('a shopper’s coupon %j reads %j titled %j', (json, condition, title) => {
    const coupon = CouponsList.fromJson(json);
    // The shopper's coupons are read as they stand, with no filling from base amounts. A
    // percentage coupon takes its rate from `voucherPrice`, and its condition uses the "save"
    // wording, not "enjoy".
    expect(VoucherUtils.getCouponLabelForMe(coupon)).toBe(condition);
    // A threshold reduction is titled with the display text unchanged; the fallback kind wraps it
    // in "orders … off".
    expect(VoucherUtils.getCouponTitleForMe(coupon)).toBe(title);
  });

  it.each([
    [100, 80, '20% off'],
    [null, 80, ''],
  ])('list price %j and price %d show %j', (listPrice, price, text) => {
    // A null list price returns the empty string before any discount is calculated.
    expect(VoucherUtils.getActivityLabelText(listPrice === null ? null : base(listPrice), base(price))).toBe(text);
  });
});

describe('off labels under a goods', () => {
  // Shared by two cases although building a label can change its template; both shown amounts are
  // already set, so filling leaves them alone.
  const spend = template({ voucherTId: 31, voucherTGoodsType: 1, voucherTLimitEx: 100, voucherTPriceEx: 10 });

  it('show a tappable chip per coupon that opens its campaign page, then the discount chip of a flash sale below its list price', () => {
    // The resolved mock stops the tap from really navigating.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(<>{VoucherUtils.buildOffLabel([spend], base(100), 2, base(80))}</>);
    expect(screen.getByText('Spend 100.0, save 10.0')).toBeTruthy();
    expect(screen.getByText('20% off')).toBeTruthy();
    // Only the coupon chip carries the arrow; the discount chip is a plain span.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // `getByRole` throws on several matches, so this also proves the discount chip is not a
    // button.
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/couponActivity', { arguments: { voucherTId: 31, isFromCart: false } });
  });

  it.each([
    ['a flash sale at its list price', 2, 100, 100],
    ['a flash sale without a list price', 2, null, 80],
    ['a normal goods', 0, 100, 80],
  ])('give nothing at all for %s without coupons', (_, code, listPrice, price) => {
    // The wrapping div gives an element to inspect even when the labels render null. The price
    // must be strictly below the list price, so 100 against 100 yields no chip.
    const { container } = render(<div>{VoucherUtils.buildOffLabel([], listPrice === null ? null : base(listPrice), code, base(price))}</div>);
    expect(container.firstElementChild!.childElementCount).toBe(0);
  });

  it('without taps show no arrow and ignore a tap', () => {
    const toNamed = vi.spyOn(nav, 'toNamed');
    const { container } = render(<>{VoucherUtils.buildOffLabel([spend], null, 0, base(10), { canTap: false })}</>);
    fireEvent.click(screen.getByText('Spend 100.0, save 10.0'));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('of a cart line show its coupons only, reading the paid share of a percentage coupon', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const activities = [
      { activityType: 9, activityId: 40, couponGoodsType: 2, couponPrice: 0.85, couponLimitEx: 50 },
      { activityType: 2, activityId: 41, activityName: 'Flash' },
    ].map((a) => CartGoodsBaseListActivityInfo.fromJson(a));
    // Only the activity of type 9 becomes a chip; the type 2 entry is filtered out. With code 0
    // and no list price there is no discount chip either.
    render(<>{VoucherUtils.buildOffLabelForCart(activities, 0, true, null, base(10))}</>);
    fireEvent.click(screen.getByText('Spend 50.0, enjoy 15% off'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The activity's id 40 arrives as `voucherTId`, and the cart flag travels on to the campaign
    // page.
    expect(toNamed).toHaveBeenCalledWith('/couponActivity', { arguments: { voucherTId: 40, isFromCart: true } });
  });
});

describe('activity badges and label colours', () => {
  it.each([
    [2, 'Flash Sales', true],
    [4, 'Group Deals', false],
    [7, 'Deals Zone', true],
  ])('activity %i shows %s', (code, text, icon) => {
    const { container } = render(<>{GoodsLabelUtils.buildGoodsLabelByActivityType(code)}</>);
    expect(screen.getByText(text)).toBeTruthy();
    // Comparing booleans checks the icon's absence for group deals as well as its presence
    // elsewhere.
    expect(container.querySelector('img') !== null).toBe(icon);
  });

  it.each([0, 3, 5, 9])('activity %i shows no badge', (code) => {
    expect(GoodsLabelUtils.buildGoodsLabelByActivityType(code)).toBeNull();
  });

  it('draws group deals in the brand colour', () => {
    const { container } = render(<>{GoodsLabelUtils.buildGoodsLabel(GoodsLabelType.groupDeals)}</>);
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--c-primary)');
  });

  it.each([
    ['', '', 0xfff44336, 0xffffffff],
    ['#00FF00', '000000', 0xff00ff00, 0xff000000],
    ['FF', 'red', 0xff333333, 0xff333333],
  ])('fill %j and text %j give %s on %s', (fillStyle, textStyle, fill, text) => {
    // Colours are ARGB numbers with the alpha in the top byte. Six hex digits, with or without
    // `#`, become opaque; empty strings fall back to separate fill and text defaults, while
    // malformed ones both give 0xff333333.
    const label = NewGoodsLabel.fromJson({ fillStyle, textStyle });
    expect([GoodsLabelExtension.labelColor(label), GoodsLabelExtension.labelTextColor(label)]).toEqual([fill, text]);
  });
});

describe('value of a campaign coupon', () => {
  it.each([
    [2, 0.15, '', ['15', '%', ' off']],
    [1, 0, 'US$(5).00', ['US$', '5', '.00']],
    [0, 0, 'US$5.00', ['US$5.00']],
  ])('kind %i', (kind, price, display, runs) => {
    const coupon = VoucherActivityVoucherList.fromJson({ voucherTGoodsType: kind, voucherTPrice: price, voucherTPriceDisplayText: display });
    const { container } = render(<>{VoucherUtils.getDescWidgetForActivity(coupon, '#FF3600', 36, 20)}</>);
    // Parentheses in the display text mark the emphasised run and are not shown themselves;
    // without them the amount stays one run. Empty spans are dropped before comparing.
    expect([...container.querySelectorAll('span > span')].map((s) => s.textContent).filter((t) => t !== '')).toEqual(runs);
  });
});
