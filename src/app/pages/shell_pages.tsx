import type { ReactNode } from 'react';
import { onDemand } from '../../core/router/on_demand';
import type { TabBranch } from '../../core/router/route_table';
import { TeacherRole } from '../../core/session/teacher_role';

export const MobileShell = onDemand(() => import('../../core/layout/mobile_shell').then((m) => m.MobileShell));
const RoleTab = onDemand(() => import('../../core/layout/role_tab').then((m) => m.RoleTab));
const TabPlaceholderPage = onDemand(() => import('../../core/layout/tab_placeholder_page').then((m) => m.TabPlaceholderPage));

const TabPlaceholder = onDemand(() =>
  import('../../core/layout/tab_spec').then(
    ({ tabsFor }) =>
      function TabPlaceholder({ role, index }: { role: TeacherRole; index: number }) {
        const tab = tabsFor(role)[index]!;
        return <TabPlaceholderPage title={tab.label} icon={tab.activeIcon} home={index === 0} />;
      },
  ),
);

/** A tab root showing the active role's page; each stands as a placeholder until the role's page is built. */
export function roleTab(path: string, index: number, pages: Partial<Record<'circle' | 'hadith' | 'examiner', () => ReactNode>> = {}): TabBranch {
  return {
    path,
    build: () => (
      <RoleTab
        builders={{
          circle: pages.circle ?? (() => <TabPlaceholder role={TeacherRole.circle} index={index} />),
          hadith: pages.hadith ?? (() => <TabPlaceholder role={TeacherRole.hadith} index={index} />),
          examiner: pages.examiner ?? (() => <TabPlaceholder role={TeacherRole.examiner} index={index} />),
        }}
      />
    ),
  };
}
