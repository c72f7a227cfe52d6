import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import './lists.css';

export interface WindowedListProps {
  /** How many rows the list has. */
  count: number;
  /** Draws row `index`; only rows near the viewport are asked for. */
  renderRow: (index: number) => ReactNode;
  /** A stable key of row `index` (an id), so a row keeps its measured height when rows move. */
  rowKey?: (index: number) => string | number;
  /** A guess of a row's height before it is drawn; its real height is measured. */
  estimateHeight?: number;
  /** Space between two rows. */
  gap?: number;
  /** Names the list for screen readers. */
  label?: string;
}

/** Rows drawn beyond each edge of the viewport, so the keyboard always has a next row to move to. */
const overscanRows = 6;

/** The page's scroll view (the scaffold's), or else the nearest scrolling ancestor. */
function scrollerOf(el: Element | null): HTMLElement | null {
  const page = el?.closest<HTMLElement>('[data-part="page-scroll"]');
  if (page) return page;
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Without layout (a test's DOM) there is nothing to window by: every row is drawn. */
const canMeasure = () => typeof ResizeObserver !== 'undefined';

/**
 * The app's one windowed list: a long list inside the page's own scroll view
 * that puts in the page only the rows near the viewport. Rows keep their list
 * semantics (`aria-setsize`, `aria-posinset`), a focused row stays drawn when it
 * scrolls away, and focus moving to the next row scrolls it into view, which
 * draws the rows after it: the keyboard and a screen reader reach every row.
 *
 *   <WindowedList count={ids.length} rowKey={(i) => ids[i]} estimateHeight={96} gap={8}
 *     renderRow={(i) => <Card id={ids[i]} />} />
 */
export function WindowedList(props: WindowedListProps) {
  return canMeasure() ? <Windowed {...props} /> : <Whole {...props} />;
}

function Whole({ count, renderRow, rowKey, gap = 0, label }: WindowedListProps) {
  return (
    <div role="list" aria-label={label} className="windowed-list" data-part="windowed-list" style={{ display: 'flex', flexDirection: 'column', gap }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={rowKey?.(i) ?? i} role="listitem" aria-setsize={count} aria-posinset={i + 1} data-index={i}>
          {renderRow(i)}
        </div>
      ))}
    </div>
  );
}

function Windowed({ count, renderRow, rowKey, estimateHeight = 72, gap = 0, label }: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || rows.includes(focused)) return rows;
      return [...rows, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollerOf(list.current),
    estimateSize: () => estimateHeight,
    getItemKey: rowKey ?? ((i) => i),
    gap,
    overscan: overscanRows,
    scrollMargin,
    rangeExtractor,
  });

  // Where the list starts in the scroll view's content. Read again after the
  // content around it changes size (a banner shows, a section loads): the
  // observer reports after layout, so the read forces none.
  useLayoutEffect(() => {
    const el = list.current;
    const scroller = scrollerOf(el);
    if (!el || !scroller) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((before) => (Math.abs(before - top) < 0.5 ? before : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, []);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    const index = row ? Number(row.dataset.index) : null;
    setFocused((before) => (before === index ? before : index));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      className="windowed-list"
      data-part="windowed-list"
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          data-index={item.index}
          className="windowed-list__row"
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
