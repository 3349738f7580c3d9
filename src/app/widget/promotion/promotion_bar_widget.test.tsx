/*
 * Checks that the campaign bar pairs each of its own icons with the matching promise, in order.
 */
import { render } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { installEnglish } from '@/test/english';
import { PromotionBarWidget } from './promotion_bar_widget';

beforeAll(installEnglish);

it("the campaign pages' bar shows its three promises with their own icons, not the platform policy's", () => {
  const { container } = render(<PromotionBarWidget pinned={false} backgroundColor="#000" contentColor="#fff" barColor="#111" pinnedBarColor="#222" />);
  const texts = ['Factory Price', 'Free Shipping On Promos', '30 Days Free Return'];
  // The marquee may draw its text twice; each badge holds its own text only.
  const badges = [...container.querySelectorAll('[data-src]')].map((icon, i) => [icon.getAttribute('data-src'), icon.parentElement?.textContent?.replaceAll(texts[i], '')]);
  // The second value is what remains of a badge's text once its expected promise is removed. Words
  // of another promise would be left over and fail the comparison.
  expect(badges).toEqual([
    ['assets/home/ic_factory_price.webp', ''],
    ['assets/home/ic_free_shipping.webp', ''],
    ['assets/home/ic_days_free.webp', ''],
  ]);
});
