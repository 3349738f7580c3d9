import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { CategoryItem } from './category_item';
import styles from './category_item.module.css';

/** One cell of a horizontal category strip after its "all" cell. */
export interface StripEntry {
  key: string;
  name: string;
  picture: string;
}

export interface CategoryStripCellsProps {
  entries: readonly StripEntry[];
  /** 0 the "all" cell, n the n-th entry. */
  selected: number;
  allKey: string;
  allName: string;
  onAll: () => void;
  /** With the entry's position, 1 for the first. */
  onSelect: (position: number) => void;
  cellClassName: string;
}

const CIRCLE = 110;

/** The cells of a category strip: the "all" cell, then a round picture per entry, the selected one ringed. */
export const CategoryStripCells = observer(function CategoryStripCells({ entries, selected, allKey, allName, onAll, onSelect, cellClassName }: CategoryStripCellsProps) {
  const size = units.w(CIRCLE);
  return (
    <>
      <div key={allKey} className={cellClassName} role="listitem">
        <CategoryItem onTap={onAll} image={<img className={styles.viewAll} src="/assets/categories/ic_view_all.webp" alt="" />} name={allName} imageSize={CIRCLE} spacing={6} isSelected={selected === 0} />
      </div>
      {entries.map((entry, i) => (
        <div key={entry.key} className={cellClassName} role="listitem">
          <CategoryItem
            onTap={() => onSelect(i + 1)}
            image={<CachedNetworkView imageUrl={entry.picture} width={size} height={size} fit="cover" radius={size / 2} fadeInMs={200} fadeOutMs={100} filterQuality="low" />}
            name={entry.name}
            imageSize={CIRCLE}
            spacing={6}
            isSelected={selected === i + 1}
          />
        </div>
      ))}
    </>
  );
});
