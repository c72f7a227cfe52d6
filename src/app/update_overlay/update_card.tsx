/*
 * Lays out the update card from top to bottom: the hero, the version change with its optional
 * details, and the controls. All of its content comes from the update in the state and the app's
 * own version, and optional parts disappear when their data is missing. The cubit is only passed
 * through to UpdateActions. The card also measures its controls, so that the box around them can
 * be given an explicit height.
 */
import { useRef } from 'react';
import { AppConfig } from '../../core/config/app_config';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import type { UpdateCubit } from '../../core/update/update_cubit';
import type { UpdateState } from '../../core/update/update_state';
import { AppIcon } from '../../design/icons/app_icon';
import { download_rounded, lock_clock_rounded } from '../../design/icons/icons';
import { useBoxSize } from '../../design/layout/use_box_size';
import { alpha } from '../../design/tokens/css_var';
import { displayFamilyVar } from '../../design/tokens/type_scale';
import { LogoColors } from '../../features/auth/presentation/widgets/logo_colors';
import { FlowArrow } from './flow_arrow';
import { UpdateActions } from './update_actions';
import { UpdateHero } from './update_hero';
import { megabytes } from './update_numbers';

/**
 * Exported so that an element outside the card can refer to its heading, for instance to take its
 * accessible name from it. An id must be unique in a document, so two cards must not be mounted at
 * once.
 */
export const updateTitleId = 'update-card-title';

function VersionChip({ label, version, fresh }: { label: string; version: string; fresh: boolean }) {
  const { colors, scheme, text, mono } = ThemeContextX.use();
  // The new version gets the teal look and the installed one a muted look. The inner texts set
  // their colour to inherit, because a colour in the spread text style would otherwise win over
  // the one chosen here.
  const look = fresh
    ? { background: colors.tealSoft, borderColor: colors.teal, color: colors.tealInk }
    : { background: colors.sunken, borderColor: alpha(colors.border, 0.5), color: scheme.onSurfaceVariant };
  // The version is laid out left to right so that the right-to-left text around it cannot reorder
  // its parts.
  return (
    <span className="update-chip" style={look} data-part={fresh ? 'new-version' : 'installed-version'}>
      <span style={{ ...text.labelSmall, color: 'inherit' }}>{label}</span>
      <span className="update-chip__version" dir="ltr" style={{ ...text.titleSmall, ...mono, fontWeight: 800, color: 'inherit' }}>
        {version}
      </span>
    </span>
  );
}

function Note({ line, index }: { line: string; index: number }) {
  const { colors, text } = ThemeContextX.use();
  // Lines appear one after another, 70 ms apart: index 0 waits 380 ms, index 3 waits 590 ms, and
  // index 8 and later all wait 940 ms, so a long list does not keep the reader waiting. Bullets
  // alternate between teal at even and coral at odd positions.
  return (
    <li className="update-note-line" style={{ animationDelay: `${380 + 70 * Math.min(index, 8)}ms` }}>
      <span className="update-note-line__bullet" style={{ background: index % 2 === 0 ? colors.teal : colors.coral }} />
      <span style={{ ...text.bodyMedium, lineHeight: 1.6 }}>{line}</span>
    </li>
  );
}

/** The card: the hero, the texts (scrolling when tall), the actions of the phase. */
export function UpdateCard({ state, cubit }: { state: UpdateState; cubit: UpdateCubit }) {
  const { colors, scheme, text } = ThemeContextX.use();
  // The caller must pass a state that has an update; UpdateOverlay renders nothing when it is
  // null.
  const update = state.update!;
  const forced = update.forceUpdate;
  // An empty list drops the heading along with the lines. Lines are keyed by position, so two
  // identical ones do not clash.
  const notes = update.notesLines;
  const actionsRef = useRef<HTMLDivElement>(null);
  // The inner element is measured and the outer one receives the height. Measuring the outer one
  // would only read back the height set on it, and it would never follow its content. Until there
  // is a measurement the height is undefined and the box takes its natural size.
  const actions = useBoxSize(actionsRef);
  // The size pill needs a known file size: 2097152 bytes reads as 2.0, and null leaves the pill
  // out.
  return (
    <div className="update-card" style={{ background: scheme.surface, color: scheme.onSurface }}>
      <UpdateHero forced={forced} />
      <div className="update-card__middle">
        <h2 id={updateTitleId} className="update-card__title" style={{ fontFamily: displayFamilyVar, color: LogoColors.refs.first }}>
          {forced ? 'حدّث سرفان لتتابع' : 'نسخة أحدث من سرفان'}
        </h2>
        <p style={{ ...text.bodyMedium, margin: 0, textAlign: 'center', color: scheme.onSurfaceVariant }}>تطبيق المدرّس</p>
        <div className="update-card__path">
          <VersionChip label="نسختك" version={AppConfig.version} fresh={false} />
          <FlowArrow />
          <VersionChip label="الجديدة" version={update.latestVersion} fresh />
        </div>
        {update.fileSize !== null && (
          <span className="update-pill" style={{ ...text.labelMedium, background: colors.sunken }} data-part="size">
            <AppIcon icon={download_rounded} size={16} />
            {`حجم التحديث ${megabytes(update.fileSize)} ميغا`}
          </span>
        )}
        {notes.length > 0 && (
          <>
            <div className="update-card__notes-head" style={{ ...text.titleSmall, color: colors.tealInk }}>
              <span style={{ background: colors.border }} />
              ما الجديد
              <span style={{ background: colors.border }} />
            </div>
            <ul className="update-card__notes">
              {notes.map((line, i) => (
                <Note key={i} line={line} index={i} />
              ))}
            </ul>
          </>
        )}
        {forced && (
          <div className="update-warning" style={{ background: colors.warningSoft, borderColor: colors.warning, color: colors.warningInk }}>
            <AppIcon icon={lock_clock_rounded} size={20} />
            <span style={{ ...text.bodySmall, color: 'inherit', lineHeight: 1.6 }}>
              هذه النسخة لم تعد مدعومة، ولا يمكن متابعة استخدام التطبيق قبل التحديث.
            </span>
          </div>
        )}
      </div>
      {/* The area's height follows its content when the phase changes. */}
      <div className="update-card__actions" style={{ height: actions?.height }}>
        <div ref={actionsRef} className="update-card__actions-inner">
          <UpdateActions state={state} cubit={cubit} />
        </div>
      </div>
    </div>
  );
}
