import { defaultRangeExtractor, useVirtualizer, type Key, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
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

/** A scroll view of its own (a menu's, marked "list-scroll"), else the page's (the scaffold's), else the nearest scrolling ancestor. */
function scrollerOf(el: Element | null): HTMLElement | null {
  const own = el?.closest<HTMLElement>('[data-part="list-scroll"]');
  if (own) return own;
  const page = el?.closest<HTMLElement>('[data-part="page-scroll"]');
  if (page) return page;
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

// Every size comes from a resize observer, which reports after layout: reading
// a size while the new rows are being put in would force a layout of the page
// in the middle of the commit, and again in the frame.
type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

function observeViewport(instance: ListVirtualizer, report: (rect: { width: number; height: number }) => void) {
  const scroller = instance.scrollElement;
  if (!scroller) return;
  const observer = new ResizeObserver(([entry]) => {
    // A page hidden under another tab (display: none) reports no size: it keeps the one it had.
    if (entry && entry.contentRect.height > 0) report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(scroller);
  return () => observer.disconnect();
}

/** How far the rows' typical height may drift from the guess in use before the layout is built again. */
const rebuildAtPx = 4;

/**
 * The heights the rows really had once drawn. Their mean stands in for a row
 * not drawn yet: a guess that stays at the caller's estimate moves everything
 * below the rows just scrolled in, by the difference for each of them, a frame
 * after they are drawn (a button under the list slides away as it is tapped).
 */
class RowHeights {
  readonly #sizes = new Map<Key, number>();
  #sum = 0;
  /** The guess the layout was last built with. */
  inUse: number;

  constructor(estimate: number) {
    this.inUse = estimate;
  }

  record(key: Key, size: number): void {
    this.#sum += size - (this.#sizes.get(key) ?? 0);
    this.#sizes.set(key, size);
  }

  get typical(): number {
    return this.#sizes.size === 0 ? this.inUse : Math.round(this.#sum / this.#sizes.size);
  }

  get stale(): boolean {
    return Math.abs(this.typical - this.inUse) >= rebuildAtPx;
  }
}

const measureRow = (heights: RowHeights) => (row: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) => {
  const key = instance.options.getItemKey(instance.indexFromElement(row));
  const box = entry?.borderBoxSize[0];
  // No row is empty: a size of 0 is a list hidden under another tab, whose rows keep their heights.
  if (!box || box.blockSize === 0) return instance.itemSizeCache.get(key) ?? heights.inUse;
  const size = Math.round(box.blockSize);
  heights.record(key, size);
  return size;
};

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
  const [heights] = useState(() => new RowHeights(estimateHeight));
  // The scroll view is handed to the virtualizer once the first frame has been
  // laid out: taking it on, the virtualizer reads and writes its scroll offset,
  // and in the commit that would lay the whole page out in the same task.
  const [scrollView, setScrollView] = useState<HTMLElement | null>(null);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || rows.includes(focused)) return rows;
      return [...rows, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  // No compiler memoises this component; its rows are memoised by hand below.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollView,
    estimateSize: () => heights.inUse,
    measureElement: measureRow(heights),
    observeElementRect: observeViewport,
    // Until the observer reports, a phone's screen is the best guess of the viewport.
    initialRect: { width: 0, height: window.innerHeight },
    getItemKey: rowKey ?? ((i) => i),
    gap,
    overscan: overscanRows,
    scrollMargin,
    rangeExtractor,
  });

  // Once the drawn rows tell a better guess, the rows not drawn yet are laid out
  // with it; the measured ones keep their heights.
  useLayoutEffect(() => {
    if (!heights.stale) return;
    heights.inUse = heights.typical;
    virtualizer.measure({ keepMeasured: true });
  });

  // Where the list starts in the scroll view's content, read again whenever the
  // content around it changes size (a banner shows, a section loads). Not when
  // only the list itself grew: its rows are measured as they scroll into view,
  // and by then the rows' own observer has changed the page, so reading a
  // position would force a second layout in every frame of a scroll.
  useLayoutEffect(() => {
    const el = list.current;
    const scroller = scrollerOf(el);
    if (!el || !scroller) return;
    const content = scroller.firstElementChild ?? scroller;
    const sizes = new Map<Element, number>();
    let outside: number | null = null;
    // Whether the rows drawn already cover what the scroll view shows of the list.
    const covered = (top: number) => {
      // Rows are drawn from the render that hands the scroll view over; before it there is no gap to leave.
      if (virtualizer.scrollElement === null) return true;
      const rows = virtualizer.getVirtualItems();
      const first = rows[0];
      const last = rows.at(-1);
      if (!first || !last) return true;
      const from = scroller.scrollTop - top;
      const to = from + scroller.clientHeight;
      const { scrollMargin: drawnAt, count: rowCount } = virtualizer.options;
      return first.start - drawnAt <= Math.max(0, from) && (last.end - drawnAt >= to || last.index === rowCount - 1);
    };
    const measure = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Handed over from here, once the list has been laid out, the scroll view
      // tells the virtualizer where a page already scrolled stands without a
      // layout of its own.
      const update = () => {
        setScrollMargin((before) => (Math.abs(before - top) < 0.5 ? before : top));
        setScrollView(scroller);
      };
      // Rows in view but not drawn yet are drawn before this frame is painted;
      // rows drawn beyond the view are left to the next frame, so this one is
      // not laid out twice.
      if (covered(top)) update();
      else flushSync(update);
    };
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) sizes.set(entry.target, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
      // Hidden under another tab: nothing is laid out, and the list keeps where it stood.
      if (sizes.get(content) === 0) return;
      const around = (sizes.get(content) ?? 0) - (sizes.get(el) ?? 0);
      if (outside !== null && Math.abs(around - outside) < 0.5) return;
      outside = around;
      measure();
    });
    observer.observe(content);
    observer.observe(el);
    return () => observer.disconnect();
  }, [virtualizer]);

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
      {/* No rows before the list knows where it stands: they come a frame after the list itself. */}
      {(scrollView ? virtualizer.getVirtualItems() : []).map((item) => (
        <WindowedRow
          key={item.key}
          index={item.index}
          count={count}
          offset={item.start - scrollMargin}
          measure={virtualizer.measureElement}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}

interface WindowedRowProps {
  readonly index: number;
  readonly count: number;
  readonly offset: number;
  readonly measure: (row: HTMLDivElement | null) => void;
  readonly renderRow: (index: number) => ReactNode;
}

// A scroll step redraws the list with the rows that came into view; the rows
// that stay are skipped. Their owner's data changing gives a new `renderRow`,
// which draws them all again.
const WindowedRow = memo(function WindowedRow({ index, count, offset, measure, renderRow }: WindowedRowProps) {
  return (
    <div
      ref={measure}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      data-index={index}
      className="windowed-list__row"
      style={{ transform: `translateY(${offset}px)` }}
    >
      {renderRow(index)}
    </div>
  );
});
