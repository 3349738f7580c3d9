import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity } from 'react';
import { act, render, screen } from '@testing-library/react';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { stubObservers } from '@/test/observer_fakes';
import { ROWS_AHEAD, VirtualList } from './virtual_list';

const VIEW_HEIGHT = 844;
const ROW = 300;

/**
 * The layout the list reads, as the browser would have to bring it up to date for each read: every
 * read and every style write goes into `log`, in order, so a read that follows a write shows.
 */
function instrumentLayout(log: string[]) {
  const scrolled = new WeakMap<Element, number>();
  const read = <T,>(name: string, value: (el: Element) => T) =>
    function (this: Element) {
      log.push(`read ${name}`);
      return value(this);
    };
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(read('scrollTop', (el) => scrolled.get(el) ?? 0));
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, y: number) {
    scrolled.set(this, y);
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(read('scrollHeight', () => 200 * ROW));
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(read('clientHeight', () => VIEW_HEIGHT));
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(read('clientWidth', () => 390));
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(read('offsetTop', () => 0));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(read('offsetHeight', () => ROW));
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(read('getBoundingClientRect', () => new DOMRect(0, 0, 390, ROW)));
  const style = Object.getPrototypeOf(document.createElement('div').style) as CSSStyleDeclaration;
  for (const property of ['top', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(style, property);
    if (!own?.set) throw new Error(`no ${property} on the style`);
    vi.spyOn(style, property, 'set').mockImplementation(function (this: CSSStyleDeclaration, value: string) {
      log.push(`write ${property}`);
      own.set!.call(this, value);
    });
  }
}

function Feed({ onLoad }: { onLoad: () => void }) {
  return (
    <RefreshList controller={new RefreshListController()} onLoad={onLoad} label="Feed">
      <VirtualList count={200} lanes={2} estimateSize={() => ROW} getItemKey={(i) => `row ${i}`} renderItem={(i) => <p>{`Row ${i}`}</p>} />
    </RefreshList>
  );
}

/** Scrolls as a swipe does: several scroll events before the next frame. */
function swipe(list: HTMLElement, ...offsets: number[]) {
  for (const y of offsets) {
    list.scrollTop = y;
    list.dispatchEvent(new Event('scroll'));
  }
}

describe('virtual list layout reads', () => {
  const log: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    log.length = 0;
    instrumentLayout(log);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The list at rest: the rows placed around its first screen built too, one a frame. */
  async function mounted() {
    const onLoad = vi.fn();
    render(<Feed onLoad={onLoad} />);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(screen.getByText('Row 0')).toBeTruthy();
    for (let frame = 0; frame < 50 && document.querySelector('[data-pending]'); frame++) await act(async () => vi.advanceTimersToNextFrame());
    log.length = 0;
    return { list: screen.getByRole('region', { name: 'Feed' }), onLoad };
  }

  it('reads the layout once a frame for a burst of scroll events, before the frame writes anything', async () => {
    const { list } = await mounted();
    act(() => swipe(list, 120, 240, 360, 2400));
    // Nothing is read while the events come: a read there would lay out what the last commit wrote.
    expect(log).toEqual([]);

    act(() => vi.advanceTimersToNextFrame());
    const firstWrite = log.findIndex((entry) => entry.startsWith('write'));
    const reads = firstWrite < 0 ? log : log.slice(0, firstWrite);
    expect(log.slice(reads.length).filter((entry) => entry.startsWith('read'))).toEqual([]);
    // One scroll position for the virtual list and one for the load check, however many events came.
    expect(reads.filter((entry) => entry === 'read scrollTop')).toHaveLength(2);
    expect(reads.filter((entry) => entry === 'read getBoundingClientRect' || entry === 'read offsetTop' || entry === 'read offsetHeight')).toEqual([]);
    // The frame moved the list: the rows at the new offset are built.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(screen.getByText('Row 16')).toBeTruthy();
    expect(screen.queryByText('Row 0')).toBeNull();
  });

  it('reads nothing in a frame without a scroll, and once in the next frame that follows one', async () => {
    const { list } = await mounted();
    act(() => vi.advanceTimersToNextFrame());
    expect(log).toEqual([]);
    act(() => swipe(list, 300));
    act(() => vi.advanceTimersToNextFrame());
    expect(log.filter((entry) => entry === 'read scrollTop')).toHaveLength(2);
  });

  it('shown again with its page, reads no layout as it shows, and keeps its place', async () => {
    stubObservers('ResizeObserver');
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      log.push('read offsetParent');
      return this.parentElement;
    });
    const page = (mode: 'hidden' | 'visible') => (
      <Activity mode={mode}>
        <Feed onLoad={() => {}} />
      </Activity>
    );
    const { rerender } = render(page('visible'));
    await act(async () => vi.advanceTimersToNextFrame());
    const list = screen.getByRole('region', { name: 'Feed' });
    act(() => swipe(list, 6 * ROW));
    await act(async () => vi.advanceTimersToNextFrame());
    await act(async () => vi.advanceTimersToNextFrame());
    expect(screen.getByText('Row 12')).toBeTruthy();
    act(() => rerender(page('hidden')));
    log.length = 0;
    act(() => rerender(page('visible')));
    // A read as it shows would lay out at once the whole page coming back.
    expect(log.filter((entry) => entry.startsWith('read'))).toEqual([]);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(screen.getByText('Row 12')).toBeTruthy();
  });

  it('asks for the next page from the frame that reaches the end', async () => {
    const { list, onLoad } = await mounted();
    act(() => swipe(list, 200 * ROW - VIEW_HEIGHT - 10));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['under the fold (the home feed below its modules) builds no row', 10 * VIEW_HEIGHT, []],
    ['at the top builds its first screenful', 0, ['Row 0', 'Row 1']],
  ])('a list that mounts %s', async (_name, offset, first) => {
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(() => offset);
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    const built: string[] = [];
    render(
      <RefreshList controller={new RefreshListController()} onLoad={() => {}} label="Feed">
        <VirtualList count={200} lanes={2} estimateSize={() => ROW} renderItem={(i) => (built.push(`Row ${i}`), <p>{`Row ${i}`}</p>)} />
      </RefreshList>,
    );
    await act(async () => vi.advanceTimersToNextFrame());
    expect(built.slice(0, 2)).toEqual(first);
  });

  it('a list built into a page already scrolled builds the rows at that place, without waiting for a scroll', async () => {
    const controller = new RefreshListController();
    const Page = ({ withList }: { withList: boolean }) => (
      <RefreshList controller={controller} onLoad={() => {}} label="Feed">
        {withList ? <VirtualList count={200} lanes={2} estimateSize={() => ROW} renderItem={(i) => <p>{`Row ${i}`}</p>} /> : null}
      </RefreshList>
    );
    const { rerender } = render(<Page withList={false} />);
    act(() => swipe(screen.getByRole('region', { name: 'Feed' }), 30 * ROW));
    await act(async () => vi.advanceTimersToNextFrame());
    rerender(<Page withList />);
    for (let frame = 0; frame < 3; frame++) await act(async () => vi.advanceTimersToNextFrame());
    expect([screen.queryByText('Row 0'), screen.getByText('Row 60') !== null]).toEqual([null, true]);
  });

  it('builds the rows of a far jump a row a frame, those in view first, in their places', async () => {
    const { list } = await mounted();
    act(() => swipe(list, 30 * ROW));
    await act(async () => vi.advanceTimersToNextFrame());
    const rows = () => [...list.querySelectorAll<HTMLElement>('[data-index]')];
    const built = () => rows().filter((row) => !row.hasAttribute('data-pending')).map((row) => Number(row.dataset.index));
    // Rows 60 and 61 start the view (two columns of 300 px rows at 9,000 px).
    expect(built()).toHaveLength(2);
    expect(built().every((i) => i >= 60 && i < 60 + 2 * Math.ceil(VIEW_HEIGHT / ROW))).toBe(true);
    const placed = rows().map((row) => row.style.top);
    for (let frame = 0; frame < rows().length && built().length < rows().length; frame++) await act(async () => vi.advanceTimersToNextFrame());
    expect(built()).toHaveLength(rows().length);
    expect(rows().map((row) => row.style.top)).toEqual(placed);
  });

  it('builds in one go all a page brings into the view of a list that waits at its end, more than a row where its cards are short', async () => {
    // The new page's cards are a third of a row high: three rows of them fill the stretch below.
    const Grown = ({ count }: { count: number }) => (
      <RefreshList controller={new RefreshListController()} onLoad={() => {}} label="Feed">
        <VirtualList count={count} lanes={2} estimateSize={(i) => (i < 20 ? ROW : ROW / 3)} getItemKey={(i) => `row ${i}`} renderItem={(i) => <p>{`Row ${i}`}</p>} />
      </RefreshList>
    );
    const { rerender } = render(<Grown count={20} />);
    await act(async () => vi.advanceTimersToNextFrame());
    const list = screen.getByRole('region', { name: 'Feed' });
    // At the end of ten rows of two, its last 250 px below them (where the load-more footer shows).
    act(() => swipe(list, 10 * ROW - VIEW_HEIGHT + 250));
    for (let frame = 0; frame < 50 && document.querySelector('[data-pending]'); frame++) await act(async () => vi.advanceTimersToNextFrame());
    // Built in the render that places them, before the frame that shows them.
    rerender(<Grown count={40} />);
    const inView = [20, 21, 22, 23, 24, 25];
    expect(inView.filter((i) => screen.queryByText(`Row ${i}`) === null)).toEqual([]);
    // The rows placed below the view come one a frame, as in any fling.
    expect(document.querySelectorAll('[data-index]:not([data-pending])').length).toBeLessThan(document.querySelectorAll('[data-index]').length);
  });

  it('places rows ahead of a scroll the way it goes and builds them in idle time long enough for one, nearest the view first', async () => {
    type IdleCallback = (deadline: { timeRemaining(): number }) => void;
    const idle = new Map<number, IdleCallback>();
    let nextId = 1;
    vi.stubGlobal('requestIdleCallback', (fn: IdleCallback) => {
      idle.set(nextId, fn);
      return nextId++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    /** The browser's next stretch of idle time, `ms` long. */
    const idleFor = async (ms: number) => {
      const [id, fn] = [...idle][0];
      idle.delete(id);
      await act(async () => fn({ timeRemaining: () => ms }));
    };
    const { list } = await mounted();
    act(() => swipe(list, 10 * ROW));
    await act(async () => vi.advanceTimersToNextFrame());
    const rows = () => [...list.querySelectorAll<HTMLElement>('[data-index]')];
    const built = () => rows().filter((row) => !row.hasAttribute('data-pending')).map((row) => Number(row.dataset.index));
    // The view holds rows 20 to 25 (two columns of 300 px rows from 3,000 px); the rows placed reach
    // further down than up.
    const placed = rows().map((row) => Number(row.dataset.index));
    expect((Math.max(...placed) - 25) / 2 - (20 - Math.min(...placed)) / 2).toBeGreaterThanOrEqual(ROWS_AHEAD - 1);
    // A stretch between two frames too short for a card builds none, and waits for the next.
    const unbuilt = built();
    await idleFor(4);
    expect([built(), idle.size]).toEqual([unbuilt, 1]);
    // No frame comes: each long stretch of idle time builds the next row, those in view first.
    const order: number[] = [];
    while (idle.size > 0) {
      const before = built();
      await idleFor(40);
      order.push(...built().filter((i) => !before.includes(i)));
    }
    expect(built().sort((a, b) => a - b)).toEqual(placed.sort((a, b) => a - b));
    const inView = (i: number) => i >= 20 && i <= 25;
    expect(order.findIndex((i) => !inView(i))).toBeGreaterThanOrEqual(order.filter(inView).length);
  });

  describe('a height the resize observer reports', () => {
    /** Hands a row's new height to the resize observers that watch it. */
    function observers() {
      const made = stubObservers('ResizeObserver');
      return (row: Element, height: number) => {
        for (const o of made) if (o.targets.has(row)) o.report([{ target: row, borderBoxSize: [{ blockSize: height, inlineSize: 190 }], contentRect: { width: 190, height } }]);
      };
    }
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['at rest moves the rows below it at once', false, 'at once'],
      // The report comes after the frame's layout: moving rows there would lay the page out again before its paint.
      ['while the list scrolls moves them in the next frame, after its reads and the offset it hands on', true, 'next frame'],
    ])('%s', async (_name, scrolling, when) => {
      const report = observers();
      const { list } = await mounted();
      const row = (i: number) => list.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
      // The first report of each row, as the browser gives it once the row is observed.
      act(() => list.querySelectorAll('[data-index]').forEach((r) => report(r, ROW)));
      if (scrolling) {
        act(() => swipe(list, 60));
        act(() => vi.advanceTimersToNextFrame());
      }
      const below = row(2).style.top;
      log.length = 0;
      act(() => report(row(0), ROW + 40));
      expect(row(2).style.top === below ? 'next frame' : 'at once').toBe(when);
      // The fling goes on: the next frame also hands the virtualizer its offset, which reads the scroll range.
      if (scrolling) act(() => swipe(list, 120));
      act(() => vi.advanceTimersToNextFrame());
      expect(parseFloat(row(2).style.top)).toBe(parseFloat(below) + 40);
      const firstWrite = log.findIndex((entry) => entry.startsWith('write'));
      expect(log.slice(Math.max(0, firstWrite)).filter((entry) => entry.startsWith('read'))).toEqual([]);
    });
  });
});

describe('the columns of a grid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    instrumentLayout([]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('end within one card of each other where the cards come out taller or shorter than their guess, and a card once seen keeps its column', async () => {
    const observers = stubObservers('ResizeObserver');
    // Every card is guessed at 300 px; every other one comes out 450 px, the rest 250 px. Placed by
    // the guesses, the tall cards would all stand in the first column.
    const COUNT = 40;
    const TALLEST = 450;
    const real = (i: number) => (i % 2 === 0 ? TALLEST : 250);
    render(
      <RefreshList controller={new RefreshListController()} onLoad={() => {}} label="Feed">
        <VirtualList count={COUNT} lanes={2} estimateSize={() => ROW} getItemKey={(i) => `card ${i}`} renderItem={(i) => <p>{`Card ${i}`}</p>} />
      </RefreshList>,
    );
    const list = screen.getByRole('region', { name: 'Feed' });
    const rows = () => [...list.querySelectorAll<HTMLElement>('[data-index]')];
    const reported = new WeakSet<Element>();
    const seen = new Map<number, string>();
    const moved: string[] = [];
    /** A frame: the browser reports each card built since, at its real height; then what the view shows is noted. */
    const frame = async () => {
      await act(async () => vi.advanceTimersToNextFrame());
      for (const row of rows()) {
        if (row.hasAttribute('data-pending') || reported.has(row)) continue;
        reported.add(row);
        const height = real(Number(row.dataset.index));
        act(() => {
          for (const o of observers) if (o.targets.has(row)) o.report([{ target: row, borderBoxSize: [{ blockSize: height, inlineSize: 190 }], contentRect: { width: 190, height } }]);
        });
      }
      const top = list.scrollTop;
      for (const row of rows()) {
        const index = Number(row.dataset.index);
        const at = parseFloat(row.style.top);
        if (!reported.has(row) || at >= top + VIEW_HEIGHT || at + real(index) <= top) continue;
        const lane = row.dataset.lane!;
        if (seen.has(index) && seen.get(index) !== lane) moved.push(`card ${index} from column ${seen.get(index)} to ${lane}`);
        seen.set(index, lane);
      }
    };
    for (let i = 0; i < 10; i++) await frame();
    // Down the feed half a screen at a time, a few frames each, until its last card has been built.
    while (!rows().some((row) => row.dataset.index === String(COUNT - 1) && reported.has(row))) {
      act(() => swipe(list, list.scrollTop + VIEW_HEIGHT / 2));
      for (let i = 0; i < 4; i++) await frame();
      act(() => vi.advanceTimersByTime(200));
      await frame();
    }
    for (let i = 0; i < 10; i++) await frame();
    const ends = [0, 0];
    for (const row of rows()) ends[Number(row.dataset.lane)] = Math.max(ends[Number(row.dataset.lane)], parseFloat(row.style.top) + real(Number(row.dataset.index)));
    expect(Math.abs(ends[0] - ends[1]), `the columns end at ${ends.join(' and ')} px`).toBeLessThanOrEqual(TALLEST);
    expect(moved).toEqual([]);
  });
});
