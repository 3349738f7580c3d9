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

/** One information module the shop's operators placed on the checkout. */
export function OrderFurnish({ furnishEntity: entity }: { furnishEntity: OrderFurnishEntity }) {
  const single = isSingleColumn(entity);
  const [left, right] = splitColumns(entity.contents);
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
        <div className={styles.columns} data-testid="furnish-columns">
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
