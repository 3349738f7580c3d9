/*
 * Renders the goods list alone, from orders parsed out of JSON, and checks the quantity in its
 * heading and the optional specification under a name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { installEnglish } from '@/test/english';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { ReceiptGoodsList } from './receipt_goods_list';

beforeEach(installEnglish);

/**
 * The specification is blank unless given, so a two-argument call makes a line without one.
 */
const line = (goodsName: string, orderGoodsNum: number, orderSpecChineseValue = '') => ({ goodsName, orderGoodsNum, orderSpecChineseValue, goodsPriceExDisplayText: 'MVR 10.00' });

describe('the receipt goods', () => {
  it('heads the lines with their total quantity; a line without a specification shows none', () => {
    render(<ReceiptGoodsList order={OrderDetailEntity.fromJson({ soldOrderByGoodsDetailsList: [line('Kestrel X12', 1, 'Graphite'), line('Nuvo Pad', 2)] })} />);
    // One piece plus two pieces gives 3, although there are only two lines.
    expect(screen.getByRole('heading').textContent).toBe('Item details (3)');
    expect([screen.getByText('Graphite'), screen.getByText('x2'), screen.queryAllByRole('button')]).toEqual([expect.anything(), expect.anything(), []]);
    // The name is the only paragraph in its container; an empty specification paragraph would make
    // it two.
    expect(screen.getByText('Nuvo Pad').parentElement?.querySelectorAll('p')).toHaveLength(1);
  });

  it('an order without lines reads (0)', () => {
    // The order carries no goods field at all, and the sum must still come out as 0.
    render(<ReceiptGoodsList order={OrderDetailEntity.fromJson({})} />);
    expect(screen.getByRole('heading').textContent).toBe('Item details (0)');
  });
});
