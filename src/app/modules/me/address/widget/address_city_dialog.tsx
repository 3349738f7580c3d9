/*
 * Lets the shopper choose a state and then a city, with an AddressCityPicker deciding what is
 * listed, highlighted and scrolled to, while the component here draws that and feeds it events.
 * Props reach the picker through effects, and taps, index touches and scroll offsets go to it as
 * calls. Scroll targets come back either directly from a touch or as a pending jump that is
 * applied a frame later. A tap that completes a choice reports state and city to the caller and
 * closes the sheet.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { AddressCityPicker, type PickerInputs, type PickerMetrics, type RegionPick } from './address_city_picker';
import type { AreaItemModel, AreaSourceModel } from './area_models';
import { HotAddressWrap } from './hot_address_wrap';
import styles from './address_city_dialog.module.css';

const HEADER = 64;
const ROW = 92;
const INDEX_ENTRY = 36;

/**
 * Getters convert through units.h at each read, so the sizes are not frozen when the module loads.
 * The picker, the virtual list and the pinned header all use these same numbers; if they
 * disagreed, jumps would land beside their section.
 */
const metrics: PickerMetrics = {
  get header() {
    return units.h(HEADER);
  },
  get row() {
    return units.h(ROW);
  },
  get indexEntry() {
    return units.h(INDEX_ENTRY);
  },
};

export interface AddressCityDialogProps extends PickerInputs {
  onSelected: (state: AreaItemModel, city: AreaItemModel) => void;
  /**
   * Called by the header's close button. A completed pick closes through useCloseOverlay and does
   * not call it.
   */
  onClose: () => void;
  /** Looks the country and its tree up again after a failure; true once they are there. */
  onRetry?: () => Promise<boolean>;
}

type Line = { header: AreaSourceModel; section: number } | { item: AreaItemModel };

/** The sections as one list of lines: each section's header, then its entries. */
function linesOf(sections: readonly AreaSourceModel[]): Line[] {
  // Sections of two and three entries give seven lines: header 0, entries 1 and 2, header 3,
  // entries 4 to 6.
  const lines: Line[] = [];
  sections.forEach((section, i) => {
    lines.push({ header: section, section: i });
    for (const item of section.items) lines.push({ item });
  });
  return lines;
}

/** The region picker of the address form, in a bottom sheet: states, then the cities of one state. */
export const AddressCityDialog = observer(function AddressCityDialog(props: AddressCityDialogProps) {
  const { areaList, secondArea, thirdArea, historyKey, areaListLoaded, lookupFailed, onSelected, onClose, onRetry } = props;
  const ui = usePageUi();
  // The picker is created once and keeps its level and highlight across redraws. Later prop values
  // reach it only through the update effect below.
  const [picker] = useState(() => new AddressCityPicker({ areaList, secondArea, thirdArea, historyKey, areaListLoaded, lookupFailed }, metrics, ui));
  const close = useCloseOverlay();
  // The scroll element is kept in state rather than a ref, because its arrival must cause another
  // render: the virtual list is drawn only once it exists. It goes back to null while the failure
  // view replaces the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const indexRef = useRef<HTMLOListElement>(null);
  const dragging = useRef(false);

  // Declared before the update effect so that on mount the picker is opened first and updated
  // second.
  useEffect(() => picker.open(), [picker]);
  useEffect(() => {
    picker.update({ areaList, secondArea, thirdArea, historyKey, areaListLoaded, lookupFailed });
  }, [picker, areaList, secondArea, thirdArea, historyKey, areaListLoaded, lookupFailed]);

  // A jump the picker asks for waits for the frame that lays out the list it belongs to.
  const pending = picker.pendingScroll;
  useEffect(() => {
    if (pending === null || !scroller) return;
    // The target is taken inside the frame, not when the effect runs, so a frame cancelled by the
    // cleanup leaves the request with the picker for the next run.
    const frame = requestAnimationFrame(() => {
      const target = picker.takePendingScroll();
      if (target !== null) scroller.scrollTop = target;
    });
    return () => cancelAnimationFrame(frame);
  }, [picker, pending, scroller]);

  // Null means the tap completed no choice, such as a state tapped on the first level, and the
  // sheet stays open. Otherwise the caller hears of the pick before the sheet closes.
  const pick = (chosen: RegionPick | null) => {
    if (!chosen) return;
    onSelected(chosen.state, chosen.city);
    close();
  };

  const touchIndex = (e: PointerEvent) => {
    const index = indexRef.current;
    if (!index || !scroller) return;
    // The first argument is the distance of the touch from the top of the index, the second the
    // furthest the list can scroll: 2000 px of content in a 600 px view gives 1400. A null answer
    // leaves the list where it is.
    const target = picker.jumpToIndex(e.clientY - index.getBoundingClientRect().top, scroller.scrollHeight - scroller.clientHeight);
    if (target !== null) scroller.scrollTop = target;
  };

  const sections = picker.showList;
  // Scrolling redraws the component on every offset change, so the lines are flattened again only
  // when showList hands back a different array.
  const lines = useMemo(() => linesOf(sections), [sections]);
  const selectedId = picker.lastSelAreaModel.id;
  const select = tr('product_detail_select');
  const sticky = stickyHeader(picker.offsets, sections, scrollTop, metrics.header);

  return (
    <section className={styles.sheet} aria-label={select}>
      <header className={styles.header}>
        <h2 className={styles.title}>{select}</h2>
        <button type="button" className={styles.close} onClick={onClose} aria-label={tr('a11y_close')}>
          <img src="/assets/product_detail/ic_close_gray.webp" alt="" />
        </button>
      </header>
      <nav className={styles.crumbs}>
        <button type="button" className={picker.firstTabActive ? styles.crumbActive : styles.crumb} onClick={() => picker.tapFirstTab()}>
          {picker.firstTabText ?? select}
        </button>
        {picker.hasSecondTab ? (
          <>
            <img className={styles.crumbArrow} src="/assets/common/ic_arrow_gray.webp" alt="" />
            <button type="button" className={picker.secondTabActive ? styles.crumbActive : styles.crumb} onClick={() => picker.tapSecondTab()}>
              {picker.secondTabText ?? select}
            </button>
          </>
        ) : null}
      </nav>
      <HotAddressWrap models={picker.wrapModels} onTap={(chip) => pick(picker.tapChip(chip))} />
      {lookupFailed && onRetry && sections.length === 0 ? (
        <div className={styles.listArea}>
          <CommonPageFailed retry={onRetry} />
        </div>
      ) : (
        <div className={styles.listArea}>
          <div
            ref={setScroller}
            className={styles.list}
            onScroll={(e) => {
              // The offset is needed twice: as state it places the pinned header, and in the
              // picker it moves the mark in the letter index.
              const offset = e.currentTarget.scrollTop;
              setScrollTop(offset);
              picker.onScroll(offset);
            }}
          >
            {scroller ? (
              <VirtualList
                scrollElement={scroller}
                count={lines.length}
                estimateSize={(i) => ('header' in lines[i] ? metrics.header : metrics.row)}
                getItemKey={(i) => {
                  const line = lines[i];
                  return 'header' in line ? `s${line.section}` : `e${i}`;
                }}
                renderItem={(i) => {
                  const line = lines[i];
                  if ('header' in line) return <h3 className={styles.sectionHeader}>{line.header.title}</h3>;
                  const selected = line.item.id === selectedId;
                  return (
                    <button type="button" className={selected ? styles.entrySelected : styles.entry} aria-pressed={selected} onClick={() => pick(picker.tapEntry(line.item))}>
                      <span className={styles.entryName}>{line.item.name}</span>
                      {selected ? <img className={styles.check} src="/assets/me/ic_address_sel.webp" alt="" /> : null}
                    </button>
                  );
                }}
              />
            ) : null}
          </div>
          {sticky ? (
            <div className={styles.stickyHeader} style={{ transform: sticky.shift ? `translateY(${sticky.shift}px)` : undefined }} aria-hidden="true">
              {sticky.title}
            </div>
          ) : null}
          {sections.length > 0 ? (
            <ol
              ref={indexRef}
              className={styles.index}
              onPointerDown={(e) => {
                dragging.current = true;
                // Capture keeps the move events coming to the index when the finger slides off it.
                // The optional call covers environments without the method.
                e.currentTarget.setPointerCapture?.(e.pointerId);
                // A plain tap must jump too, without waiting for a move.
                touchIndex(e);
              }}
              onPointerMove={(e) => dragging.current && touchIndex(e)}
              onPointerUp={() => (dragging.current = false)}
              onPointerCancel={() => (dragging.current = false)}
            >
              {sections.map((s, i) => (
                <li key={i} className={i === picker.currentIndex ? styles.indexActive : styles.indexEntry}>
                  <span>{s.title.toUpperCase()}</span>
                </li>
              ))}
            </ol>
          ) : null}
        </div>
      )}
      <div className={styles.bottomInset} />
    </section>
  );
});

/** The header pinned over the list: the section the list's top is in, pushed up by the next one's header. */
function stickyHeader(offsets: readonly number[], sections: readonly AreaSourceModel[], scrollTop: number, header: number): { title: string; shift: number } | null {
  // At the very top the list's own first header is in view, so nothing is pinned over it.
  if (sections.length === 0 || scrollTop <= 0) return null;
  let i = 0;
  while (i + 1 < offsets.length && offsets[i + 1] <= scrollTop) i++;
  const next = offsets[i + 1];
  // With a 64 px header and the next section at 248, a scrollTop of 184 or less gives 0, and 200
  // gives 248 - 200 - 64 = -16, so the pinned title slides up as the next header arrives. At 248
  // the loop has moved on to that section. The last section has no next offset and stays put.
  const shift = next === undefined ? 0 : Math.min(0, next - scrollTop - header);
  return { title: sections[i].title, shift };
}
