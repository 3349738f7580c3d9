import { lazyView } from '@/toolkit/view/lazy_view';
import type { TranslationKey } from '@/app/translations/translation_keys';

export interface MainTab {
  /** Keeps the tab's view (and its state) while another tab shows. */
  readonly key: string;
  readonly label: TranslationKey;
  readonly icon: string;
  readonly selectedIcon: string;
  /** The tab page, its own chunk. */
  readonly view: ReturnType<typeof lazyView>;
}

function tab(name: string, label: TranslationKey, load: Parameters<typeof lazyView>[0]): MainTab {
  return { key: `${name}_page`, label, icon: `/assets/main/ic_${name}_n.webp`, selectedIcon: `/assets/main/ic_${name}_s.webp`, view: lazyView(load) };
}

/** The tabs in bar order: home, categories, cart, me. */
export const MAIN_TABS: readonly MainTab[] = [
  tab('home', 'main_home', () => import('@/app/modules/home/home_tab')),
  tab('categories', 'main_categories', () => import('@/app/modules/categories/categories_tab')),
  tab('cart', 'main_cart', () => import('@/app/modules/cart/cart_tab')),
  tab('me', 'main_me', () => import('@/app/modules/me/me_tab')),
];
