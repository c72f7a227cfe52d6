import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

afterEach(() => {
  cleanup();
  layOut = () => {};
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const rowPx = 50;

/**
 * jsdom lays nothing out, so its resize observers report only when a test says
 * a frame was laid out: the page's scroll view at the window's height, the rest
 * at some height, and each drawn row at `rowHeight` once one is given.
 */
function withLayout() {
  const observers: Array<{ report: ResizeObserverCallback; watched: Set<Element>; self: ResizeObserver }> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly #watched = new Set<Element>();
      constructor(report: ResizeObserverCallback) {
        observers.push({ report, watched: this.#watched, self: this as unknown as ResizeObserver });
      }
      observe(el: Element) {
        this.#watched.add(el);
      }
      unobserve(el: Element) {
        this.#watched.delete(el);
      }
      disconnect() {
        this.#watched.clear();
      }
    },
  );
  const heightOf = (el: Element, rowHeight: number | undefined, hidden: boolean) => {
    if (hidden) return 0;
    if (el.getAttribute('role') === 'listitem') return rowHeight;
    return el.getAttribute('data-part') === 'page-scroll' ? window.innerHeight : 100;
  };
  // `hidden`: the page is under another tab (display: none), and everything reports no size.
  return (rowHeight?: number, hidden = false) =>
    act(() => {
      // One round per observer as it stands: an observer added by a report waits for the next frame.
      for (const { report, watched, self } of [...observers]) {
        const entries = [...watched].flatMap((target) => {
          const px = heightOf(target, rowHeight, hidden);
          if (px === undefined) return [];
          return [
            {
              target,
              borderBoxSize: [{ blockSize: px, inlineSize: 390 }],
              contentRect: { width: 390, height: px },
            } as unknown as ResizeObserverEntry,
          ];
        });
        if (entries.length > 0) report(entries, self);
      }
    });
}

// Without resize observers there is no frame to lay out.
let layOut: ReturnType<typeof withLayout> = () => {};

/** Mounts the list and lays out its first frame. */
function mountList(count: number) {
  render(
    <div data-part="page-scroll" style={{ overflowY: 'auto' }}>
      <div>
        <WindowedList
          count={count}
          rowKey={(i) => `s${i}`}
          estimateHeight={rowPx}
          label="الطلاب"
          renderRow={(i) => <button type="button">طالب {i + 1}</button>}
        />
      </div>
    </div>,
  );
  layOut();
  return screen.getByRole('list', { name: 'الطلاب' });
}

const drawn = () => screen.queryAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));

describe('WindowedList', () => {
  beforeEach(() => {
    layOut = withLayout();
  });

  it('puts only the rows near the viewport in the page, each knowing its place in the whole list', () => {
    const list = mountList(20_000);
    const rows = screen.getAllByRole('listitem');
    // The viewport's rows, and a few more on each side for the keyboard.
    expect(rows.length).toBeGreaterThanOrEqual(window.innerHeight / rowPx);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]!.getAttribute('aria-setsize')).toBe('20000');
    expect(rows[0]!.getAttribute('aria-posinset')).toBe('1');
    expect(list.style.height).toBe(`${20_000 * rowPx}px`);
  });

  it('lays out the rows not drawn yet at the height the drawn ones turned out to have', () => {
    const list = mountList(200);
    const first = drawn().length;
    layOut(80);
    // Else the rows below grow a frame after they are scrolled in, and what
    // stands under the list moves away from the finger.
    expect(list.style.height).toBe(`${200 * 80}px`);
    const scroller = document.querySelector<HTMLElement>('[data-part="page-scroll"]')!;
    act(() => {
      scroller.scrollTop = 190 * 80;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(drawn()).toContain(200);
    layOut(80);
    expect(list.style.height).toBe(`${200 * 80}px`);
    expect(first).toBeLessThan(40);
  });

  it('keeps its rows and their heights while its page is hidden under another tab', () => {
    const list = mountList(200);
    layOut(80);
    const before = drawn();
    // Rows measured at nothing would shrink the list and move the page's kept scroll position.
    layOut(80, true);
    expect(list.style.height).toBe(`${200 * 80}px`);
    expect(drawn()).toEqual(before);
  });

  it('follows the page scroll and keeps the focused row drawn after it scrolls away', () => {
    mountList(20_000);
    const scroller = document.querySelector<HTMLElement>('[data-part="page-scroll"]')!;
    screen.getByRole('button', { name: 'طالب 3' }).focus();
    act(() => {
      scroller.scrollTop = 10_000 * rowPx;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const shown = drawn();
    expect(shown).toContain(10_001);
    expect(shown).toContain(3);
    expect(shown.length).toBeLessThan(40);
    expect(document.activeElement?.textContent).toBe('طالب 3');
  });
});

it('draws every row where nothing can be measured', () => {
  mountList(30);
  expect(drawn()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
});
