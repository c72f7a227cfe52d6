import type { ReactNode } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { chevron_right_rounded, error_rounded } from '../../design/icons/icons';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { swap_horiz_rounded } from '../role/role_icons';
import { showRolePicker } from '../role/show_role_picker';
import { AppNavX } from '../router/app_nav_x';
import { useNavigator } from '../router/use_navigator';
import { SyncEngine } from '../sync/sync_engine';
import { AppCard } from '../widgets/app_card';
import { AppPage } from '../widgets/app_page';
import { sync_rounded } from '../widgets/sync/sync_icons';
import { StarShape } from './star_shape';

function MenuRow({ icon, tone, title, subtitle, onTap }: { icon: IconData; tone: AppTone; title: string; subtitle: string; onTap: () => void }) {
  const c = AppToneX.of(tone);
  return (
    <AppCard onTap={onTap} padding="8px 12px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ position: 'relative', width: 42, height: 42, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <StarShape color={c.soft} size={27} radius={6} style={{ position: 'absolute' }} />
          <span style={{ position: 'relative', lineHeight: 0 }}>
            <AppIcon icon={icon} size={19} color={c.strong} />
          </span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...textStyles.titleSmall }}>{title}</span>
          <span
            style={{ ...textStyles.bodySmall, color: cssVar('app', 'muted'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {subtitle}
          </span>
        </span>
        <AppIcon icon={chevron_right_rounded} size={20} color={cssVar('app', 'muted')} />
      </div>
    </AppCard>
  );
}

function syncSubtitle(failed: number, pending: number): string {
  if (failed > 0) return `${failed} رفضها الخادم${pending > 0 ? ` · ${pending} تنتظر` : ''}`;
  if (pending > 0) return `${pending} تنتظر الإرسال`;
  return 'كل ما سجّلته وصل الخادم';
}

/** Stands at "/more" until the menu page is built: the role switch and the way to the outbox. */
export function MorePlaceholderPage() {
  const activeRole = useHolder(ActiveRoleCubit);
  const role = useHolderState(activeRole);
  const sync = useHolderState(useHolder(SyncEngine));
  const navigator = useNavigator();
  const rows: ReactNode[] = [];
  if (role !== null && activeRole.roles.length >= 2) {
    rows.push(
      <MenuRow
        key="role"
        icon={swap_horiz_rounded}
        tone={AppTone.neutral}
        title="تبديل الدور"
        subtitle={`أدوارك: ${activeRole.roles.map((r) => r.label).join('، ')}`}
        onTap={() => void showRolePicker({ activeRole, navigator })}
      />,
    );
  }
  const failed = sync.failedCount;
  rows.push(
    <MenuRow
      key="sync"
      icon={failed > 0 ? error_rounded : sync_rounded}
      tone={failed > 0 ? AppTone.danger : AppTone.info}
      title="المزامنة"
      subtitle={syncSubtitle(failed, sync.pendingCount)}
      onTap={() => AppNavX.open(navigator, '/sync')}
    />,
  );
  return (
    <AppPage title="المزيد">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{rows}</div>
    </AppPage>
  );
}
