import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { stubCarouselEnvironment } from '@/test/carousel_env';
import { stubObservers } from '@/test/observer_fakes';
import { VisibilityScope } from '@/toolkit/view/visibility';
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

it('stands still while its page is covered, watching nothing meanwhile, and turns again once the page shows', async () => {
  stubCarouselEnvironment();
  const observers = stubObservers('IntersectionObserver');
  vi.useFakeTimers();
  const turned = vi.fn();
  const page = (shown: boolean) => (
    <VisibilityScope shown={shown}>
      <Carousel slides={['one', 'two', 'three']} loop autoplayMs={3000} onIndexChange={turned} />
    </VisibilityScope>
  );
  const frame = () =>
    act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
    });
  const { rerender, container } = render(page(true));
  await frame();
  const watched = () => observers.some((o) => o.targets.has(container.querySelector('[aria-roledescription="carousel"]')!));
  expect(watched()).toBe(true);
  act(() => rerender(page(false)));
  expect(watched()).toBe(false);
  await act(() => vi.advanceTimersByTimeAsync(9000));
  expect(turned).not.toHaveBeenCalled();
  act(() => rerender(page(true)));
  await frame();
  // Watched again, the viewport reports where the carousel stands.
  expect(watched()).toBe(true);
  act(() => {
    for (const o of observers) o.report([...o.targets].map((target) => ({ target, isIntersecting: true })));
  });
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(turned).toHaveBeenCalledTimes(1);
});
