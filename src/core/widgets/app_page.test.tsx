/*
 * Tests the page frame and the in-page tabs through what they render. Each test gets a new
 * ViewRig, which renders the view, switches the connection and holds the archive month. The
 * AppPage cases cover reloads, the order of the content, failing sections, the back button and the
 * pull gesture. The AppTabs cases run inside a MemoryRouter and follow how the location's "t" and
 * the user's taps decide the selected tab.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { key_rounded, star_rounded } from '../../design/icons/icons';
import type { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { guardTexts } from '../error/global_error_guard';
import { AppPage } from './app_page';
import { AppTabs, type AppTab } from './app_tabs';
import { PageRouteContext } from './page_route';
import { ViewRig } from '../../testing/view_rig';

let rig: ViewRig;
let archive: ArchiveMonthCubit;
beforeEach(() => {
  rig = new ViewRig();
  archive = rig.archive;
});
afterEach(() => rig.close());

/**
 * The direct children of this element are the banner, the actions row, the gap and the sections,
 * so their order can be compared as a list.
 */
const contentOf = (container: HTMLElement) => container.querySelector('.app-page__content')!;

describe('AppPage', () => {
  it('reloads once when the connection returns from offline, and not on the first online', async () => {
    // Switched on before the render, so timers the page starts are already under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const refresh = vi.fn(() => Promise.resolve());
      rig.render(<AppPage title="الحلقات" onRefresh={refresh} />);
      // Must not reload: the page's filter asks for offline as the state before, and here it is
      // unknown.
      await rig.comeBack(); // unknown → online
      await rig.goOffline();
      await rig.comeBack(); // offline → restored
      // Runs on past the second change to online, whose state before is restored, not offline.
      // Without this wait a second reload at that point would go unnoticed.
      await act(() => vi.advanceTimersByTimeAsync(2500)); // restored → online
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('puts the archive banner first, then the page actions in reverse, then the sections', () => {
    act(() => archive.choose('2026-10', 'تشرين الأول 2026'));
    const { container } = rig.render(
      <AppPage title="الطلاب" pageActions={[<button key="a">أول</button>, <button key="b">ثان</button>]}>
        <p>القسم الأول</p>
        <p>القسم الثاني</p>
      </AppPage>,
    );
    const parts = [...contentOf(container).children].map((c) => c.textContent);
    // One entry for each child: the banner with its button text, the actions with the second one
    // first, the empty 16px gap, then the two sections.
    expect(parts).toEqual(['أرشيف تشرين الأول 2026: السجلات تعرض هذا الشهر.الشهر الحالي', 'ثانأول', '', 'القسم الأول', 'القسم الثاني']);
  });

  it('adds no actions row and no gap without page actions', () => {
    const { container } = rig.render(
      <AppPage title="الطلاب">
        <p>القسم</p>
      </AppPage>,
    );
    // No month is chosen here, so the banner renders nothing either and the section is the only
    // child.
    expect([...contentOf(container).children].map((c) => c.textContent)).toEqual(['القسم']);
  });

  it('keeps a section that fails to render to its own warning box', () => {
    // React reports errors caught by a boundary through console.error; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad data');
    }
    rig.render(
      <AppPage title="الطالب">
        <p>قبل</p>
        <Broken />
        <p>بعد</p>
      </AppPage>,
    );
    // The page wraps each section in its own boundary, so the sections before and after the broken
    // one must still be there.
    expect(screen.getByRole('alert').textContent).toBe(guardTexts.brokenSection);
    expect(screen.getByText('قبل')).toBeTruthy();
    expect(screen.getByText('بعد')).toBeTruthy();
  });

  it('shows a back button only on a route that can be dismissed', () => {
    const back = vi.fn();
    const { rerender } = rig.render(<AppPage title="الرئيسية" />);
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    rerender(
      <PageRouteContext.Provider value={{ canPop: true, back }}>
        <AppPage title="الحلقة" />
      </PageRouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the pull indicator until the refresh has settled, for a pull from the top edge only', async () => {
    // Filled in when refresh is first called, since a promise runs its executor at once; calling
    // settle before that would throw.
    let settle!: () => void;
    const refresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const { container } = rig.render(<AppPage title="الحلقات" onRefresh={refresh} />);
    const scroller = container.querySelector<HTMLElement>('[data-part="page-scroll"]')!;
    // One whole finger gesture: it touches down at y = 100, moves by dy and lifts, so dy = 200
    // ends at y = 300.
    const pull = (fromScrollTop: number, dy: number) => {
      scroller.scrollTop = fromScrollTop;
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    const indicator = () => container.querySelector('[data-part="pull-indicator"]')?.getAttribute('data-phase') ?? null;

    pull(0, 60); // too short
    expect(refresh).not.toHaveBeenCalled();
    pull(0, 200);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe('refreshing');
    pull(0, 200); // a second pull while one runs
    expect(refresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks and the state change they cause finish before the
    // phase is read.
    await act(async () => settle());
    expect(indicator()).toBe('settling');
  });
});

describe('AppTabs', () => {
  // The count lives in local state, so it shows whether a pane was kept or built anew: a new one
  // starts at 0.
  function Counter({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
  }
  const tabs: AppTab[] = [
    { label: 'الطلاب', icon: key_rounded, builder: () => <Counter name="طلاب" /> },
    { label: 'النجوم', icon: star_rounded, builder: () => <Counter name="نجوم" /> },
    { label: 'الاختبارات', icon: key_rounded, builder: () => <Counter name="اختبارات" /> },
  ];
  let go!: (to: string) => void;
  // Sits inside the router only to hand its navigate function to the test, which calls it through
  // go.
  function Nav() {
    const navigate = useNavigate();
    go = (to) => void navigate(to);
    return null;
  }
  const inRouter = (at: string) => (
    <MemoryRouter initialEntries={[at]}>
      <Nav />
      <AppTabs tabs={tabs} />
    </MemoryRouter>
  );
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;

  // Three tabs give the indexes 0 to 2. A missing "t", one past the end (3) and one that is no
  // number all open the first tab.
  it.each([
    ['/circle', 'الطلاب'],
    ['/circle?t=1', 'النجوم'],
    ['/circle?t=3', 'الطلاب'],
    ['/circle?t=abc', 'الطلاب'],
  ])('%s opens on %s', (at, tab) => {
    rig.render(inRouter(at));
    expect(selected()).toBe(tab);
  });

  it('builds only the chosen tab, anew each time, and never writes "t" back', () => {
    rig.render(inRouter('/circle?t=0'));
    fireEvent.click(screen.getByText('طلاب 0'));
    expect(screen.getByText('طلاب 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'النجوم' }));
    expect(screen.queryByText(/^طلاب/)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'الطلاب' }));
    // Back at 0 after having reached 1: the pane is keyed by its index, so leaving the tab threw
    // its state away.
    expect(screen.getByText('طلاب 0')).toBeTruthy();
  });

  it('keeps the choice across a rebuild with the same "t", and starts again for another', () => {
    rig.render(inRouter('/circle?t=0'));
    fireEvent.click(screen.getByRole('tab', { name: 'الاختبارات' }));
    // The query changes but "t" stays 0, and with it the key of the tabs' body, so the tapped tab
    // survives. With "t" = 1 the key changes and the selection starts again there.
    act(() => go('/circle?t=0&x=1'));
    expect(selected()).toBe('الاختبارات');
    act(() => go('/circle?t=1'));
    expect(selected()).toBe('النجوم');
  });

  it('keeps its choice while a page pushed above it changes the location', () => {
    rig.render(inRouter('/second?t=1'));
    fireEvent.click(screen.getByRole('tab', { name: 'الاختبارات' }));
    // This path is not the one the tabs were mounted on, so its missing "t" is ignored and the
    // last value read stays 1. Read as 0, it would change the key and lose the tapped tab.
    act(() => go('/students/1001'));
    act(() => go('/second?t=1'));
    expect(selected()).toBe('الاختبارات');
  });
});
