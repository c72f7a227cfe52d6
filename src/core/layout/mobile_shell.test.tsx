/*
 * Mounts the shell on a sync rig with a fake NavigationShell and drives it by taps and the back
 * key. Where a quick action led is read from the rig's navigator, which records the paths it went
 * to and pushed, while the open state is read from the QuickActionsCubit that a probe inside the
 * tab body hands out. Shortcuts default to none reachable, so a test that needs an action names
 * it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { useHolder } from '../bloc/bloc_react';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import type { NavigationShell } from '../router/route_table';
import { openSyncRig, type SyncViewRig } from '../../testing/sync_view_rig';
import { MobileShell } from './mobile_shell';
import { QuickActionsCubit } from './quick_actions_cubit';
import type { ShellRoster, ShellShortcuts } from './shell_shortcuts';

let rig: SyncViewRig | null = null;
let quick: QuickActionsCubit | null = null;

afterEach(async () => {
  cleanup();
  await rig?.close();
  rig = null;
  // Cleared too, so that a test cannot read the cubit of the shell mounted before it.
  quick = null;
});

/**
 * MobileShell creates its own cubit, so the test can reach it only from inside the tree; the probe
 * sits in the tab body and stores it on render.
 */
function Probe() {
  quick = useHolder(QuickActionsCubit);
  return <p>صفحة التبويب</p>;
}

/**
 * currentIndex does not move after goBranch; a later tap is still judged against the index the
 * test began with.
 */
function fakeShell(currentIndex: number) {
  const goBranch = vi.fn<NavigationShell['goBranch']>();
  return { currentIndex, goBranch, body: <Probe /> } satisfies NavigationShell;
}

async function mount({
  roles = ['circle_teacher'],
  index = 0,
  shortcuts = { canOpen: () => false },
}: { roles?: string[]; index?: number; shortcuts?: ShellShortcuts } = {}) {
  rig = await openSyncRig({ roles });
  const shell = fakeShell(index);
  const view = render(rig.wrap(<MobileShell shell={shell} shortcuts={shortcuts} />));
  return { shell, view };
}

/**
 * While the arc is open two buttons match; the bar comes before the overlay in the document, so
 * the first is the bar's own.
 */
const fab = () => screen.getAllByRole('button', { name: /إجراء سريع|إغلاق الإجراءات السريعة/ })[0]!;
const overlay = () => document.querySelector('.quick-overlay')!;
/**
 * Reads the labels whether the arc is open or not, as the overlay keeps its actions in the DOM.
 */
const arcLabels = () => [...overlay().querySelectorAll('.quick-action')].map((b) => b.getAttribute('aria-label'));
/**
 * Ids count up from 101, so the second name gets 102 and can be recognised in a pushed path.
 */
const roster = (...names: string[]): ShellRoster => ({ circles: names.map((name, i) => ({ id: 101 + i, name })), failure: null });

describe('MobileShell', () => {
  it('switches tabs with the quick actions closed, and takes a tab already shown back to its first page', async () => {
    const { shell } = await mount({ index: 1 });
    act(() => quick!.toggle());
    fireEvent.click(screen.getByRole('tab', { name: 'التسميع' }));
    expect(quick!.state).toBe(false);
    expect(shell.goBranch).toHaveBeenLastCalledWith(2, { initialLocation: false });
    // The shell still stands at index 1, so this tap hits the shown tab and asks for its first
    // page.
    fireEvent.click(screen.getByRole('tab', { name: 'الطلاب' }));
    expect(shell.goBranch).toHaveBeenLastCalledWith(1, { initialLocation: true });
  });

  // Columns after the name: the tab index, whether the arc is open, whether the shell takes the
  // key, and the branch it goes to. Only the last row leaves the key untaken, so the app may
  // close.
  it.each([
    ['closes the open quick actions and stays', 2, true, true, null],
    ['goes to the first tab from another one', 2, false, true, 0],
    ['lets the app be left from the first tab', 0, false, false, null],
  ])('on the back key %s', async (_, index, open, taken, branch) => {
    const { shell } = await mount({ index });
    if (open) act(() => quick!.toggle());
    // Kept outside because act does not hand back what its callback returns.
    let result = false;
    act(() => {
      result = rig!.back.handle();
    });
    expect(result).toBe(taken);
    expect(quick!.state).toBe(false);
    if (branch === null) expect(shell.goBranch).not.toHaveBeenCalled();
    else expect(shell.goBranch).toHaveBeenCalledWith(branch);
  });

  it('opens the arc from the button and closes it from the scrim, letting touches through while closed', async () => {
    await mount({ roles: ['examiner'], shortcuts: { canOpen: () => true } });
    expect(overlay().hasAttribute('inert')).toBe(true);
    expect(fab().getAttribute('aria-label')).toBe('إجراء سريع');
    fireEvent.click(fab());
    expect(overlay().hasAttribute('data-open')).toBe(true);
    expect(overlay().hasAttribute('inert')).toBe(false);
    // A second button stands above the scrim, over the bar's own.
    expect(screen.getAllByRole('button', { name: 'إغلاق الإجراءات السريعة' })).toHaveLength(2);
    fireEvent.click(screen.getByTestId('quick-scrim'));
    expect(overlay().hasAttribute('data-open')).toBe(false);
    expect(arcLabels()).toEqual(['الطابور', 'السجل', 'ملاحظات التجويد', 'نجم الاختبارات']);
  });

  it('shows only the actions this build can reach, and closes the arc before one runs', async () => {
    await mount({ roles: ['hadith_teacher'], shortcuts: { canOpen: (path) => path === '/main' || path === '/second' } });
    expect(arcLabels()).toEqual(['جلسة حديث', 'المكتبة']);
    fireEvent.click(fab());
    // Starts as null, so the final check also fails if go was never called.
    let openWhenRun: boolean | null = null;
    // Bound before the replacement below, so the original still runs with its own navigator.
    const go = rig!.navigator.go.bind(rig!.navigator);
    rig!.navigator.go = (href) => {
      openWhenRun = quick!.state;
      go(href);
    };
    fireEvent.click(within(overlay() as HTMLElement).getByRole('button', { name: 'المكتبة' }));
    expect(rig!.navigator.went).toEqual(['/second']);
    expect(openWhenRun).toBe(false);
  });

  it('rebuilds the arc when the role changes', async () => {
    // Each role turns one of the two reachable paths into an action, so the label changes with the
    // role.
    await mount({ roles: ['circle_teacher', 'examiner'], shortcuts: { canOpen: (path) => path === '/reports' || path === '/main' } });
    expect(arcLabels()).toEqual(['التقارير']);
    act(() => rig!.roles.select(rig!.roles.roles[1]!));
    expect(arcLabels()).toEqual(['الطابور']);
  });

  describe("today's attendance", () => {
    // Taps the attendance action inside an async act, so the roster promise and what follows it
    // have settled before the checks.
    async function attend(result: ApiResult<ShellRoster>) {
      const loadRoster = vi.fn(async () => result);
      await mount({ shortcuts: { canOpen: () => true, circle: { loadRoster } } });
      fireEvent.click(fab());
      await act(async () => {
        fireEvent.click(within(overlay() as HTMLElement).getByRole('button', { name: 'حضور اليوم' }));
      });
      return loadRoster;
    }

    it('warns a teacher without circles and opens nothing', async () => {
      await attend(new ApiSuccess(roster()));
      expect((await screen.findAllByText('لا حلقات مسندة إليك.')).length).toBeGreaterThan(0);
      expect(rig!.navigator.pushed).toEqual([]);
    });

    it("opens the only circle's attendance", async () => {
      await attend(new ApiSuccess(roster('حلقة خديجة')));
      expect(rig!.navigator.pushed).toEqual(['/groups/101/attendance']);
    });

    it('asks which circle when there are several', async () => {
      // With two circles the attendance page waits for a choice; the second one leads to 102.
      await attend(new ApiSuccess(roster('حلقة الفاروق', 'حلقة الصدّيق')));
      const sheet = document.querySelector('[data-part="action-sheet"]') as HTMLElement;
      expect(within(sheet).getByText('حضور اليوم')).toBeTruthy();
      expect(within(sheet).getByText('اختر الحلقة')).toBeTruthy();
      await act(async () => {
        fireEvent.click(within(sheet).getByText('حلقة الصدّيق').closest('button')!);
      });
      expect(rig!.navigator.pushed).toEqual(['/groups/102/attendance']);
    });

    it('shows a failed roster load', async () => {
      await attend(new ApiFailure(new Failure(FailureType.server, 'تعذّر الوصول إلى الخادم.')));
      expect((await screen.findAllByText('تعذّر الوصول إلى الخادم.')).length).toBeGreaterThan(0);
      expect(rig!.navigator.pushed).toEqual([]);
    });

    it("opens a circle's attendance though another circle's students could not be read", async () => {
      // The roster carries data and a failure at once; attendance needs only the circles, so the
      // failure is passed over.
      await attend(new ApiSuccess({ ...roster('حلقة خديجة'), failure: new Failure(FailureType.server, 'تعذّر الوصول إلى الخادم.') }));
      expect(rig!.navigator.pushed).toEqual(['/groups/101/attendance']);
    });

    it('does nothing once the shell has left the screen', async () => {
      // Holds the promise open, so that the shell can be unmounted between the tap and the answer.
      let finish: (r: ApiResult<ShellRoster>) => void = () => {};
      const loadRoster = () => new Promise<ApiResult<ShellRoster>>((resolve) => (finish = resolve));
      const { view } = await mount({ shortcuts: { canOpen: () => true, circle: { loadRoster } } });
      fireEvent.click(fab());
      fireEvent.click(within(overlay() as HTMLElement).getByRole('button', { name: 'حضور اليوم' }));
      view.unmount();
      // The answer names one circle, which would have been pushed had the shell still been there.
      await act(async () => finish(new ApiSuccess(roster('حلقة خديجة'))));
      expect(rig!.navigator.pushed).toEqual([]);
    });
  });

  it('opens the note dialog over the loaded roster', async () => {
    const loaded = roster('حلقة الفاروق');
    const note = vi.fn(async () => true);
    // With no path reachable the note action still shows, since it rests on the note function
    // instead of a route.
    await mount({ shortcuts: { canOpen: () => false, circle: { loadRoster: async () => new ApiSuccess(loaded), note } } });
    expect(arcLabels()).toEqual(['ملاحظة']);
    fireEvent.click(fab());
    await act(async () => {
      fireEvent.click(within(overlay() as HTMLElement).getByRole('button', { name: 'ملاحظة' }));
    });
    expect(note).toHaveBeenCalledWith(loaded);
  });

  it("shows the failure of a circle's students instead of a choice of student with them missing", async () => {
    // The same half-read roster that attendance accepts: here the missing students matter, so the
    // note must not open.
    const loaded = { ...roster('حلقة الفاروق', 'حلقة الصدّيق'), failure: new Failure(FailureType.server, 'حدث خطأ بالخادم.') };
    const note = vi.fn(async () => true);
    await mount({ shortcuts: { canOpen: () => false, circle: { loadRoster: async () => new ApiSuccess(loaded), note } } });
    fireEvent.click(fab());
    await act(async () => {
      fireEvent.click(within(overlay() as HTMLElement).getByRole('button', { name: 'ملاحظة' }));
    });
    expect((await screen.findAllByText('حدث خطأ بالخادم.')).length).toBeGreaterThan(0);
    expect(note).not.toHaveBeenCalled();
  });
});
