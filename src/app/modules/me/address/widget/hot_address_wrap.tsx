/*
 * Lays out chips in a band whose height is measured rather than fixed. After each change of models
 * a layout effect reads the inner element's height, caps it and sets the result on the outer band.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { WrapAddressModel } from './area_models';
import styles from './address_city_dialog.module.css';

const CHIP = 56;
const GAP = 16;
const BAND_MARGIN = 4;
/** Two rows of chips; what flows further is clipped. */
const TWO_ROWS = 2 * (CHIP + GAP) - GAP;

/** The recently picked places as chips, at most two rows of them. */
export const HotAddressWrap = observer(function HotAddressWrap({ models, onTap }: { models: readonly WrapAddressModel[]; onTap: (model: WrapAddressModel) => void }) {
  const chips = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const measured = chips.current?.offsetHeight ?? 0;
    // The cap is 2 * (56 + 16) - 16 = 128 design units, scaled by units.h. The one-pixel tolerance
    // absorbs offsetHeight being rounded to a whole number.
    const limit = units.h(TWO_ROWS);
    setHeight((measured >= limit - 1 ? limit : measured) + 2 * units.h(BAND_MARGIN));
  }, [models]);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (models.length === 0) return null;
  return (
    <div className={styles.wrapBand} style={{ height }}>
      <div ref={chips} className={styles.chips}>
        {models.map((m) => (
          <button key={m.id} type="button" className={styles.chip} onClick={() => onTap(m)}>
            {m.name}
          </button>
        ))}
      </div>
    </div>
  );
});
