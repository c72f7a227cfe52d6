/*
 * Shows the institutes as a list of tiles in a dialog and hands the tapped one back through a
 * promise. A tile is open or locked by the choice's isTeacher: an open one passes its choice up to
 * the dialog, which closes with it, while a locked one gives its reason and does nothing. The
 * avatar in front shows the logo and falls back to the initial of the name.
 */
import { useState } from 'react';
import { oneLine } from '../../../../design/tokens/one_line';
import { TeacherRole } from '../../../../core/session/teacher_role';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { showAppDialog } from '../../../../core/widgets/show_app_dialog';
import { AppIcon } from '../../../../design/icons/app_icon';
import { arrow_back_rounded, lock_outline_rounded, mosque_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { alpha } from '../../../../design/tokens/css_var';
import type { TenantBrief } from '../../domain/models/tenant_brief';
import type { TenantChoice } from '../../domain/models/tenant_choice';
import { tenantInitial } from './tenant_initial';
import './tenant_picker_dialog.css';

const lockedText = 'ليس لك دور تدريس أو اختبار بهذا المعهد';

function TenantAvatar({ tenant }: { tenant: TenantBrief }) {
  const { text, scheme } = ThemeContextX.use();
  // A null logo and one made of blanks both become the empty string, so a single test below covers
  // them.
  const logo = tenant.logoUrl?.trim() ?? '';
  // Set when the image fails to load; the next render then takes the initial instead of a broken
  // picture.
  const [broken, setBroken] = useState(false);
  const box = { width: 44, height: 44, flex: 'none', boxSizing: 'border-box', borderRadius: 12, display: 'grid', placeItems: 'center' } as const;
  if (logo !== '' && !broken) {
    return (
      <div data-part="avatar" style={{ ...box, background: '#fff', border: `1px solid ${scheme.outlineVariant}`, padding: 4 }}>
        <img src={logo} alt="" onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      </div>
    );
  }
  return (
    <div data-part="avatar" style={{ ...box, background: alpha(scheme.primary, 0.1) }}>
      <span style={{ ...text.titleMedium, fontWeight: 700, color: scheme.primary }}>{tenantInitial(tenant.name)}</span>
    </div>
  );
}

function TenantTile({ choice, index, onChoose }: { choice: TenantChoice; index: number; onChoose: (choice: TenantChoice) => void }) {
  const { text, scheme, colors } = ThemeContextX.use();
  // Decides the tile's text, icon, colours and click together, so they cannot disagree. A choice
  // that holds tenant_admin alone comes out locked.
  const open = choice.isTeacher;
  const roles = TeacherRole.fromRoles(choice.roles)
    .map((r) => r.label)
    .join('، ');
  // A locked tile gets aria-disabled rather than disabled, so it stays focusable and a screen
  // reader can still reach its reason. The delay staggers the tiles' animation: those at index 0,
  // 1 and 2 wait 0, 60 and 120 ms.
  return (
    <button
      type="button"
      className="tenant-tile"
      data-open={open ? '' : undefined}
      data-locked={open ? undefined : ''}
      aria-disabled={!open || undefined}
      onClick={open ? () => onChoose(choice) : undefined}
      style={{ animationDelay: `${index * 60}ms` }}
    >
      <TenantAvatar tenant={choice.tenant} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...text.titleSmall, ...oneLine }}>{choice.tenant.name}</span>
        <span style={{ ...text.bodySmall, color: open ? colors.successInk : scheme.onSurfaceVariant }}>{open ? roles : lockedText}</span>
      </span>
      <AppIcon icon={open ? arrow_back_rounded : lock_outline_rounded} size={20} color={open ? scheme.primary : scheme.onSurfaceVariant} />
    </button>
  );
}

/** The choice of institute for an account that belongs to several. */
export const TenantPickerDialog = Object.freeze({
  /** Completes with the chosen institute, or with nothing when the dialog is closed without a choice. */
  show(choices: readonly TenantChoice[]): Promise<TenantChoice | undefined> {
    // The close call settles the promise with the tapped choice. The key joins the id with the
    // position, so two choices of the same institute still get distinct keys.
    return showAppDialog<TenantChoice>((dialog) => (
      <AppDialog title="اختر المعهد" subtitle="حسابك مرتبط بأكثر من معهد" icon={mosque_rounded} tone={AppTone.primary} maxWidth={460} closeButton>
        <div data-part="tenant-list" style={{ display: 'flex', flexDirection: 'column' }}>
          {choices.map((choice, i) => (
            <div key={`${choice.tenant.id}-${i}`} style={{ marginBottom: 8 }}>
              <TenantTile choice={choice} index={i} onChoose={(c) => dialog.close(c)} />
            </div>
          ))}
        </div>
      </AppDialog>
    ));
  },
});
