import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { textStyles } from '../../design/tokens/type_scale';
import { tabLabelsOnly } from './tab_fit';
import './page.css';

interface AppTabBarProps {
  tabs: ReadonlyArray<{ readonly icon: IconData; readonly label: string }>;
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The tabs show labels only while they would not fit with their icons: the
 * strip's room is its parent's width, watched; the tabs' width is read from
 * the row as drawn, once per change of room or tabs.
 */
function useLabelsOnly(bar: RefObject<HTMLDivElement | null>, labels: string): boolean {
  const [labelsOnly, setLabelsOnly] = useState(false);
  const shown = useRef(labelsOnly);
  shown.current = labelsOnly;
  useLayoutEffect(() => {
    const strip = bar.current;
    const host = strip?.parentElement;
    const row = strip?.firstElementChild;
    if (!strip || !host || !(row instanceof HTMLElement)) return;
    const check = () => {
      // The strip's own padding and border count against the room.
      const chrome = strip.offsetWidth - row.clientWidth;
      const count = row.children.length;
      setLabelsOnly(tabLabelsOnly({ tabsWidth: row.scrollWidth + chrome, iconsShown: !shown.current, count, room: host.clientWidth }));
    };
    if (typeof ResizeObserver === 'undefined') return check();
    // The observer's first report comes after the page's layout and before its
    // paint: the sizes read there force no layout of their own, and the change
    // is drawn in that same frame.
    const observer = new ResizeObserver(() => flushSync(check));
    observer.observe(host);
    return () => observer.disconnect();
  }, [bar, labels]);
  return labelsOnly;
}

/** The pill-shaped strip of in-page tabs; a tap always reports its index, also the selected one. */
export function AppTabBar({ tabs, selected, onSelect }: AppTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const labelsOnly = useLabelsOnly(bar, tabs.map((t) => t.label).join('\n'));
  return (
    <div ref={bar} className="app-tab-bar" data-labels-only={labelsOnly ? '' : undefined}>
      <div className="app-tab-bar__scroll" role="tablist">
        {tabs.map((tab, i) => {
          const on = i === selected;
          return (
            <button key={`${tab.label}-${i}`} type="button" role="tab" className="app-tab" aria-selected={on} onClick={() => onSelect(i)}>
              {!labelsOnly && <AppIcon icon={tab.icon} size={18} />}
              <span style={{ ...textStyles.labelLarge, color: 'inherit', fontWeight: on ? 600 : 500, whiteSpace: 'nowrap' }}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
