import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import styles from './expandable_text.module.css';

export interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  /** Lines shown while folded. */
  maxLines: number;
  expanded: boolean;
  /** Called with the wanted state: true to unfold, false to fold. */
  onToggle: (expanded: boolean) => void;
}

/** A text folded to a few lines with an "expand" strip over its end; the caller keeps the state. */
export const ExpandableText = observer(function ExpandableText({ text, style, maxLines, expanded, onToggle }: ExpandableTextProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setFits(el.scrollHeight <= el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines]);
  // Folded by its lines as drawn, not by a height of so many line heights: a script whose marks
  // take a taller line box than the font's line height (Devanagari) would lose half its last line.
  const clamp: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  const probeView = (
    <div ref={probe} className={styles.probe} style={{ ...style, ...clamp }} aria-hidden="true">
      {text}
    </div>
  );
  if (fits) {
    return (
      <div className={styles.box}>
        {probeView}
        <div className={styles.text} style={style} dir="auto">
          {text}
        </div>
      </div>
    );
  }
  const arrow = <img className={expanded ? `${styles.arrow} ${styles.up}` : styles.arrow} src="/assets/product_detail/review_sort_arrow.webp" alt="" />;
  return (
    <div className={styles.box}>
      {probeView}
      {expanded ? (
        <div className={styles.text} style={style} dir="auto">
          {text}{' '}
          <button type="button" className={styles.tail} onClick={() => onToggle(false)} aria-expanded="true">
            {tr('common_collapse')}
            {arrow}
          </button>
        </div>
      ) : (
        <div className={styles.folded}>
          <div className={styles.text} style={{ ...style, ...clamp }} dir="auto">
            {text}
          </div>
          <button type="button" className={styles.strip} onClick={() => onToggle(true)} aria-expanded="false">
            <span className={styles.fade} />
            <span className={styles.stripLabel}>
              {tr('common_expend')}
              {arrow}
            </span>
          </button>
        </div>
      )}
    </div>
  );
});
