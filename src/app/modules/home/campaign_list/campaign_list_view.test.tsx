/*
 * Checks that the campaign grid keeps the cards it has built when its page renders again, and
 * builds again just the place whose goods changed. The small page passes a fresh `renderCard` at
 * every render, and that function logs the goods id with the `pinned` value it closed over, so the
 * log tells how many cards were built and by which render's function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { CampaignGrid } from './campaign_list_view';

interface Goods {
  id: number;
}

const VIEW_HEIGHT = 844;

describe('campaign grid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A test DOM without layout reports 0 for these sizes, which leaves a virtual list no view to
    // fill.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a page that renders again with a new card function (its header pinned) builds no card again; new goods are built', async () => {
    const controller = new RefreshListController();
    const built: string[] = [];
    const Page = ({ pinned, goods }: { pinned: boolean; goods: readonly Goods[] }) => (
      <RefreshList controller={controller} label="Goods">
        <CampaignGrid
          goods={goods}
          textHeight={100}
          keyOf={(g: Goods) => g.id}
          pictureOf={() => ''}
          ratioOf={() => 1}
          renderCard={(g: Goods) => {
            built.push(`${g.id} ${pinned ? 'pinned' : 'open'}`);
            return <p>{`Goods ${g.id}`}</p>;
          }}
        />
      </RefreshList>
    );
    const goods = [1, 2, 3, 4].map((id) => ({ id }));
    const { rerender } = render(<Page pinned={false} goods={goods} />);
    // Ends at the fourth card; the limit of ten frames lets a grid that builds too few fail below
    // instead of looping on.
    for (let frame = 0; frame < 10 && built.length < goods.length; frame++) await act(async () => vi.advanceTimersToNextFrame());
    expect(built).toEqual(['1 open', '2 open', '3 open', '4 open']);

    rerender(<Page pinned goods={goods} />);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(built).toHaveLength(goods.length);

    // Other goods in a place: that card is built again, by the page's latest function.
    rerender(<Page pinned goods={[{ id: 9 }, ...goods.slice(1)]} />);
    await act(async () => vi.advanceTimersToNextFrame());
    // Place 0 goes from key `1:0` to `9:0`, while `slice(1)` keeps the other three goods objects,
    // so their cells stay.
    expect(built.slice(goods.length)).toEqual(['9 pinned']);
    expect(screen.getByText('Goods 9')).toBeTruthy();
  });
});
