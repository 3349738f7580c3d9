// The review page against the stand-in shop: a first load that fails offers a retry and no made-up
// summary; the buy bar stays only with a loaded product page under it.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { DetailReviewBinding } from './detail_review_binding';
import { DetailReviewPage } from './detail_review_page';

const ctx = devServerAppForTests();

async function fault(path: string, fault: string): Promise<void> {
  await fetch(`${ctx.dev.baseUrl}__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, fault, times: 1 }) });
}

beforeEach(() => {
  installEnglish();
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/productDetail/review', page: DetailReviewPage, binding: DetailReviewBinding },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>,
  );
});

const open = (args: Record<string, unknown>) => act(() => void nav.toNamed('/productDetail/review', { arguments: args }));

describe('the review page', () => {
  it('a failed first load shows the failure view, and its retry shows the reviews and their summary', async () => {
    await fault('viri-order/order/evaluation/listPageByCommonId', 'status:500');
    await open({ commonId: '880011', detailTag: 'product_detail_none', showBottom: true });
    await screen.findByRole('button', { name: 'Reload' });
    expect(screen.queryByText('5.0')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The summary is read from the first page's answer before its reviews are listed.
    expect(await screen.findByText('45 ratings')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
    // No product page stands under this one: no buy bar.
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  it('goods without reviews say so under the filters', async () => {
    await open({ commonId: '100415' });
    expect(await screen.findByText('There are currently no reviews available~')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All ratings' })).toBeTruthy();
  });
});
