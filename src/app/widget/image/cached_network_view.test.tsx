/*
 * Checks the decode size calculation and the network picture's states: empty address, failure,
 * fit, cached and loading. The component tests swap the shared cache's loader for a mock, so each
 * one decides when and how a download ends. Rendering then runs through the real cache and phase
 * hook, and the assertions read the resulting DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, elementLoader } from '@/toolkit/image/image_cache';
import { units } from '@/toolkit/units';
import { CachedNetworkView } from './cached_network_view';
import { decodeSide } from './decode_size';

describe('decode size', () => {
  // Each row gives side, pixel ratio, screen width and expected result. For an infinite side on a
  // 360 screen, 50w is 24, so (360 - 24) / 2 = 168, and 168 × 3 = 504. The 2.625 row gives 262.5,
  // which rounds up to 263.
  it.each([
    ['a width of 400 at ratio 3 is capped', 400, 3, 360, 800],
    ['a width of 100 at ratio 2.625', 100, 2.625, 360, 263],
    ['exactly 800 stays', 400, 2, 360, 800],
    ['an infinite width takes half the screen less 50w', Infinity, 3, 360, 504],
    ['a missing side takes the same, never the screen height', undefined, 3, 360, 504],
    ['a wide screen still caps the fallback', undefined, 3, 820, 800],
  ])('%s', (_case, side, ratio, screenWidth, expected) => {
    expect(decodeSide(side, ratio, screenWidth)).toBe(expected);
  });
});

describe('network image', () => {
  const load = vi.fn<(url: string) => Promise<{ width: number; height: number }>>();
  beforeEach(() => {
    units.setSize(375, 812);
    // The cache is a module-wide object, so a picture left by an earlier test would skip the
    // loading phase here.
    imageCache.clear();
    imageCache.loader = load;
    load.mockReset();
  });
  afterEach(() => {
    // Puts the real loader back, because the replacement would otherwise outlive this suite's
    // tests.
    imageCache.loader = elementLoader;
  });

  it('shows the grey box for an empty address and asks for nothing', () => {
    render(<CachedNetworkView imageUrl="" width={100} height={60} radius={8} fit="cover" />);
    const box = screen.getByTestId('image-placeholder');
    expect(box.style.borderRadius).toBe('8px');
    expect(document.querySelector('img')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the lost-picture mark when the download fails, unless the caller has its own', async () => {
    load.mockRejectedValue(new Error('404'));
    const { rerender } = render(<CachedNetworkView imageUrl="http://x/a.webp" width={100} height={100} fit="cover" />);
    // Lets the rejected load settle inside `act`, so the failed phase is drawn before the
    // assertion.
    await act(async () => {});
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/common/ic_logo_lose.webp');
    rerender(<CachedNetworkView imageUrl="http://x/b.webp" width={100} height={100} fit="cover" errorView={() => <span>no picture</span>} />);
    await act(async () => {});
    expect(screen.getByText('no picture')).toBeTruthy();
  });

  it.each(['fitWidth', 'fitHeight'] as const)('%s fills one side and keeps the picture whole across it, never cropping like cover', (fit) => {
    load.mockResolvedValue({ width: 600, height: 100 });
    render(<CachedNetworkView imageUrl="http://x/wide.webp" width={300} height={100} fit={fit} />);
    const picture = document.querySelector<HTMLImageElement>('img[src="http://x/wide.webp"]')!;
    expect(picture.style.objectFit).not.toBe('cover');
    expect(picture.className).toMatch(fit);
  });

  it('shows a cached picture at once, without a placeholder phase', () => {
    load.mockResolvedValue({ width: 1, height: 1 });
    // Loading through the cache first means the hook's initial state is already `loaded`, so
    // opacity is 1 on the first render with nothing awaited after it.
    return imageCache.load('http://x/c.webp').then(() => {
      render(<CachedNetworkView imageUrl="http://x/c.webp" width={50} height={50} fit="contain" />);
      expect(document.querySelector<HTMLImageElement>('img[src="http://x/c.webp"]')?.style.opacity).toBe('1');
    });
  });

  it('announces its loading placeholder while the picture comes, and no longer once it shows', async () => {
    // Replaced as soon as the promise below is built, since its executor runs synchronously;
    // calling it later completes the download.
    let arrive = () => {};
    load.mockReturnValue(new Promise((ok) => (arrive = () => ok({ width: 10, height: 10 }))));
    render(<CachedNetworkView imageUrl="http://x/slow.webp" width={50} height={50} fit="contain" placeholder={() => <span role="progressbar" aria-label="Loading" />} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => arrive());
    // The placeholder stays in the DOM while it fades; the role query misses it because its layer
    // is now `aria-hidden`.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
