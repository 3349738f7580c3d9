import type { CSSProperties } from 'react';
import { tr } from '@/app/translations/tr';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MaterialIcon } from './material_icons';
import styles from './after_sales_widgets.module.css';

export interface PhotoTilesProps {
  urls: readonly string[];
  /** The add tile shows while this is true. */
  canAdd: boolean;
  /** Tile side in design units. */
  size: number;
  radius: number;
  gap: number;
  /** Under the add tile's camera, such as "2/5"; none when not given. */
  counter?: string;
  addLabel: string;
  onAdd: () => void;
  onDelete: (index: number) => void;
}

/** Uploaded evidence photos with their delete marks, and the add tile after them. */
export const PhotoTiles = observer(function PhotoTiles({ urls, canAdd, size, radius, gap, counter, addLabel, onAdd, onDelete }: PhotoTilesProps) {
  const side = `calc(${size} * var(--u))`;
  const tile: CSSProperties = { width: side, height: side, borderRadius: `calc(${radius} * var(--u))` };
  return (
    <div className={styles.tiles} style={{ gap: `calc(${gap} * var(--u))` }}>
      {urls.map((url, i) => (
        <div key={`${i}:${url}`} className={styles.tile} style={tile} data-testid="photo-tile">
          <CachedNetworkView imageUrl={url} width={units.w(size)} height={units.w(size)} radius={units.w(radius)} fit="cover" filterQuality="low" />
          <button type="button" className={styles.deleteMark} aria-label={tr('me_address_delete')} onClick={() => onDelete(i)}>
            <MaterialIcon name="close" size="70%" />
          </button>
        </div>
      ))}
      {canAdd ? (
        <button type="button" className={styles.addTile} style={tile} aria-label={addLabel} onClick={onAdd}>
          <MaterialIcon name="camera" size="calc(48 * var(--u))" />
          {counter ? <span className={styles.counter}>{counter}</span> : null}
        </button>
      ) : null}
    </div>
  );
});
