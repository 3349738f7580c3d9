/*
 * Lets the shopper pick a country from lettered sections, by scrolling, by a letter bar or by
 * search. A ChooseCountryState made once per mount holds the query, the shown sections and the
 * current letter, and the component redraws from it. The state works in design units and the DOM
 * in pixels, so scroll and touch positions are converted on the way in and section offsets on the
 * way out. A chosen row goes to the caller through onSelected; the page neither makes the change
 * nor closes itself.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { ChooseCountryState } from './choose_country_state';
import styles from './country_switch.module.css';

/**
 * The caller owns the market change; this page only reports the choice and shows whether a change
 * is running.
 */
export interface ChooseCountryPageProps {
  /**
   * Marks its row, names the block above the list and gives the opening scroll position.
   */
  currentCountry: CountryEntity;
  /**
   * Read once, when the page mounts: a later list in this prop does not rebuild the sections.
   */
  countries: readonly CountryEntity[];
  /**
   * Called only for a country other than the current one, and not while busy.
   */
  onSelected: (country: CountryEntity) => void;
  /** A market change is on its way: the rows take no tap. */
  busy?: boolean;
}

/** Design units of a length in pixels of the list. */
const toUnits = (px: number) => px / units.w(1);

/**
 * The countries in alphabetical sections with sticky headers and a letter index bar, with a search.
 * It opens scrolled to the current country and stays open until the change succeeds.
 */
export const ChooseCountryPage = observer(function ChooseCountryPage({ currentCountry, countries, onSelected, busy = false }: ChooseCountryPageProps) {
  // The initializer runs once, so the names, their sorting and the current-country caption keep
  // one language for as long as the page is mounted.
  const [languageCode] = useState(() => SPUtils.getLanguage()?.languageCode);
  // Kept in state rather than rebuilt on each render, which would lose the query and the current
  // letter.
  const [state] = useState(() => new ChooseCountryState(countries, languageCode));
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);

  // Scrolls to the current country on opening, and again if the caller passes another one.
  useEffect(() => {
    // Waits for the next frame before it sets the position of the freshly drawn list.
    const frame = requestAnimationFrame(() => {
      // Null when the country has no row, for example because it has no name; the list then stays
      // where it is.
      const offset = state.offsetOf(currentCountry.countryCode);
      if (offset !== null && list.current) list.current.scrollTop = units.w(offset);
    });
    // Drops a scroll still pending when the page closes or the country changes.
    return () => cancelAnimationFrame(frame);
  }, [state, currentCountry]);

  // The query replaces the shown sections, so a position from the old content would mean nothing
  // in the new one; the list goes back to its top.
  const search = (text: string) => {
    state.setQuery(text);
    if (list.current) list.current.scrollTop = 0;
  };

  // Turns a pointer position on the letter bar into a list position. The state picks the entry by
  // dividing the distance from the bar's top by 36 units: 107 units down gives entry 2, the third
  // letter.
  const jump = (e: PointerEvent<HTMLDivElement>) => {
    const el = list.current;
    const offset = state.jumpToEntry(toUnits(e.clientY - e.currentTarget.getBoundingClientRect().top));
    // Above the first or below the last entry the state answers null, and the list keeps its
    // position.
    if (offset === null || !el) return;
    // The last sections may start lower than the list can scroll, so the target is capped at the
    // greatest scroll position. When the position changes, the scroll event runs state.onScroll,
    // which works out the current letter again from where the list really is.
    el.scrollTop = Math.min(units.w(offset), el.scrollHeight - el.clientHeight);
  };

  const current = currentCountry.countryCode;
  // Positions in shownSections, not letters: sections "#", "A" and "D" give 1 and 2, as "#" gets
  // no entry. It is empty during a search, which removes the bar.
  const letters = state.letterIndexes;
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_country')} />
      <SafeBody>
        {/* Its Cancel shows while the focus is anywhere in the row (its style): Tab from the field reaches it. */}
        <div className={styles.searchRow}>
          <div className={styles.searchBox} onClick={() => input.current?.focus()}>
            <img src="/assets/common/ic_search.webp" alt="" />
            <input
              ref={input}
              type="search"
              className={styles.searchInput}
              value={state.query}
              placeholder={tr('common_search_text')}
              aria-label={tr('common_search_text')}
              onChange={(e) => search(e.target.value)}
            />
            {state.isSearching ? (
              <button
                type="button"
                className={styles.clear}
                aria-label={tr('common_search_clear')}
                onClick={() => {
                  // The button goes with the text it clears: the field, where typing goes on, takes its focus.
                  search('');
                  input.current?.focus();
                }}
              >
                <img src="/assets/common/ic_close_circle.webp" alt="" />
              </button>
            ) : null}
          </div>
          <button
            type="button"
            className={styles.cancel}
            // Keeps the field's focus until the tap is handled.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // Emptying the query also brings back all the sections, the current-country block
              // and the letter bar.
              search('');
              // Tapped, it ends the typing; reached by the keyboard, it holds the focus and stays.
              if (document.activeElement === input.current) input.current?.blur();
            }}
          >
            {tr('common_cancel')}
          </button>
        </div>
        {state.isSearching ? null : (
          <>
            <div className={styles.current}>
              <p className={styles.currentCaption}>{tr('common_current')}</p>
              <div className={styles.currentCountry}>
                <img src="/assets/common/ic_location_red.webp" alt="" />
                <span>{currentCountry.countryNameForLanguage(languageCode ?? null)}</span>
              </div>
            </div>
            <div className={styles.band} />
          </>
        )}
        <div className={styles.listArea}>
          <div ref={list} className={styles.list} aria-busy={busy} onScroll={(e) => state.onScroll(toUnits(e.currentTarget.scrollTop))}>
            {state.shownSections.map((section, s) => (
              <section key={`${section.title}-${s}`} className={styles.section} aria-label={section.title || undefined}>
                {section.title ? <h2 className={styles.sectionHeader}>{section.title}</h2> : null}
                {section.items.map((item) => (
                  <button
                    key={item.code}
                    type="button"
                    className={busy ? `${styles.row} ${styles.busy}` : styles.row}
                    aria-pressed={item.code === current}
                    aria-disabled={busy || undefined}
                    onClick={() => {
                      // The check has to be here, because aria-disabled only announces the state
                      // and does not stop clicks.
                      if (!busy && item.code !== current) onSelected(item.country);
                    }}
                  >
                    <span>{item.name}</span>
                    {item.code === current ? <img className={styles.check} src="/assets/common/ic_select_bold.webp" alt="" /> : null}
                  </button>
                ))}
              </section>
            ))}
          </div>
          {letters.length > 0 ? (
            <div
              className={styles.indexBar}
              style={{ top: `calc(50% - ${(letters.length * 36) / 2} * var(--u))` }}
              onPointerDown={(e) => {
                // Capture keeps the moves coming to the bar when the finger slides off its narrow
                // strip. The optional call passes over environments without the method.
                e.currentTarget.setPointerCapture?.(e.pointerId);
                // Jumps on the press itself, so a plain tap works without any move.
                jump(e);
              }}
              onPointerMove={(e) => {
                // A mouse merely hovering has no button down and must not scroll the list; a
                // finger in contact counts as a pressed button.
                if (e.buttons > 0) jump(e);
              }}
              aria-hidden="true"
            >
              {letters.map((index) => (
                <span key={index} className={index === state.currentIndex ? `${styles.indexEntry} ${styles.indexEntryCurrent}` : styles.indexEntry}>
                  {state.shownSections[index].title.toUpperCase()}
                </span>
              ))}
            </div>
          ) : null}
        </div>
      </SafeBody>
    </div>
  );
});
