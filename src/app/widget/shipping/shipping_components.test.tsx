/*
 * Renders the shipping widgets with small hand-made props and entities and checks the text and
 * roles a shopper would meet. The span splitter is tested on its own first, then the shipping
 * line, group header, shop groups and ordered goods line. Expected texts are English, so the
 * translations have to be installed before the first render. Several cases pass a value that must
 * be ignored, to show which prop really decides.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { GroupHeaderWidget } from './group_header_widget';
import { OrderGoodsItem } from './order_goods_item';
import { ShippingGroupsWidget } from './shipping_groups_widget';
import { ShippingInfoWidget } from './shipping_info_widget';
import { shippingLineSpans } from './shipping_spans';
import { base } from '@/test/money';

beforeAll(installEnglish);

describe('coloured amounts of the shipping line', () => {
  // Keeps just the red texts in order, so each case can list the amounts it expects coloured.
  const red = (spans: { text: string; red: boolean }[]) => spans.filter((s) => s.red).map((s) => s.text);
  it.each([
    ['fee and amount', 'Shipping fee $5, or add $20+ for free', '$5', '$20', ['$5', '$20']],
    ['the fee twice', 'Fee $5 now, $5 later', '$5', undefined, ['$5', '$5']],
    ['an amount inside the fee run is left alone', 'Fee $50 and $5', '$50', '$5', ['$50', '$5']],
    ['neither present', 'Free', '$5', '$20', []],
  ])('%s', (_case, line, fee, amount, reds) => {
    // In the third case "$50" is split out first, leaving "Fee " and " and $5" grey; only those
    // grey runs are searched for "$5", so the red "$50" is not cut into "$5" and "0".
    const spans = shippingLineSpans(line, fee, amount);
    expect(red(spans)).toEqual(reds);
    // The runs joined together must give back the line unchanged: splitting may colour text but
    // not lose or double any.
    expect(spans.map((s) => s.text).join('')).toBe(line);
  });
});

describe('shipping line', () => {
  // The default fee carries brackets, so the expected texts also prove that they are removed.
  // showArrow is on by default, which leaves onTap as the only thing that can hide the arrow.
  const line = (props: Partial<Parameters<typeof ShippingInfoWidget>[0]>) =>
    render(<ShippingInfoWidget ownSource={false} feeText="(US$3.00)" amountToFreeShippingText="" showArrow {...props} />);

  it('is only the grey band without a fee', () => {
    const { container } = line({ feeText: '' });
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['amount 0', 0, 'Shipping fee US$3.00'],
    ['an amount missing', 20, 'Shipping fee US$3.00, or add US$20.00+ for fee shipping'],
  ])('of an own-source group with %s', (_case, amount, text) => {
    // The amount text is passed in both cases, so with 0 it is the number, not the text, that
    // drops the free-shipping part. onTap is passed too, to show that an own-source line does not
    // become a button.
    const { container } = line({ ownSource: true, amountToFreeShipping: base(amount), amountToFreeShippingText: 'US$20.00', onTap: () => {} });
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('of another group names the method, untranslated "Standard Shipping" without one, and shows the arrow only with a tap action', () => {
    const onTap = vi.fn();
    const { container, rerender } = line({});
    expect(container.textContent).toBe('Standard Shipping: US$3.00');
    expect(container.querySelector('img[src$="ic_shipping_arrow.webp"]')).toBeNull();
    // Rerenders in full instead of using the helper, which would mount a second widget rather than
    // update this one.
    rerender(<ShippingInfoWidget ownSource={false} feeText="US$3.00" amountToFreeShippingText="" methodName="Air" showArrow onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(container.textContent).toBe("Air: US$3.00");
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector('img[src$="ic_shipping_arrow.webp"]')).toBeTruthy();
  });
});

describe('group header', () => {
  // The first case passes 30 and 40 yet expects 2-5, because an own-source group has a fixed
  // delivery range.
  it.each([
    [true, 30, 40, 'Local pick', 'Delivery: 2-5 business days'],
    [false, 10, 15, 'OrdinaryShip', 'Delivery: 10-15 business days'],
  ])('own source %s', (own, min, max, title, days) => {
    render(<GroupHeaderWidget ownSource={own} minDays={min} maxDays={max} selectable={false} selected={false} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(days)).toBeTruthy();
  });

  it('is one tick target only when selectable with an action', () => {
    const onTap = vi.fn();
    render(<GroupHeaderWidget ownSource minDays={0} maxDays={0} selectable selected={false} onTap={onTap} />);
    // The query also asserts the unticked state, as it finds only a checkbox whose aria-checked is
    // false.
    fireEvent.click(screen.getByRole('checkbox', { checked: false }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('shipping groups', () => {
  // Both shops share one source and differ only in shopId, so a fee looked up by source alone
  // could not tell them apart.
  const shopA = CartEntity.fromJson({ commonSource: 'Outside', shopId: 3 });
  const shopB = CartEntity.fromJson({ commonSource: 'Outside', shopId: 4 });
  // The map is keyed by the entity objects themselves, so the same instances must be passed as
  // groups; an equal copy would find no lines.
  const lines = new Map([
    [shopA, [CartGoodsBaseList.fromJson({ goodsId: 7, goodsImage: '' })]],
    [shopB, [CartGoodsBaseList.fromJson({ goodsId: 8, goodsImage: '' })]],
  ]);

  it("shows an empty block without a calculation, and each shop's own fee with one, never the whole selection's", () => {
    const { container, rerender } = render(<ShippingGroupsWidget groups={[shopA, shopB]} selectedLines={lines} chosenMethods={new Map()} methods={[]} />);
    expect(container.textContent).toBe('');
    // The total of 259.06 differs from both shop fees, so showing it in either group would fail
    // the test.
    const calculation = CalculateEntity.fromJson({
      shippingFeeDisplayText: '(MVR 259.06)',
      commonSourceGroup: [
        { storeId: { shopId: 3 }, shippingFeeExDisplayText: '(MVR 129.53)', finalizedItems: [{ goodsId: 7 }] },
        { storeId: { shopId: 4 }, shippingFeeExDisplayText: '(MVR 80.00)', finalizedItems: [{ goodsId: 8 }] },
      ],
    });
    rerender(<ShippingGroupsWidget calculation={calculation} groups={[shopA, shopB]} selectedLines={lines} chosenMethods={new Map()} methods={[]} />);
    // The pattern is anchored at the currency, so it matches only fees whose opening bracket has
    // been removed.
    expect(screen.getAllByText(/^MVR /).map((e) => e.textContent)).toEqual(['MVR 129.53', 'MVR 80.00']);
  });
});

describe('ordered goods line', () => {
  it.each([
    [true, 'Phone case', ''],
    [false, 'Phone case', ''],
  ])('detailed %s with an empty specification shows none, and the quantity as x3', (detailed, title) => {
    // The price has brackets in its middle, which the detailed layout must drop to give US$9.99.
    // The compact layout gets the same price and must not show it.
    const { container } = render(<OrderGoodsItem image="" title={title} specification="" price="US$(9).99" quantity={3} detailed={detailed} />);
    expect(screen.getByText('x3')).toBeTruthy();
    expect(container.textContent).toBe(detailed ? 'Phone caseUS$9.99x3' : 'Phone casex3');
  });

  it("shows a compact line's goods name and specification as the server wrote them, also one that reads like a text key", () => {
    // The title is a real text key whose English is "Buy this again"; finding that text would mean
    // the goods name had been run through the translations.
    render(<OrderGoodsItem image="" title="order_buy_again" specification="Blue" quantity={1} detailed={false} />);
    expect([screen.queryByText('Buy this again'), screen.getByText('order_buy_again') !== null, screen.getByText('Blue') !== null]).toEqual([null, true, true]);
  });

  it('survives a record that left fields out', () => {
    // The casts get undefined past the compiler, as a server record with absent fields would at
    // run time; the line must still render and count the quantity as 0.
    const partial = {} as { goodsImage: string; goodsName: string };
    render(<OrderGoodsItem image={partial.goodsImage} title={partial.goodsName} quantity={undefined as unknown as number} detailed />);
    expect(screen.getByText('x0')).toBeTruthy();
  });
});
