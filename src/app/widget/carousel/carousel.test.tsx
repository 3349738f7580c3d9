/*
 * Drives the carousel on a fake clock and checks when it starts measuring, when it turns by
 * itself, what holds it still and how a screen reader hears it. The timing tests share one path:
 * stub the environment, fake the timers, render, let one frame pass so that the deferred start
 * happens, then advance by whole autoplay periods. Turns are seen only through the `onIndexChange`
 * spy. The stubs and fake timers have to be in place before the render, since the carousel picks
 * them up as it mounts.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { installEnglish, installTable } from '@/test/english';
import { stubCarouselEnvironment } from '@/test/carousel_env';
import { stubObservers } from '@/test/observer_fakes';
import { VisibilityScope } from '@/toolkit/view/visibility';
import { Carousel } from './carousel';

// The English table is needed beyond the visible texts: the queries for the "Pause" button and for
// `aria-roledescription="carousel"` match translated words.
beforeAll(installEnglish);

// The `offsetWidth` spy sits on the prototype that all elements share, and the stubbed globals are
// just as wide, so either would leak into the next test if left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('measures its slides only after the frame that shows them, and then turns on its own', async () => {
  stubCarouselEnvironment();
  vi.useFakeTimers();
  // Counts reads of `offsetWidth` on any element, which stands here for the layout work the
  // carousel does on starting.
  const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
  const turned = vi.fn();
  render(<Carousel slides={['one', 'two', 'three']} loop autoplayMs={3000} onIndexChange={turned} />);
  // `render` has already flushed the effects at this point, so a start made in an effect of the
  // first render would have been counted.
  expect(measured).not.toHaveBeenCalled();
  // The frame comes first and the extra millisecond after it, so that work queued behind the frame
  // runs too. Inside `act`, the state change that hands over the carousel's api is applied and the
  // autoplay effect starts its interval.
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
  expect(measured).toHaveBeenCalled();
  // Exactly one autoplay period, counted from the interval the previous step started.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(turned).toHaveBeenCalled();
});

it('starts at once when it starts further on than its first slide, which it would show until started', () => {
  stubCarouselEnvironment();
  vi.useFakeTimers();
  const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
  // No frame is advanced: a `startIndex` above 0 makes the ref callback hand the element over
  // during the commit itself, so the measuring is done when `render` returns.
  render(<Carousel slides={['one', 'two', 'three']} startIndex={2} />);
  expect(measured).toHaveBeenCalled();
});

it('turns its slides only while it is in view', async () => {
  stubCarouselEnvironment();
  const observers = stubObservers('IntersectionObserver');
  // Plays the browser's part by reporting the same answer for whatever the fake observers are
  // watching at the moment of the call.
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
  // The carousel assumes it is in view until told otherwise, so its interval is already running
  // and this report has to clear it. The 9000 ms that follow would have held three turns.
  act(() => tell(false));
  await act(() => vi.advanceTimersByTimeAsync(9000));
  expect(turned).not.toHaveBeenCalled();
  // Coming back starts a fresh interval, with nothing carried over from the time out of view: 3000
  // ms later there is one turn, not the three that were missed.
  act(() => tell(true));
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(turned).toHaveBeenCalledTimes(1);
});

it('stands still while its page is covered, watching nothing meanwhile, and turns again once the page shows', async () => {
  stubCarouselEnvironment();
  const observers = stubObservers('IntersectionObserver');
  vi.useFakeTimers();
  const turned = vi.fn();
  // Both states give the same tree with only `shown` changed, so `rerender` keeps the mounted
  // carousel and its slide position instead of building a new one.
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
  // Looks through the observers anew on each call, because the carousel may be watched by a
  // different one after its page has been covered.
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

/** A turning carousel of three slides, started: what it turns to and how to wait in its time. */
async function turningCarousel() {
  // The caller stubs the environment first; the clock is faked here, ahead of the render, so that
  // both the deferred start and the autoplay interval run on it.
  vi.useFakeTimers();
  const turned = vi.fn();
  // Buttons rather than plain texts, so that a slide can take the focus and be found by its name.
  const view = render(<Carousel slides={['one', 'two', 'three'].map((t) => <button key={t} type="button">{t}</button>)} loop autoplayMs={3000} onIndexChange={turned} />);
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...view, turned, wait, region: view.container.querySelector<HTMLElement>('[aria-roledescription="carousel"]')! };
}

it('stands still while the pointer rests on it or the focus is in it, and turns again once they leave', async () => {
  stubCarouselEnvironment();
  const { turned, wait, region, getByRole } = await turningCarousel();
  fireEvent.mouseEnter(region);
  await wait(9000);
  expect(turned).not.toHaveBeenCalled();
  fireEvent.mouseLeave(region);
  // Focusing the first slide turns nothing, as it is the selected one already; the spy therefore
  // stays untouched and the wait tests the timer alone.
  act(() => getByRole('button', { name: 'one' }).focus());
  await wait(9000);
  expect(turned).not.toHaveBeenCalled();
  // A plain blur has no related target, which the carousel reads as the focus having left it;
  // moving to another element inside would keep it still.
  act(() => getByRole('button', { name: 'one' }).blur());
  await wait(3000);
  expect(turned).toHaveBeenCalledTimes(1);
});

it('turns to a slide the keyboard reaches, so that what Enter opens is the slide in view', async () => {
  stubCarouselEnvironment();
  const { turned, getByRole } = await turningCarousel();
  // No time has to pass: the focus handler scrolls to the slide at once, and the new selection is
  // reported as the turn begins. Indexes count from 0, so "three" is 2.
  act(() => getByRole('button', { name: 'three' }).focus());
  expect(turned).toHaveBeenLastCalledWith(2);
});

it('its pause control stops and starts it; under reduced motion it starts stopped', async () => {
  stubCarouselEnvironment();
  const { turned, wait, getByRole, unmount } = await turningCarousel();
  // A function, so that each check reads the button as it stands after the latest render.
  const pause = () => getByRole('button', { name: 'Pause' });
  expect(pause().getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(pause());
  expect(pause().getAttribute('aria-pressed')).toBe('true');
  await wait(9000);
  expect(turned).not.toHaveBeenCalled();
  fireEvent.click(pause());
  await wait(3000);
  expect(turned).toHaveBeenCalledTimes(1);
  // Queries search the whole document, so a first carousel left mounted would give two "Pause"
  // buttons and make the next lookup throw.
  unmount();

  // Answers yes to the reduced-motion query alone. It has to be stubbed before the second carousel
  // mounts, as that is when the paused state gets its first value.
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: media.includes('prefers-reduced-motion: reduce'), media, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  const still = await turningCarousel();
  expect(still.getByRole('button', { name: 'Pause' }).getAttribute('aria-pressed')).toBe('true');
  await still.wait(9000);
  expect(still.turned).not.toHaveBeenCalled();
});

// Each row holds the language key, the word for the carousel and the word for a slide.
it.each([
  ['de_DE', 'Karussell', 'Folie'],
  ['tr_TR', 'karusel', 'slayt'],
])('in %s a screen reader hears what the carousel and its slides are in that language', async (key, carousel, slide) => {
  installTable(key, (await import(`@/app/translations/${key}/${key}.ts`)).default);
  try {
    stubCarouselEnvironment();
    const { getByRole, getAllByRole } = render(<Carousel slides={['one', 'two']} label="Banner" />);
    expect(getByRole('region', { name: 'Banner' }).getAttribute('aria-roledescription')).toBe(carousel);
    // Two slides, hence the word twice. The roles are there from the first render, so this test
    // needs neither a frame nor fake timers.
    expect(getAllByRole('group').map((g) => g.getAttribute('aria-roledescription'))).toEqual([slide, slide]);
  } finally {
    // English is installed only once for the file, so it is put back here even when an expectation
    // fails.
    installEnglish();
  }
});
