/*
 * Renders OptionalMarquee where no layout happens: the tests feed widths to fake resize observers,
 * and the component decides from them whether its text scrolls, wraps or stands still. Animation,
 * computed direction and the motion setting are stubbed as a case needs them. Each test renders
 * first, then reports sizes inside act, and where movement matters lets one frame pass, since the
 * animation starts only in that frame.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { stubObservers, type FakeObserver } from '@/test/observer_fakes';
import { OptionalMarquee } from './optional_marquee';

/**
 * Filled once before the tests; each test reports its widths through the observers held here.
 */
let sizes: FakeObserver[] = [];

beforeAll(() => {
  sizes = stubObservers('ResizeObserver');
  stubObservers('IntersectionObserver');
});
afterAll(() => vi.unstubAllGlobals());
// Real timers and spied functions come back here; properties put in place with defineProperty are
// not spies, so the tests delete those themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The shift is the text's width plus the gap, 300 + 40 = 340, so the second copy ends exactly
// where the first began and the loop shows no jump. Only the sign depends on the direction.
it.each([
  ['left to right runs leftwards', 'ltr', -340],
  ['right to left runs rightwards', 'rtl', 340],
])('a text too wide for its room, %s, from the frame after it shows, its direction read in that frame', (_name, direction, shift) => {
  // Faked before rendering, so that the frame the component asks for waits until the test advances
  // to it.
  vi.useFakeTimers();
  const animate = vi.fn(() => ({ play: vi.fn(), pause: vi.fn(), cancel: vi.fn() }) as unknown as Animation);
  // The component starts no animation where elements lack this method; configurable is what lets
  // the delete at the end remove it.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  // jsdom resolves no direction: the moving track's is the case's.
  const computed = window.getComputedStyle.bind(window);
  let trackReads = 0;
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = computed(el, pseudo);
    // Only the track sits directly under the marquee role, so style reads for other elements, such
    // as those of role queries, are neither counted nor altered.
    if (el.parentElement?.getAttribute('role') !== 'marquee') return style;
    trackReads++;
    return Object.defineProperty(style, 'direction', { value: direction });
  });
  render(<OptionalMarquee marquee={{ text: 'Free shipping over 30', gap: 40, velocity: 50 }} />);
  // The hidden copy it measures the text by comes first.
  const probe = screen.getAllByText('Free shipping over 30')[0];
  act(() => {
    // The probe's parent is the box that gives the room, the probe gives the text's width. Both
    // arrive in one report, so the choice is made once: 300 > 100 - 5, hence it scrolls.
    for (const o of sizes) o.report([{ target: probe.parentElement, contentRect: { width: 100 } }, { target: probe, borderBoxSize: [{ inlineSize: 300 }], contentRect: { width: 300 } }]);
  });
  expect(screen.getByRole('marquee', { name: 'Free shipping over 30' })).toBeTruthy();
  // Read as the track mounts, the direction would restyle a page that shows again with it.
  expect([trackReads, animate.mock.calls.length]).toEqual([0, 0]);
  act(() => vi.advanceTimersToNextFrame());
  // One frame is enough for both steps: the direction is read in its read phase, and the animation
  // is started in the write phase that follows.
  expect([trackReads, animate.mock.calls.length]).toEqual([1, 1]);
  const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
  // The second keyframe is where the movement ends; the third repeats it to hold the text through
  // any pause.
  expect(keyframes[1].transform).toBe(`translateX(${shift}px)`);
  delete (Element.prototype as { animate?: unknown }).animate;
});

it('with less motion asked for, a text too wide for its room stands still and shows whole, on lines of its own', () => {
  const matchMedia = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', addEventListener: vi.fn(), removeEventListener: vi.fn() });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  // Present although it must stay unused: without it the component would skip the animation for
  // lack of the method, and the last check would prove nothing about the motion setting.
  const animate = vi.fn();
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  render(<OptionalMarquee marquee={{ text: 'Free Shipping On Prepaid Orders', gap: 40, velocity: 50 }} />);
  const probe = screen.getAllByText('Free Shipping On Prepaid Orders')[0];
  act(() => {
    for (const o of sizes) o.report([{ target: probe.parentElement, contentRect: { width: 100 } }, { target: probe, borderBoxSize: [{ inlineSize: 300 }], contentRect: { width: 300 } }]);
  });
  expect(screen.queryByRole('marquee')).toBeNull();
  // The text a shopper sees, besides the hidden copy it is measured by: not clipped, and free to wrap.
  const shown = screen.getAllByText('Free Shipping On Prepaid Orders').filter((el) => el.getAttribute('aria-hidden') !== 'true');
  expect(shown).toHaveLength(1);
  expect(shown[0].className).toMatch(/wrapped/);
  expect(animate).not.toHaveBeenCalled();
  delete (Element.prototype as { animate?: unknown }).animate;
  delete (window as { matchMedia?: unknown }).matchMedia;
});

it('a scrolling text stands still while the shopper points at it or focuses the button it labels, and runs on after', () => {
  vi.useFakeTimers();
  // A single object stands for the animation, so all plays and pauses land on the same two mocks.
  const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
  Object.defineProperty(Element.prototype, 'animate', { value: vi.fn(() => animation as unknown as Animation), configurable: true });
  render(
    <>
      <button type="button">
        <OptionalMarquee marquee={{ text: 'Free shipping over 30', gap: 40, velocity: 50 }} />
      </button>
      <button type="button">Other</button>
    </>,
  );
  const probe = screen.getAllByText('Free shipping over 30')[0];
  act(() => {
    for (const o of sizes) o.report([{ target: probe.parentElement, contentRect: { width: 100 } }, { target: probe, borderBoxSize: [{ inlineSize: 300 }], contentRect: { width: 300 } }]);
  });
  act(() => vi.advanceTimersToNextFrame());
  const box = probe.parentElement!;
  // Call order numbers are shared by all mocks, so the larger of the two last numbers tells which
  // call came later. A mock never called counts as 0.
  const last = () => (animation.pause.mock.invocationCallOrder.at(-1) ?? 0) > (animation.play.mock.invocationCallOrder.at(-1) ?? 0) ? 'paused' : 'running';
  box.dispatchEvent(new Event('pointerenter'));
  expect(last()).toBe('paused');
  box.dispatchEvent(new Event('pointerleave'));
  expect(last()).toBe('running');
  // The focus goes to the button, not the marquee: the hold listens on the nearest focusable
  // ancestor.
  screen.getAllByRole('button')[0].focus();
  expect(last()).toBe('paused');
  screen.getByRole('button', { name: 'Other' }).focus();
  expect(last()).toBe('running');
  delete (Element.prototype as { animate?: unknown }).animate;
});

it('with less motion asked for, a phrase whose words no-break spaces join may wrap between them, its characters unchanged', () => {
  const matchMedia = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', addEventListener: vi.fn(), removeEventListener: vi.fn() });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  const text = 'คืนสินค้าฟรีภายใน\u00a030\u00a0วัน';
  const { container } = render(<OptionalMarquee marquee={{ text, gap: 40, velocity: 50 }} />);
  // Found by attribute because a text query collapses no-break spaces in the element's text and
  // would not match this string.
  const probe = container.querySelector('[aria-hidden="true"]')!;
  act(() => {
    for (const o of sizes) o.report([{ target: probe.parentElement, contentRect: { width: 60 } }, { target: probe, borderBoxSize: [{ inlineSize: 200 }], contentRect: { width: 200 } }]);
  });
  const shown = container.querySelector('[class*="wrapped"]')!;
  // Two no-break spaces split the phrase into three parts with a break opportunity before the
  // second and third; these add no characters to the text content.
  expect([shown.textContent, shown.querySelectorAll('wbr').length]).toEqual([text, 2]);
  delete (window as { matchMedia?: unknown }).matchMedia;
});
