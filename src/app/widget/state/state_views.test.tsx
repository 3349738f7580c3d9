/*
 * Checks the views a list or page shows when it loads, fails, is empty or runs out of rows,
 * together with the animation decoder that picks one document from a zip. The reload tests drive a
 * fake clock past the minimum indicator time, because the button's return depends on both the
 * retry's answer and that minimum. The decoder tests build small archives in memory and tell by
 * name which entry won. The footer tests step a list controller through loading, failing and
 * refreshing, and read the result from the controller or the rendered list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { installEnglish } from '@/test/english';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { decodeLottie } from '@/app/widget/lottie/lottie_decoder';
import { footerIndicator } from '@/app/widget/refresh/custom_cupertino_footer';
import { FooterMode, RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { units } from '@/toolkit/units';
import { CommonPageFailed } from './common_page_failed';
import { EmptyView } from './empty_view';

beforeAll(installEnglish);
// Several tests switch to fake timers; without this a later test would wait on a clock that nobody
// advances.
afterEach(() => vi.useRealTimers());

describe('reload of a failed page', () => {
  // Gives a retry that resolves with `answer` after `ms` on the fake clock, starting only when the
  // button calls it.
  const answering = (ms: number, answer: boolean) => () => new Promise<boolean>((r) => setTimeout(() => r(answer), ms));

  // The button returns at the later of the answer and the 2000 ms minimum: an answer at 300 ms
  // leaves 1700 ms to wait, while one at 3000 ms leaves none.
  it.each([
    [300, 2000],
    [3000, 3000],
  ])('a retry answering no after %i ms shows the button again %i ms after the press', async (answerMs, backMs) => {
    vi.useFakeTimers();
    render(<CommonPageFailed retry={answering(answerMs, false)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByText('Loading')[0]).toBeTruthy();
    // One millisecond short of the expected moment the button must still be gone, so the two
    // checks together pin the exact time.
    await act(() => vi.advanceTimersByTimeAsync(backMs - 1));
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('keeps the indicator after a retry that loaded, and treats a failing retry as a no', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<CommonPageFailed retry={answering(10, true)} />);
    fireEvent.click(screen.getByRole('button'));
    // 5000 ms is well past the 2000 ms minimum, so a button that came back after a successful
    // retry would be seen here.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByRole('button')).toBeNull();
    unmount();

    // The rejection is caught and counts as an answer of false, so the usual 2000 ms wait follows.
    render(<CommonPageFailed retry={() => Promise.reject(new Error('offline'))} />);
    fireEvent.click(screen.getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('leaves a view that went away while retrying alone', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<CommonPageFailed retry={answering(100, false)} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // Runs past the answer at 100 ms and the remaining 1900 ms, so the retry gets to its mounted
    // check after the view is gone.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('empty view', () => {
  it('adds the bottom inset only to a centred column', () => {
    const { rerender } = render(<EmptyView text="Nothing here" bottomInset />);
    expect(screen.getByTestId('empty-bottom-inset')).toBeTruthy();
    // The same flag is kept while `topGap` is added: a column that starts at the top ignores
    // `bottomInset`.
    rerender(<EmptyView text="Nothing here" bottomInset topGap={40} />);
    expect(screen.queryByTestId('empty-bottom-inset')).toBeNull();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});

describe('packed animations', () => {
  // The name `nm` marks which entry was decoded. The default range from 0 to 60 gives the document
  // frames, as equal ends are refused.
  const doc = (nm: string, ip = 0, op = 60) => strToU8(JSON.stringify({ nm, ip, op, w: 10, h: 10, layers: [] }));

  // The manifest comes first in each archive and the better match after a worse one, so taking
  // simply the first JSON entry would fail each case.
  it.each([
    ['a document under animations/ first', { 'manifest.json': doc('manifest'), 'x/animation.json': doc('named'), 'animations/a.json': doc('folder') }, 'folder'],
    ['a name ending in animation.json next', { 'manifest.json': doc('manifest'), 'x/animation.json': doc('named'), 'other.json': doc('other') }, 'named'],
    ['any other document but the manifest last', { 'manifest.json': doc('manifest'), 'other.json': doc('other') }, 'other'],
  ])('plays %s', (_case, files, name) => {
    expect(decodeLottie(zipSync(files)).nm).toBe(name);
  });

  // Bare JSON goes in without being zipped and must decode all the same.
  it('reads bytes that are no archive as the document itself', () => {
    expect(decodeLottie(doc('bare')).nm).toBe('bare');
  });

  // Each case matches part of the message: the first must list the archive's entries, the second
  // must give the frame number, 5, at which the animation both starts and ends.
  it.each([
    ['an archive holding only the manifest', zipSync({ 'manifest.json': strToU8('{"version":"1"}') }), /ZIP error: Lottie JSON file not found in ZIP\. Available files: manifest\.json, JSON error: /],
    ['an animation without frames', zipSync({ 'animations/a.json': doc('still', 5, 5) }), /startFrame == endFrame \(5\)/],
  ])('fails %s', (_case, bytes, message) => {
    expect(() => decodeLottie(bytes)).toThrow(message);
  });

  it('inlines the pictures the document names from the archive, ignoring letter case', () => {
    // The document asks for `images/Img_0.PNG` while the archive holds `images/img_0.png`, so only
    // a lookup that ignores case finds it. The range 0 to 1 keeps the animation from being refused
    // as having no frames.
    const withPicture = strToU8(JSON.stringify({ ip: 0, op: 1, assets: [{ id: 'p', u: 'images/', p: 'Img_0.PNG' }] }));
    const out = decodeLottie(zipSync({ 'animations/a.json': withPicture, 'images/img_0.png': new Uint8Array([1, 2, 3]) }));
    // The bytes 1, 2, 3 are `AQID` in base64.
    expect(out.assets?.[0].p).toBe('data:image/png;base64,AQID');
  });
});

describe('load-more footer', () => {
  // No-more wins over the mode: processing shows the spinner until no-more is set, and inactive
  // changes from nothing to the no-more mark.
  it.each([
    [FooterMode.drag, false, 'spinner'],
    [FooterMode.processing, false, 'spinner'],
    [FooterMode.inactive, false, 'none'],
    [FooterMode.done, false, 'none'],
    [FooterMode.processing, true, 'noMore'],
    [FooterMode.inactive, true, 'noMore'],
  ])('in state %s with no-more %s shows %s', (mode, noMore, shown) => {
    expect(footerIndicator(mode, noMore)).toBe(shown);
  });

  it('stands in a strip 20w deep at the end of its list and shows the archive box once nothing follows', () => {
    // Sets the screen size that `units.w` scales by, before the list renders, so the footer and
    // the expected height use the same scale.
    units.setSize(390, 844);
    const list = new RefreshListController();
    render(
      <RefreshList controller={list} onLoad={() => {}}>
        <p>row</p>
      </RefreshList>,
    );
    const footer = document.querySelector<HTMLElement>('[data-footer]')!;
    expect(footer.style.height).toBe(`${units.w(20)}px`);
    act(() => list.finishLoad(IndicatorResult.noMore));
    expect(footer.dataset.footer).toBe('noMore');
  });

  it('says a failed next page or a failed pull over kept rows, and its reload asks for the page again', () => {
    const list = new ListIndicator();
    const load = vi.fn();
    render(
      <RefreshList controller={list} onLoad={load} onRefresh={() => {}}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.queryByRole('status')).toBeNull();
    // Begins the load on the controller itself, which does not call `load`; the single call
    // counted below therefore comes from the reload button.
    act(() => void list.beginLoad());
    act(() => list.failLoad());
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect([load.mock.calls.length, list.footerMode]).toEqual([1, FooterMode.processing]);
    act(() => list.finishLoad());
    act(() => void list.beginRefresh());
    // The pull fails after the next page has loaded, so the message that appears belongs to the
    // refresh and not to the earlier failed load.
    act(() => list.failRefresh(true));
    expect(screen.getByRole('status').textContent).toBe('Network error. Please try again later.');
    // A new refresh takes the old failure message away at once, before its own result is known.
    act(() => void list.beginRefresh());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('asks for no page while one loads, after the last one, or during a refresh', () => {
    const list = new RefreshListController();
    expect(list.beginLoad()).toBe(true);
    // The first load has not finished, so a second request is turned down.
    expect(list.beginLoad()).toBe(false);
    list.finishLoad(IndicatorResult.noMore);
    expect(list.beginLoad()).toBe(false);
    // A whole refresh clears the no-more state left by the last load.
    list.beginRefresh();
    list.finishRefresh();
    expect(list.beginRefresh()).toBe(true);
    // Refused because a refresh is running; the same call succeeds two lines later, once it has
    // finished.
    expect(list.beginLoad()).toBe(false);
    list.finishRefresh();
    expect(list.beginLoad()).toBe(true);
  });
});
