/*
 * Supplies the tab layout: a shell loaded together with the circle's pages module, and a helper
 * that pairs a tab path with one page builder per role.
 */
import { useMemo, type ReactNode } from 'react';
import { onDemand } from '../../core/router/on_demand';
import type { NavigationShell, TabBranch } from '../../core/router/route_table';

/** The tab shell, with the circle's quick actions. */
export const MobileShell = onDemand(() =>
  Promise.all([import('../../core/layout/mobile_shell'), import('./circle_pages')]).then(
    ([m, circle]) =>
      function Shell({ shell, canOpen }: { shell: NavigationShell; canOpen: (path: string) => boolean }) {
        // Keeps the same shortcuts object between renders while `canOpen` is unchanged; `circle`
        // is fixed once loaded, so it is no dependency.
        const shortcuts = useMemo(() => ({ canOpen, circle: circle.circleShortcuts }), [canOpen]);
        return <m.MobileShell shell={shell} shortcuts={shortcuts} />;
      },
  ),
);
const RoleTab = onDemand(() => import('../../core/layout/role_tab').then((m) => m.RoleTab));

/** A tab root showing the active role's page. */
export function roleTab(path: string, pages: Record<'circle' | 'hadith' | 'examiner', () => ReactNode>): TabBranch {
  return { path, build: () => <RoleTab builders={pages} /> };
}
