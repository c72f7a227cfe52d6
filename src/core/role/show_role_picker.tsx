/*
 * Opens a sheet listing the account's roles and switches the app to the one tapped. The opening
 * function hands the roles and the choice handler to the picker through the dialog stack; the
 * picker draws a tile for each role and only reports the tap upwards. The role change and the
 * navigation therefore happen in one place, the handler, and the returned promise settles when the
 * one from the dialog stack does.
 */
import { useRipples } from '../../design/buttons/ripple';
import { AppIcon } from '../../design/icons/app_icon';
import { check_circle_rounded } from '../../design/icons/icons';
import { AppToneX } from '../../design/tokens/app_tone';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import type { AppNavigator } from '../router/app_navigator';
import { useDialog } from '../widgets/dialog_context';
import { dialogStack } from '../widgets/dialog_stack';
import { IconBadge } from '../widgets/icon_badge';
import type { ActiveRoleCubit } from '../session/active_role_cubit';
import { roleIcon } from './role_icons';
import type { TeacherRole } from '../session/teacher_role';
import '../../design/buttons/app_button.css';
import './role_switch.css';

/**
 * Holds no selection state of its own: the colours, border, tick and aria-pressed all follow the
 * active prop, so they cannot disagree with each other.
 */
function RoleTile({ role, active, onTap }: { role: TeacherRole; active: boolean; onTap: () => void }) {
  const c = AppToneX.of(role.tone);
  const ripples = useRipples(c.soft);
  return (
    <button
      type="button"
      className="role-tile"
      data-active={active ? '' : undefined}
      aria-pressed={active}
      onClick={onTap}
      onPointerDown={(e) => ripples.spawn(e)}
      style={{
        background: active ? c.soft : cssVar('scheme', 'surface'),
        border: active ? `1.5px solid ${c.strong}` : `1px solid ${cssVar('scheme', 'outlineVariant')}`,
      }}
    >
      <IconBadge icon={roleIcon(role)} tone={role.tone} size={40} />
      <span className="role-tile__text">
        <span style={{ ...textStyles.titleSmall, fontWeight: 700 }}>{role.label}</span>
        <span style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'onSurfaceVariant') }}>{role.description}</span>
      </span>
      {active && <AppIcon icon={check_circle_rounded} size={22} color={c.strong} label="الدور الحالي" />}
      {ripples.layer}
    </button>
  );
}

function RolePicker({
  roles,
  active,
  onChoose,
}: {
  roles: readonly TeacherRole[];
  /**
   * Compared with the listed roles by identity, so it must be the same object as the one in the
   * list; null leaves every tile unmarked.
   */
  active: TeacherRole | null;
  onChoose: (role: TeacherRole) => void;
}) {
  // The heading takes its id from the surrounding dialog and goes without one when there is no
  // dialog scope.
  const scope = useDialog();
  return (
    <div className="action-sheet" data-part="role-picker">
      <div className="action-sheet__handle" aria-hidden="true" />
      <div className="action-sheet__scroll">
        <h2 id={scope?.titleId} style={{ ...textStyles.titleMedium, fontWeight: 700, margin: 0 }}>
          اختر الدور
        </h2>
        <div style={{ height: 4 }} />
        <p style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'onSurfaceVariant'), margin: 0 }}>
          حسابك يحمل أكثر من دور بهذا المعهد. يعمل التطبيق بدور واحد في كل مرة.
        </p>
        <div style={{ height: 16 }} />
        {roles.map((role) => (
          <div key={role.name} style={{ paddingBottom: 8 }}>
            <RoleTile role={role} active={role === active} onTap={() => onChoose(role)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Passed in by the caller, because the sheet is opened from a tap handler, where hooks cannot be
 * called to obtain them.
 */
export interface RolePickerContext {
  readonly activeRole: ActiveRoleCubit;
  readonly navigator: AppNavigator;
}

/**
 * The sheet of the held roles. The roles are read once, when it opens;
 * choosing one makes it active and goes home, also when it already was.
 */
export function showRolePicker({ activeRole, navigator }: RolePickerContext): Promise<void> {
  const roles = activeRole.roles;
  // Read outside the builder, so the tick stays on the earlier role while the sheet closes,
  // although select has already been called by then.
  const active = activeRole.state;
  return dialogStack
    .open<void>('sheet', (handle) => (
      <RolePicker
        roles={roles}
        active={active}
        onChoose={(role) => {
          // The sheet is told to close before the role changes and the navigation rebuilds the
          // page stack beneath it.
          handle.close();
          activeRole.select(role);
          navigator.go('/');
        }}
      />
    ))
    .then(() => undefined);
}
