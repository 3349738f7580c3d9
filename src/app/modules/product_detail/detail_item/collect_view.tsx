import { useEffect, useRef, useState } from 'react';
import { tr } from '@/app/translations/tr';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { LottieLoadingView, loadLottieAsset } from '@/app/widget/lottie/lottie_loading_view';
import styles from './detail_header_item.module.css';

const ANIMATION = 'assets/lottie/wish_list.lottie';
const FALLBACK_MS = 600;

export interface CollectViewProps {
  collected: boolean;
  onChanged: (collected: boolean) => void;
  /** Whether adding plays the animation (a signed-in shopper; the others go to sign-in). */
  mayAnimate: () => boolean;
  /** In large-screen mode a tap opens the share dialog, without the animation. */
  largeScreen: boolean;
}

/**
 * The favourite button over the gallery. A tap reaches the controller at once; adding a favourite
 * also plays a short animation over the button, which nothing waits for.
 */
export const CollectView = observer(function CollectView({ collected, onChanged, mayAnimate, largeScreen }: CollectViewProps) {
  const [animating, setAnimating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The value the last tap asked for: the heart shows it at once, which must not end its own animation.
  const asked = useRef(collected);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    // Another value from outside (the server's answer, another page) ends the animation.
    if (collected === asked.current) return;
    asked.current = collected;
    clearTimeout(timer.current);
    setAnimating(false);
  }, [collected]);

  const tap = () => {
    const next = !collected;
    asked.current = next;
    onChanged(next);
    if (!next || largeScreen || !mayAnimate()) return;
    setAnimating(true);
    clearTimeout(timer.current);
    void loadLottieAsset(ANIMATION).then(
      (doc) => {
        const fr = typeof doc.fr === 'number' ? doc.fr : 0;
        const ms = fr > 0 ? ((doc.op - doc.ip) / fr) * 1000 : FALLBACK_MS;
        timer.current = setTimeout(() => setAnimating(false), ms);
      },
      () => setAnimating(false),
    );
  };

  const circle = units.w(80);
  return (
    <button type="button" className={styles.collect} style={{ width: circle, height: circle }} onClick={tap} aria-label={tr('a11y_favourite')} aria-pressed={collected}>
      <img
        src={collected ? '/assets/product_detail/ic_collected.webp' : '/assets/product_detail/ic_uncollect.webp'}
        alt=""
        style={{ width: units.w(48), height: units.w(48) }}
      />
      {animating ? (
        <span className={styles.collectAnimation} style={{ width: units.w(120), height: units.w(120) }}>
          <LottieLoadingView asset={ANIMATION} width={units.w(120)} height={units.w(120)} fit="fill" />
        </span>
      ) : null}
    </button>
  );
});
