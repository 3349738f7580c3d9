import type { CSSProperties } from 'react';

/** Space around a box in logical pixels: `start` and `end` of the line (right and left in a right-to-left page), top and bottom. */
export interface Insets {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

export const hasInsets = (p?: Insets) => !!p && [p.top, p.end, p.bottom, p.start].some((v) => !!v);

/** The margin or padding of `p`, its start and end following the direction. */
export function insetsStyle(kind: 'margin' | 'padding', p: Insets): CSSProperties {
  const block = `${p.top ?? 0}px ${p.bottom ?? 0}px`;
  const inline = `${p.start ?? 0}px ${p.end ?? 0}px`;
  return kind === 'margin' ? { marginBlock: block, marginInline: inline } : { paddingBlock: block, paddingInline: inline };
}
