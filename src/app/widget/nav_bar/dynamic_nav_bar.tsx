/*
 * Draws a header with back, search and share buttons and keeps no state of its own. The page's
 * `ui` from `usePageUi` serves all three: it goes back, opens the search route and is handed to
 * the share helper. The caller drives the look through `color` and `pinned`, and can take over the
 * search tap with `onSearch`.
 */
import { observer } from 'mobx-react-lite';
import { usePageUi } from '@/toolkit/view/navigator_view';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import { ShareUtils } from '@/app/service/share/share_utils';
import styles from './nav_bar.module.css';
import { logger } from '@/toolkit/log';
import { Routes } from '@/app/routes/app_routes';
import { Palette } from '@/app/theme/app_theme';

const log = logger('DynamicNavBar');


export interface DynamicNavBarProps {
  /** CSS colour of the bar and the search button. */
  color: string;
  /** The campaign header is pinned: the search box turns into a white pill. */
  pinned: boolean;
  shareLink: string;
  /**
   * Reaches the search route as an argument, with undefined turned into null; it goes unused when
   * `onSearch` is given.
   */
  sourcePage?: SearchLogSourcePage | null;
  /**
   * Replaces the navigation to the search route instead of running beside it.
   */
  onSearch?: () => void;
}

/** The top bar of the campaign pages: back, a search box and share. */
export const DynamicNavBar = observer(function DynamicNavBar({ color, pinned, shareLink, sourcePage, onSearch }: DynamicNavBarProps) {
  const ui = usePageUi();
  const search = () => {
    if (onSearch) onSearch();
    else void ui.nav.toNamed(Routes.searchGoods, { arguments: { sourcePage: sourcePage ?? null } });
  };
  // While not pinned, the bar, the search box and the hint all take `color`, so the hint blends
  // into its background; the button's `aria-label` still names it. Pinned, box and hint switch to
  // the palette's colours and only the round behind the icon keeps `color`.
  return (
    <header className={styles.bar} style={{ background: color }}>
      <div className={styles.row}>
        <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
          <img src="/assets/home/ic_nav_back.webp" alt="" />
        </button>
        <button type="button" className={styles.search} style={{ background: pinned ? Palette.white : color }} onClick={search} aria-label={tr('home_search_hint')}>
          <span className={styles.hint} style={{ color: pinned ? Palette.hint : color }}>
            {tr('home_search_hint')}
          </span>
          <span className={styles.searchButton} style={{ background: color }}>
            <img src="/assets/home/ic_nav_search.webp" alt="" />
          </span>
        </button>
        <button type="button" className={styles.share} onClick={() => void ShareUtils.shareUrl(ui, shareLink).catch((e: unknown) => log.info('sharing failed', e))} aria-label={tr('product_detail_share')}>
          <img src="/assets/home/ic_share_new.webp" alt="" />
        </button>
      </div>
    </header>
  );
});
