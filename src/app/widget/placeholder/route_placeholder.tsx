import styles from './route_placeholder.module.css';
import { nav } from '@/toolkit/navigation';

/** Stands in for a screen this version does not have yet: names it and offers the way back. */
export function RoutePlaceholder({ name, withBack = true }: { name: string; withBack?: boolean }) {
  return (
    <section className={styles.placeholder} aria-label={name}>
      {withBack ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.back()}>
          <img src="/assets/common/ic_back.webp" alt="" />
        </button>
      ) : null}
      <h1 className={styles.title}>{name}</h1>
    </section>
  );
}
