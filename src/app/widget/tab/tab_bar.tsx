import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TabController } from '@/toolkit/view/tab_controller';
import { cancelInFrame, readInFrame } from '@/toolkit/view/frame_phase';
import { scrollFromStart, startOffsetIn } from '@/toolkit/view/inline_scroll';
import styles from './tab.module.css';

export interface TabBarProps {
  controller: TabController | undefined;
  count: number;
  /** The tab's content; the selected tab draws its own indicator (absolutely placed at its bottom). */
  renderTab: (index: number, selected: boolean) => ReactNode;
  /** The selected tab when the owner keeps it apart from the controller's index. */
  selectedIndex?: number;
  /** Told of a tap before the controller moves. */
  onTap?: (index: number) => void;
  tabKey?: (index: number) => string | number;
  className?: string;
  tabClassName?: string;
  style?: CSSProperties;
  label?: string;
}

/** A row of tabs that scrolls sideways and brings the selected tab into view. */
export const TabBar = observer(function TabBar({ controller, count, renderTab, selectedIndex, onTap, tabKey, className, tabClassName, style, label }: TabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const selected = selectedIndex ?? controller?.index ?? 0;
  // Measured in the next frame's read phase: read in the effect, a row that mounts with its page
  // (the home tab's, as the home data arrives) would lay that whole page out on the spot.
  useEffect(() => {
    const center = () => {
      const el = row.current;
      const tab = el?.children[selected] as HTMLElement | undefined;
      if (!el || !tab || el.scrollWidth <= el.clientWidth) return;
      scrollFromStart(el, startOffsetIn(el, tab) - (el.clientWidth - tab.offsetWidth) / 2, 'smooth');
    };
    readInFrame(center);
    return () => cancelInFrame(center);
  }, [selected, count]);
  const tabs: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const isSelected = i === selected;
    tabs.push(
      <button
        key={tabKey?.(i) ?? i}
        type="button"
        role="tab"
        aria-selected={isSelected}
        className={[styles.tab, tabClassName ?? ''].join(' ')}
        onClick={() => {
          onTap?.(i);
          controller?.animateTo(i);
        }}
      >
        {renderTab(i, isSelected)}
      </button>,
    );
  }
  return (
    <div ref={row} role="tablist" aria-label={label} className={[styles.bar, className ?? ''].join(' ')} style={style}>
      {tabs}
    </div>
  );
});
