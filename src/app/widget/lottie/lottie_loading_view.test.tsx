/*
 * Checks that a loading view removed while the animation library is still on its way does not get
 * an animation. The library is mocked behind a promise that the test resolves itself, which fixes
 * the order: render two views, remove one, then let the library arrive.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { LottieLoadingView } from './lottie_loading_view';

// The animation library arrives when the test lets it, as a download would.
const library = vi.hoisted(() => {
  let arrive = () => {};
  // The promise runs its callback at once, so arrive is already the resolver when it is returned
  // below.
  const arrived = new Promise<void>((r) => (arrive = r));
  return { arrive, arrived, loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) };
});
vi.mock('lottie-web/build/player/lottie_light', async () => {
  await library.arrived;
  return { default: { loadAnimation: library.loadAnimation } };
});

afterEach(() => vi.unstubAllGlobals());

it('builds an animation only for the loading views still shown when the library arrives', async () => {
  const archive = zipSync({ 'animations/a.json': strToU8(JSON.stringify({ nm: 'spin', ip: 0, op: 60, w: 10, h: 10, layers: [] })) });
  // Each fetch gets a new Response, as a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(archive.slice())));
  const gone = render(<LottieLoadingView asset="assets/lottie/a.lottie" />);
  const kept = render(<LottieLoadingView asset="assets/lottie/b.lottie" />);
  // Both documents are decoded and both players wait for the library.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  gone.unmount();
  library.arrive();
  await vi.waitFor(() => expect(library.loadAnimation).toHaveBeenCalled());
  // Leaves time for an unwanted second animation to show up before the calls are counted.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(library.loadAnimation).toHaveBeenCalledTimes(1);
  expect(library.loadAnimation.mock.calls[0]).toEqual([expect.objectContaining({ container: kept.getByTestId('lottie') })]);
});
