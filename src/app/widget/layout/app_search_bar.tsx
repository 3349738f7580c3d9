/*
 * Renders a search bar whose field takes no typing: it is a button that shows a text and passes
 * its tap to the caller. The search icon calls the same handler, so it is kept out of the tab
 * order and hidden from assistive technology to avoid offering one action twice. Back goes through
 * the page's own navigator, while search and camera taps are left to the callbacks.
 */
import { observer } from 'mobx-react-lite';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { tr } from '@/app/translations/tr';
import { Palette } from '@/app/theme/app_theme';
import { TintedIcon } from './tinted_icon';
import styles from './layout.module.css';

export interface AppSearchBarProps {
  showBack: boolean;
  backgroundColor: string;
  onSearchTap: () => void;
  onCameraTap: () => void;
  hint: string;
  /**
   * Replaces the hint as the visible text and as the field's label; an empty string counts as no
   * keyword.
   */
  keyword?: string;
}

/**
 * Without a registered service the screen counts as not large, so the camera button is drawn.
 */
const isLargeScreen = () => registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;

/** The search bar of the home categories, the categories page and the search results. */
export const AppSearchBar = observer(function AppSearchBar({ showBack, backgroundColor, onSearchTap, onCameraTap, hint, keyword }: AppSearchBarProps) {
  const ui = usePageUi();
  // Looked up on each render, so a service registered after this module loads is still found.
  const large = isLargeScreen();
  return (
    <header className={styles.searchBar} style={{ background: backgroundColor }}>
      <div className={styles.searchToolbar} />
      <div className={styles.searchRow}>
        {showBack ? (
          <button type="button" className={styles.searchBack} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
            <img src="/assets/common/ic_back.webp" alt="" />
          </button>
        ) : null}
        <div className={styles.searchField} style={showBack ? { marginInlineStart: 0 } : undefined} role="search">
          <button type="button" className={styles.searchTap} onClick={onSearchTap} aria-label={keyword || hint}>
            <span className={keyword ? styles.searchKeyword : styles.searchHint}>{keyword || hint}</span>
          </button>
          {large ? null : (
            <button type="button" className={styles.searchCamera} onClick={onCameraTap} aria-label={tr('me_camera')}>
              <img src="/assets/home/ic_cam.webp" alt="" />
            </button>
          )}
          <span style={{ width: units.w(24), flex: 'none' }} />
          <button type="button" className={styles.searchButton} onClick={onSearchTap} tabIndex={-1} aria-hidden="true">
            <TintedIcon src="assets/home/ic_search.webp" color={Palette.white} className={styles.searchIcon} />
          </button>
        </div>
      </div>
    </header>
  );
});
