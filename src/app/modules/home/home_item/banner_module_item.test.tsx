/*
 * Checks that a banner module showing its third banner goes back to the first when its play
 * duration changes, with the carousel and image view mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { CarouselProps } from '@/app/widget/carousel/carousel';
import { BannerEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import { BannerModuleItem } from './banner_module_item';

// A carousel the test turns by hand: what the module is tested for is what it does with the page.
vi.mock('@/app/widget/carousel/carousel', () => ({
  // Each click reports index 2, the last of three banners, so a later return to 0 is visible.
  Carousel: ({ onIndexChange }: CarouselProps) => (
    <button type="button" onClick={() => onIndexChange?.(2)}>
      next
    </button>
  ),
}));
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: () => null }));

const banners = [1, 2, 3].map((id) => BannerEntity.fromJson({ activityId: id, imageUrl: `http://shop.test/${id}.svg` }));
/**
 * Gives -1 when no dot is marked, so missing dots fail both expectations.
 */
const currentDot = (container: HTMLElement) => Array.from(container.querySelectorAll('[aria-hidden="true"] > span')).findIndex((dot) => dot.className.includes('dotCurrent'));

describe('banner carousel', () => {
  it('a new play duration starts again on the first banner, and so do its dots', () => {
    const { container, rerender } = render(<BannerModuleItem banners={banners} playDuration={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(currentDot(container)).toBe(2);
    // The duration keys the inner carousel: going from 3 to 5 remounts it, and its index state
    // starts again at 0.
    rerender(<BannerModuleItem banners={banners} playDuration={5} />);
    expect(currentDot(container)).toBe(0);
  });
});
