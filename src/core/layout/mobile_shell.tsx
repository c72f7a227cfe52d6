/*
 * Frames the current tab with the tab bar and the quick-action arc, and owns the open state of
 * that arc. The cubit is made here and provided to the tree, so the button, the overlay and the
 * back rule can share one state. Actions run through runners handed to roleQuickActions for the
 * active role, which either navigate or first load the circles and then act on them.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { groups_rounded } from '../../design/icons/icons';
import { AppSnackbar } from '../../design/snackbar/app_snackbar';
import { HolderProvider, useHolder, useHolderState, usePageHolder } from '../bloc/bloc_react';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { Routes } from '../router/routes';
import type { NavigationShell } from '../router/route_table';
import { useNavigator } from '../router/use_navigator';
import { usePopGuard } from '../router/use_pop_guard';
import { showActionSheet } from '../widgets/action_sheet';
import { FancyTabBar } from './fancy_tab_bar';
import { QuickActionsCubit } from './quick_actions_cubit';
import { QuickActionsOverlay } from './quick_actions_overlay';
import { QuickFab } from './quick_fab';
import { roleQuickActions, type QuickActionRunners } from './role_quick_actions';
import type { ShellRoster, ShellShortcuts } from './shell_shortcuts';
import './mobile_shell.css';

interface MobileShellProps {
  shell: NavigationShell;
  shortcuts: ShellShortcuts;
}

/** Leaving the app by the back key only from the first tab with the quick actions closed. */
function ShellBackRule({ shell, quick }: { shell: NavigationShell; quick: QuickActionsCubit }) {
  const open = useHolderState(quick);
  usePopGuard(!open && shell.currentIndex === 0, () => {
    // Asks the cubit at the moment of the key: one press closes the arc, and only the next one
    // moves to the first tab.
    if (quick.state) quick.dismiss();
    else shell.goBranch(0);
  });
  return null;
}

/** The signed-in frame: the four tab branches, the painted tab bar and the quick-action arc. */
export function MobileShell({ shell, shortcuts }: MobileShellProps) {
  const quick = usePageHolder(() => new QuickActionsCubit());
  const quickOpen = useHolderState(quick);
  const role = useHolderState(useHolder(ActiveRoleCubit));
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: Strict Mode cleans up and reruns effects in development, which
    // would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const select = useCallback(
    (index: number) => {
      // Closed before the branch changes, so the next tab does not appear inert under an open arc.
      quick.dismiss();
      // Choosing the tab already shown takes it back to its first page.
      shell.goBranch(index, { initialLocation: index === shell.currentIndex });
    },
    [quick, shell],
  );

  // Refreshed on each render, so the memoised runners use the current navigator and shortcuts at
  // the moment of the tap, without navigator being a dependency.
  const latest = useRef({ navigator, shortcuts });
  latest.current = { navigator, shortcuts };

  const actions = useMemo(() => {
    const loadRoster = (then: (roster: ShellRoster) => Promise<unknown>, { students }: { students: boolean }) => {
      // Without circle shortcuts the tap does nothing.
      const circle = latest.current.shortcuts.circle;
      if (!circle) return;
      void (async () => {
        const result = await circle.loadRoster();
        // The shell has left the screen: nothing further.
        if (!mounted.current) return;
        // A choice of student with some circle's students missing would offer a part as the whole.
        const failure = result.failureOrNull ?? (students ? (result.dataOrNull?.failure ?? null) : null);
        // Comes before the data: a roster can hold both circles and a failure, and with students
        // set to true the failure wins.
        if (failure) {
          AppSnackbar.failure(failure);
          return;
        }
        // An empty roster stands in when no data came, so the callback can read circles without a
        // null check.
        await then(result.dataOrNull ?? { circles: [], failure: null });
      })();
    };
    const withRoster = (then: (roster: ShellRoster) => Promise<unknown>) => loadRoster(then, { students: true });
    const openAttendance = (id: number) => void latest.current.navigator.push(Routes.attendance(id));
    const runners: QuickActionRunners = {
      go: (path) => latest.current.navigator.go(path),
      push: (path) => void latest.current.navigator.push(path),
      withRoster,
      attendance: () =>
        loadRoster(
          async ({ circles }) => {
            // None warns, one opens at once, and more ask through a sheet whose tap opens the
            // chosen circle's id.
            if (circles.length === 0) AppSnackbar.warning('لا حلقات مسندة إليك.');
            else if (circles.length === 1) openAttendance(circles[0]!.id);
            else
              await showActionSheet(
                circles.map((c) => ({ label: c.name, icon: groups_rounded, onTap: () => openAttendance(c.id) })),
                'حضور اليوم',
                { subtitle: 'اختر الحلقة' },
              );
          },
          { students: false },
        ),
    };
    return roleQuickActions(role, shortcuts, runners);
  }, [role, shortcuts]);

  return (
    <HolderProvider holders={[[QuickActionsCubit, quick]]}>
      <ShellBackRule shell={shell} quick={quick} />
      <div className="mobile-shell">
        {/* Behind the open quick actions the page is neither read nor reachable. */}
        <div className="mobile-shell__body" inert={quickOpen}>
          {shell.body}
        </div>
        <div className="mobile-shell__bar">
          <FancyTabBar index={shell.currentIndex} onTab={select} centre={<QuickFab />} />
        </div>
        <QuickActionsOverlay actions={actions} />
      </div>
    </HolderProvider>
  );
}
