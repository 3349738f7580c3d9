import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import styles from './pickers.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row shown in the middle. */
  index: number;
  /** Called with each row the wheel settles on. */
  onSettled: (index: number) => void;
  label: string;
}

const SETTLE_MS = 120;

/** One wheel: rows scroll through a middle band; where it rests is the choice. Arrow keys move it by a row. */
export function WheelPicker({ items, index, onSettled, label }: WheelPickerProps) {
  const id = useId();
  const list = useRef<HTMLDivElement>(null);
  const settled = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Rows are a fraction of a pixel high; rounding them would drift the wheel over a century of years.
  const rowHeight = () => list.current?.firstElementChild?.getBoundingClientRect().height || 1;

  // Follow a row chosen from outside (a shorter month clamps the day).
  useEffect(() => {
    settled.current = index;
    const el = list.current;
    if (el && Math.round(el.scrollTop / rowHeight()) !== index) el.scrollTop = index * rowHeight();
  }, [index, items.length]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = (next: number) => {
    const i = Math.max(0, Math.min(items.length - 1, next));
    if (i === settled.current) return;
    settled.current = i;
    onSettled(i);
  };
  const moveTo = (i: number) => {
    list.current?.scrollTo?.({ top: i * rowHeight(), behavior: 'smooth' });
    settle(i);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    moveTo(settled.current + (e.key === 'ArrowDown' ? 1 : -1));
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.band} aria-hidden="true" />
      <div
        ref={list}
        className={styles.rows}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${index}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => settle(Math.round(top / rowHeight())), SETTLE_MS);
        }}
      >
        {items.map((item, i) => (
          <div key={i} id={`${id}-${i}`} role="option" aria-selected={i === index} className={i === index ? `${styles.row} ${styles.current}` : styles.row} onClick={() => moveTo(i)}>
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
