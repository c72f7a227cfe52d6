import type { IconData } from '../../design/icons/icon_data';
import { AppTone } from '../../design/tokens/app_tone';
import { RoleSwitchButton } from '../role/role_switch_button';
import { AppPage } from '../widgets/app_page';
import { EmptyState } from '../widgets/empty_state';
import { SyncBanner } from '../widgets/sync/sync_banner';

interface TabPlaceholderPageProps {
  title: string;
  icon: IconData;
  /** A role's home tab carries the role switch in its header. */
  home?: boolean;
}

/** Stands at a tab root until the role's own page is built. */
export function TabPlaceholderPage({ title, icon, home = false }: TabPlaceholderPageProps) {
  return (
    <AppPage title={title} headerActions={home ? [<RoleSwitchButton key="role" />] : []}>
      <SyncBanner />
      <EmptyState title={title} message="هذه الصفحة قيد الإعداد." icon={icon} tone={AppTone.primary} compact />
    </AppPage>
  );
}
