import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { useReducedMotion } from '@/app/widget/marquee/optional_marquee';
import styles from './pause_toggle.module.css';

/**
 * Whether what moves by itself stands still, and the shopper's way to change it: it stands under
 * reduced motion, and the shopper's choice holds until that setting changes.
 */
export function useMotionPaused(): [paused: boolean, setPaused: (paused: boolean) => void] {
  const reduced = useReducedMotion();
  const [chosen, setChosen] = useState<{ paused: boolean; reduced: boolean } | null>(null);
  const paused = chosen && chosen.reduced === reduced ? chosen.paused : reduced;
  return [paused, (next) => setChosen({ paused: next, reduced })];
}

/**
 * The control that stops and starts what moves by itself (a carousel that turns, an animation that
 * loops): "Pause" in the shopper's language, pressed while it stands. `className` places it.
 */
export const PauseToggle = observer(function PauseToggle({ paused, onChange, className }: { paused: boolean; onChange: (paused: boolean) => void; className?: string }) {
  const classes = [styles.pause, paused ? styles.paused : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} aria-pressed={paused} aria-label={tr('a11y_pause')} onClick={() => onChange(!paused)}>
      <span className={styles.pauseIcon} />
    </button>
  );
});
