/*
 * Checks that the frame's design units start from `units` and then follow reported sizes by direct
 * style writes. A fake resize observer lets the test report a size by hand, and a profiler counts
 * commits to show that these reports cause no render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { units } from '../units';
import { AppFrame } from './app_frame';

type Report = (entries: Partial<ResizeObserverEntry>[]) => void;

function fakeResizeObserver() {
  const observers: { report: Report; targets: Element[] }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      targets: Element[] = [];
      constructor(report: Report) {
        // Shares one array with the instance, so `disconnect` must empty it in place; assigning a
        // new array would leave this record listing the old targets.
        observers.push({ report, targets: this.targets });
      }
      observe(el: Element) {
        this.targets.push(el);
      }
      disconnect() {
        this.targets.length = 0;
      }
    },
  );
  return (width: number, height: number) => {
    for (const o of observers) if (o.targets.length) o.report([{ contentBoxSize: [{ inlineSize: width, blockSize: height }] }]);
  };
}

const vars = (el: HTMLElement) => ['--u', '--uh', '--ur', '--frame-width'].map((n) => el.style.getPropertyValue(n));

describe('app frame design units', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts from the window-sized frame, then follows the frame itself without a render', () => {
    // Must come before the render, because the frame reads `units` once, as it mounts. Here 375 /
    // 750 and 812 / 1624 both give 0.5.
    units.setSize(375, 812);
    const resize = fakeResizeObserver();
    let commits = 0;
    const { getByTestId } = render(
      <Profiler id="frame" onRender={() => void commits++}>
        <AppFrame data-testid="canvas" />
      </Profiler>,
    );
    const canvas = getByTestId('canvas');
    expect(vars(canvas)).toEqual(['0.5px', `${812 / 1624}px`, '0.5px', '375px']);
    const before = commits;
    // A wide window: the frame keeps a tablet's width.
    act(() => resize(820, 600));
    // The radius unit takes the smaller factor: 600 / 1624 ≈ 0.369 against 820 / 750 ≈ 1.093.
    expect(vars(canvas)).toEqual([`${820 / 750}px`, `${600 / 1624}px`, `${600 / 1624}px`, '820px']);
    // A frame with no size (hidden) keeps the units it had.
    act(() => resize(0, 0));
    expect(vars(canvas)[3]).toBe('820px');
    expect(commits - before).toBe(0);
  });
});
