import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useScrollParent } from '@/app/widget/refresh/refresh_list';
import type { SwipeActionController } from './swipe_action_controller';
import styles from './swipe_action_row.module.css';

/** The trailing pane takes 8/15 of the row. */
export const PANE_SHARE = 8 / 15;
/** A drag this far (logical pixels) across before along decides that the row is swiped. */
const SLOP = 8;

export interface SwipeAction {
  label: string;
  icon: string;
  color: string;
  onPressed: () => void;
}

/** How many lines of an action's text fit below its 80w space, icon and gap: 1 to 10. */
export function actionTextLines(height: number, lineHeight: number, w: (v: number) => number = (v) => units.w(v)): number {
  const room = height - w(80) - w(32) - w(4);
  return Math.min(10, Math.max(1, Math.floor(room / lineHeight)));
}

/**
 * A row whose trailing actions open by a swipe towards the start. Its controller holds whether they
 * are open (the owner closes the other rows); a tap on the row while they are open, or a scroll of
 * the list, closes them. The actions are controls of their own after the row's content, under it and
 * unseen while closed: the keyboard reaches them (the row opens as one takes the focus and closes
 * when the focus leaves the row) and a screen reader reads them, so no action needs the swipe.
 */
export const SwipeActionRow = observer(function SwipeActionRow({
  controller,
  actions,
  children,
  paneShare = PANE_SHARE,
}: {
  controller: SwipeActionController;
  actions: readonly SwipeAction[];
  children: ReactNode;
  /** The share of the row's width the trailing actions take. */
  paneShare?: number;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; width: number; sign: number; swiping: boolean; offset: number } | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const [lines, setLines] = useState(1);
  const scroller = useScrollParent();
  const open = controller.isOpen;

  useEffect(() => {
    if (!scroller || !open) return;
    const close = () => controller.close();
    scroller.addEventListener('scroll', close, { passive: true });
    return () => scroller.removeEventListener('scroll', close);
  }, [scroller, open, controller]);

  // The actions' text fits the row's height, measured again as the row opens, closes or is let go.
  const dragging = dragOffset !== null;
  useLayoutEffect(() => {
    const height = row.current?.clientHeight ?? 0;
    if (height > 0) setLines(actionTextLines(height, units.sp(24) * 1.2));
  }, [open, dragging]);

  const onPointerDown = (e: PointerEvent) => {
    const el = row.current;
    if (!el) return;
    const sign = getComputedStyle(el).direction === 'rtl' ? 1 : -1;
    drag.current = { x: e.clientX, y: e.clientY, width: el.clientWidth * paneShare, sign, swiping: false, offset: open ? sign * el.clientWidth * paneShare : 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    // A press let go outside the row (a pull of the list that ends below it) never reaches its
    // pointerup: a mouse moving with no button down is no drag, or its hover would swipe the row and
    // swallow the next tap.
    if (e.buttons === 0) drag.current = null;
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.swiping) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.swiping = true;
      row.current?.setPointerCapture?.(e.pointerId);
    }
    const base = open ? d.sign * d.width : 0;
    const next = base + dx;
    setDragOffset(d.sign < 0 ? Math.min(0, Math.max(-d.width, next)) : Math.max(0, Math.min(d.width, next)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.swiping) return;
    const shown = Math.abs(dragOffset ?? 0);
    setDragOffset(null);
    if (shown > d.width / 3) controller.open();
    else controller.close();
  };
  // A tap that ends a swipe, or lands on a row whose actions are open, only closes them.
  const onClickCapture = (e: React.MouseEvent) => {
    if (open || dragOffset !== null) {
      e.stopPropagation();
      e.preventDefault();
      controller.close();
    }
  };

  // The focus leaving the row closes what it opened.
  const onBlur = (e: React.FocusEvent) => {
    if (!(e.relatedTarget instanceof Node && row.current?.contains(e.relatedTarget))) controller.close();
  };

  const transform = dragOffset !== null ? `translateX(${dragOffset}px)` : open ? `translateX(calc(var(--swipe-sign) * ${paneShare * 100}%))` : undefined;
  return (
    <div ref={row} className={styles.row} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd} onBlur={onBlur} data-focus-item="">
      <div className={dragging ? `${styles.content} ${styles.dragging}` : styles.content} style={{ transform }} onClickCapture={onClickCapture}>
        {children}
      </div>
      {/* Unseen while closed (covered, and no control to tap there), yet the keyboard's and a screen reader's. */}
      <div className={styles.pane} style={{ width: `${paneShare * 100}%`, opacity: open || dragging ? 1 : 0 }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.action}
            style={{ background: a.color }}
            onFocus={() => controller.open()}
            onClick={() => {
              controller.close();
              a.onPressed();
            }}
          >
            <img className={styles.icon} src={a.icon} alt="" />
            <span className={styles.text} style={{ WebkitLineClamp: lines }}>
              {a.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
