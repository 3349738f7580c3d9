import { useEffect, useRef, type RefObject } from 'react';
import { units } from '@/toolkit/units';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import type { OrderFurnishContents, OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import styles from './order_furnish.module.css';

/** Only exactly 1 lays the lines out in one column; every other value in two. */
export function isSingleColumn(entity: OrderFurnishEntity): boolean {
  return entity.contentLayout === 1;
}

/** Positions 0, 2, 4 … on the left, 1, 3, 5 … on the right. */
export function splitColumns<T>(lines: readonly T[]): [T[], T[]] {
  return [lines.filter((_, i) => i % 2 === 0), lines.filter((_, i) => i % 2 === 1)];
}

function Picture({ url, size, className }: { url: string; size: number; className?: string }) {
  if (!url) return null;
  return (
    <span className={className}>
      <CachedNetworkView imageUrl={url} width={units.w(size)} height={units.w(size)} fit="contain" fadeInMs={200} fadeOutMs={100} filterQuality="low" />
    </span>
  );
}

function Line({ entity, line, size, single }: { entity: OrderFurnishEntity; line: OrderFurnishContents; size: number; single: boolean }) {
  return (
    <li className={single ? styles.line : `${styles.line} ${styles.cell}`}>
      <Picture url={entity.contentIcon} size={size} className={styles.contentIcon} />
      <span className={single ? styles.content : `${styles.content} ${styles.oneLine}`}>{line.content}</span>
    </li>
  );
}

/**
 * The two columns' row takes the focus while it scrolls sideways (its lines are cut in the room it
 * has), so that the keyboard scrolls it as a finger does; a row that fits is no stop on the way.
 */
function useFocusableWhileScrolling(row: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      if (el.scrollWidth > el.clientWidth + 1) el.tabIndex = 0;
      else el.removeAttribute('tabindex');
    };
    const observer = new ResizeObserver(update);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [row]);
}

/** One information module the shop's operators placed on the checkout. */
export function OrderFurnish({ furnishEntity: entity }: { furnishEntity: OrderFurnishEntity }) {
  const single = isSingleColumn(entity);
  const [left, right] = splitColumns(entity.contents);
  const row = useRef<HTMLDivElement>(null);
  useFocusableWhileScrolling(row);
  return (
    <section className={styles.card} aria-label={entity.titile}>
      <h3 className={styles.title}>
        <Picture url={entity.moduleIcon} size={28} className={styles.moduleIcon} />
        <span>{entity.titile}</span>
      </h3>
      {single ? (
        <ul className={styles.column}>
          {entity.contents.map((line, i) => (
            <Line key={i} entity={entity} line={line} size={22} single />
          ))}
        </ul>
      ) : (
        <div ref={row} className={styles.columns} role="group" aria-label={entity.titile} data-testid="furnish-columns">
          {[left, right].map((lines, c) =>
            lines.length > 0 ? (
              <ul key={c} className={styles.column}>
                {lines.map((line, i) => (
                  <Line key={i} entity={entity} line={line} size={24} single={false} />
                ))}
              </ul>
            ) : null,
          )}
        </div>
      )}
    </section>
  );
}
