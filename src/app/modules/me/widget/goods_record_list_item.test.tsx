/*
 * Renders single goods rows and checks what they show and which of their callbacks a click
 * reaches. Each test builds a record with `item` and hands it to `show`, whose handlers push a
 * word to an array as they run. Reading that array after the clicks gives both the actions and
 * their order. The app set-up and the English texts come before every test, because buttons and
 * marks are looked up by their English wording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';
import { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import { GoodsRecordListItem } from './goods_record_list_item';
import { GoodsRecordStatus, type GoodsRecordItem } from './goods_record_item';

// Pictures are not what these rows are tested for.
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: () => null }));

beforeEach(async () => {
  await setUpApp();
  installEnglish();
});

const item = (status: GoodsRecordStatus, label?: NewGoodsLabel): GoodsRecordItem => ({ recordId: 1, goodsId: 10, commonId: 11, status, image: '', name: 'Kestrel X12', priceText: 'MVR (5,399).00', label });

/**
 * The array is handed back empty and fills as clicks arrive, so it must be read after the events
 * are fired.
 */
function show(record: GoodsRecordItem) {
  const calls: string[] = [];
  render(
    <GoodsRecordListItem item={record} swipe={new SwipeActionController(() => {})} onRemove={() => calls.push('remove')} onAddToCart={() => calls.push('cart')} onTap={() => calls.push('open')} showDivider={false} />,
  );
  return calls;
}

describe('saved or viewed goods row', () => {
  it('a goods on sale offers its cart button; the title and the price open the product', () => {
    const calls = show(item(GoodsRecordStatus.normal));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    fireEvent.click(screen.getByRole('button', { name: /Kestrel X12/ }));
    // The price is no button, so it is found by its text; the click bubbles from there to the span
    // that holds the handler.
    fireEvent.click(screen.getByText('5,399'));
    expect(calls).toEqual(['cart', 'open', 'open']);
  });

  it.each([
    [GoodsRecordStatus.invalid, 'Invalid'],
    [GoodsRecordStatus.removed, 'Removed'],
  ])('a goods %s is marked "%s", has no cart button and still opens', (status, mark) => {
    const calls = show(item(status));
    expect(screen.getByText(mark)).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, which is what lets an absence be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Kestrel X12/ }));
    expect(calls).toEqual(['open']);
  });

  it('shows a title label before the name and an image label on the picture', () => {
    const onTitle = NewGoodsLabel.fromJson({ labelShow: true, showLocation: 0, labelName: 'Hot' });
    const onImage = NewGoodsLabel.fromJson({ labelShow: true, showLocation: 1, labelName: 'New' });
    // Both rows stay in one document, so the query below returns them in the order they were
    // rendered here.
    show(item(GoodsRecordStatus.normal, onTitle));
    show(item(GoodsRecordStatus.normal, onImage));
    expect(screen.getAllByRole('button', { name: /Kestrel X12/ }).map((b) => b.textContent)).toEqual(['HotKestrel X12', 'NewKestrel X12']);
  });
});
