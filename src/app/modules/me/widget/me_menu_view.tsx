import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ToolTypeExtension, type ToolItem, type ToolType } from '@/app/modules/me/me_controller';
import styles from './me_widgets.module.css';

const TRACK = 30;
const SHOWN = 4;

/**
 * The tools, four to a screen width; with more, the list scrolls and a small indicator follows it.
 * Every item is as tall as the tallest title makes one (the row stretches them).
 */
export const MeMenuView = observer(function MeMenuView({ tools, onTap }: { tools: readonly ToolItem[]; onTap: (type: ToolType) => void }) {
  const [progress, setProgress] = useState(0);
  const scrolls = tools.length > SHOWN;
  const thumb = (TRACK * SHOWN) / Math.max(tools.length, 1);
  return (
    <div className={styles.menu}>
      <div
        className={styles.menuList}
        onScroll={(e) => {
          const el = e.currentTarget;
          const room = el.scrollWidth - el.clientWidth;
          // Right to left, the browser counts the offset below zero.
          setProgress(room > 0 ? Math.min(1, Math.abs(el.scrollLeft) / room) : 0);
        }}
      >
        {tools.map((tool) => (
          <button key={tool.type} type="button" className={styles.tool} onClick={() => onTap(tool.type)}>
            <img src={`/${ToolTypeExtension.asset(tool.type)}`} alt="" />
            <span className={styles.toolTitle}>{ToolTypeExtension.title(tool.type)}</span>
          </button>
        ))}
      </div>
      {scrolls ? (
        <div className={styles.indicator} aria-hidden="true">
          <span className={styles.thumb} style={{ width: `calc(${thumb} * var(--u))`, insetInlineStart: `calc(${(TRACK - thumb) * progress} * var(--u))` }} />
        </div>
      ) : null}
    </div>
  );
});
