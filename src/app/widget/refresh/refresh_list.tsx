import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type PointerEvent, type WheelEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { frameBatch } from '@/toolkit/view/frame_batch';
import { units } from '@/toolkit/units';
import { Spinner } from '@/app/widget/state/spinner';
import { CustomCupertinoFooter } from './custom_cupertino_footer';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { FOOTER_INFINITE_OFFSET, FOOTER_TRIGGER_UNITS, HEADER_TRIGGER_OFFSET, HeaderMode, type RefreshListController } from '@/toolkit/view/refresh_list_controller';
import styles from './refresh.module.css';

/** The scrolling element of the list around a view (for virtualised children). */
export const ScrollParentContext = createContext<HTMLElement | null>(null);
export const useScrollParent = () => useContext(ScrollParentContext);

export interface RefreshListProps {
  controller: RefreshListController;
  /** Pull-to-refresh; none: the list cannot be pulled. */
  onRefresh?: () => void | Promise<void>;
  /** Loads the next page; none: no footer. */
  onLoad?: () => void | Promise<void>;
  /** How far past the top the list is pulled to refresh (60 px). */
  headerTriggerOffset?: number;
  /** How close to the end the next page is asked for (60 px). */
  footerInfiniteOffset?: number;
  /** Height of the footer's strip (its trigger distance; 20w). */
  footerTriggerOffset?: number;
  /** The list's own scroll position holder (`ScrollController.ref`). */
  scrollRef?: (el: HTMLElement | null) => void;
  className?: string;
  children: ReactNode;
  label?: string;
}

/** Pulling resists: the header follows half the finger's travel. */
const PULL_RATIO = 0.5;
/** How far a drag upwards at the list's end goes before it counts as a pull-up, in pixels. */
const PUSH_PAST_END_PX = 24;

/** The pull-to-refresh and load-more list every feed, favourites and order list scrolls in. */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoad,
  headerTriggerOffset = HEADER_TRIGGER_OFFSET,
  footerInfiniteOffset = FOOTER_INFINITE_OFFSET,
  footerTriggerOffset,
  scrollRef,
  className,
  children,
  label,
}: RefreshListProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pull: number } | null>(null);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      setElement(el);
      scrollRef?.(el);
    },
    [scrollRef],
  );

  // After a failed page the footer asks again only on the next pull-up: once the list has left its
  // end and come back (a layout shift at the end, such as the failure's own footer, asks nothing).
  const leftEndSinceFailure = useRef(false);
  const maybeLoad = () => {
    const el = element;
    if (!el || !onLoad) return;
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= footerInfiniteOffset;
    if (controller instanceof ListIndicator && controller.footer === 'failed') {
      if (!atEnd) leftEndSinceFailure.current = true;
      if (!atEnd || !leftEndSinceFailure.current) return;
      // One pull-up, one new try.
      leftEndSinceFailure.current = false;
    } else {
      leftEndSinceFailure.current = false;
    }
    if (atEnd && controller.beginLoad()) void onLoad();
  };
  // The distance to the end is read once a frame, with the other scroll reads, not at every event.
  const latestMaybeLoad = useRef(maybeLoad);
  latestMaybeLoad.current = maybeLoad;
  const [loadCheck] = useState(() => frameBatch(() => latestMaybeLoad.current()));
  useEffect(() => loadCheck.cancel, [loadCheck]);

  // A list too short to scroll never leaves its end: pushing on past it (a wheel or a drag upwards)
  // is its pull-up.
  const pushedPastEnd = () => {
    leftEndSinceFailure.current = true;
    loadCheck.schedule();
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0) pushedPastEnd();
  };
  const endDrag = useRef<number | null>(null);

  const setPull = (px: number) => {
    if (header.current) header.current.style.height = `${px}px`;
  };

  const onPointerDown = (e: PointerEvent) => {
    endDrag.current = e.clientY;
    if (!onRefresh || !element || element.scrollTop > 0 || controller.headerMode === HeaderMode.processing) return;
    drag.current = { startY: e.clientY, pull: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (endDrag.current !== null && endDrag.current - e.clientY > PUSH_PAST_END_PX) {
      endDrag.current = null;
      pushedPastEnd();
    }
    const d = drag.current;
    if (!d) return;
    d.pull = Math.max(0, (e.clientY - d.startY) * PULL_RATIO);
    setPull(d.pull);
    controller.setHeaderMode(d.pull >= headerTriggerOffset ? HeaderMode.armed : d.pull > 0 ? HeaderMode.drag : HeaderMode.inactive);
  };
  const onPointerEnd = () => {
    endDrag.current = null;
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.pull >= headerTriggerOffset && onRefresh && controller.beginRefresh()) void onRefresh();
    else controller.setHeaderMode(HeaderMode.inactive);
    setPull(0);
  };

  const refreshing = controller.headerMode === HeaderMode.processing;
  const showHeaderSpinner = refreshing || controller.headerMode === HeaderMode.armed;
  return (
    <div
      ref={attach}
      className={[styles.list, onRefresh ? styles.pull : '', className ?? ''].join(' ')}
      onScroll={loadCheck.schedule}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      aria-busy={controller.isBusy}
      // A named scroll area is a region: a name on a plain element is not allowed.
      role={label ? 'region' : undefined}
      aria-label={label}
      // A list of cards without controls still scrolls by keyboard.
      tabIndex={0}
      // A line that goes with the focus hands it to the lines around it (`focus_succession.ts`).
      data-focus-list=""
    >
      {onRefresh ? (
        <div ref={header} className={styles.header} style={refreshing ? { height: headerTriggerOffset } : { height: 0 }} data-header={controller.headerMode}>
          <div className={styles.headerInner}>{showHeaderSpinner ? <Spinner radius={14} label={tr('common_loading')} /> : null}</div>
        </div>
      ) : null}
      {controller instanceof ListIndicator && controller.refreshFailedOverRows ? (
        <p className={styles.failedLine} role="status">
          {tr('home_page_failed')}
        </p>
      ) : null}
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
      {onLoad ? (
        <CustomCupertinoFooter
          controller={controller}
          triggerOffset={footerTriggerOffset ?? units.w(FOOTER_TRIGGER_UNITS)}
          onRetry={() => {
            if (controller.beginLoad()) void onLoad();
          }}
        />
      ) : null}
    </div>
  );
});
