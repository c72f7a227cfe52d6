import type { ReactNode } from 'react';
import { onDemand } from '../../core/router/on_demand';
import type { TabBranch } from '../../core/router/route_table';

export const MobileShell = onDemand(() => import('../../core/layout/mobile_shell').then((m) => m.MobileShell));
const RoleTab = onDemand(() => import('../../core/layout/role_tab').then((m) => m.RoleTab));

/** A tab root showing the active role's page. */
export function roleTab(path: string, pages: Record<'circle' | 'hadith' | 'examiner', () => ReactNode>): TabBranch {
  return { path, build: () => <RoleTab builders={pages} /> };
}
