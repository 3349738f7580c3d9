import { Activity } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { stubCarouselEnvironment } from '@/test/carousel_env';
import { stubObservers } from '@/test/observer_fakes';
import { Carousel } from './carousel';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('measures its slides only after the frame that shows them, and then turns on its own', async () => {
  stubCarouselEnvironment();
  vi.useFakeTimers();
  const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
  const turned = vi.fn();
  render(<Carousel slides={['one', 'two', 'three']} loop autoplayMs={3000} onIndexChange={turned} />);
  expect(measured).not.toHaveBeenCalled();
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
  expect(measured).toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(turned).toHaveBeenCalled();
});

it('shown again with its page, measures its slides only after the frame that shows them', async () => {
  stubCarouselEnvironment();
  vi.useFakeTimers();
  const page = (mode: 'hidden' | 'visible') => (
    <Activity mode={mode}>
      <Carousel slides={['one', 'two', 'three']} loop />
    </Activity>
  );
  const { rerender } = render(page('visible'));
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
  act(() => rerender(page('hidden')));
  await act(() => vi.advanceTimersByTimeAsync(100));
  const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
  // Measured as it shows, it would lay out at once the whole page coming back.
  act(() => rerender(page('visible')));
  expect(measured).not.toHaveBeenCalled();
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
  expect(measured).toHaveBeenCalled();
});

it('starts at once when it starts further on than its first slide, which it would show until started', () => {
  stubCarouselEnvironment();
  vi.useFakeTimers();
  const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
  render(<Carousel slides={['one', 'two', 'three']} startIndex={2} />);
  expect(measured).toHaveBeenCalled();
});

it('turns its slides only while it is in view', async () => {
  stubCarouselEnvironment();
  const observers = stubObservers('IntersectionObserver');
  const tell = (inView: boolean) => {
    for (const o of observers) o.report([...o.targets].map((target) => ({ target, isIntersecting: inView })));
  };
  vi.useFakeTimers();
  const turned = vi.fn();
  render(<Carousel slides={['one', 'two', 'three']} loop autoplayMs={3000} onIndexChange={turned} />);
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
  act(() => tell(false));
  await act(() => vi.advanceTimersByTimeAsync(9000));
  expect(turned).not.toHaveBeenCalled();
  act(() => tell(true));
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(turned).toHaveBeenCalledTimes(1);
});
