import { vi } from 'vitest';

/** What the carousel asks of a browser that jsdom lacks: media queries and element observers. Undo with `vi.unstubAllGlobals()`. */
export function stubCarouselEnvironment(): void {
  vi.stubGlobal('matchMedia', () => ({ matches: false, media: '', addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
}
