/*
 * Shows one student's day: the effective status, a line for each thing recorded, and chips to add
 * or change something. Lines run from settled to unsettled: the guardian's excuse, saved recitals,
 * entries queued on the device, then unsaved drafts. The card changes nothing itself; each tap
 * calls the page through StudentCardActions with the row, and the page must pass a new row for the
 * result to appear.
 */
import type { ReactNode } from 'react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppCard } from '../../../../core/widgets/app_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { AppIcon } from '../../../../design/icons/app_icon';
import type { IconData } from '../../../../design/icons/icon_data';
import { add_rounded, check_rounded, close_rounded } from '../../../../design/icons/icons';
import type { HadithGrade } from '../../domain/models/hadith_grade';
import { HadithStatus } from '../../domain/models/hadith_status';
import type { HadithEntry } from '../../domain/models/hadith_entry';
import type { SessionRow } from '../bloc/session_row';
import { cloud_upload_rounded, edit_note_rounded, shield_rounded } from './hadith_icons';
import '../../../../core/widgets/form/form.css';
import './hadith_session.css';

/** What a card may ask of the page. */
export interface StudentCardActions {
  /**
   * The row goes along with each call, so one actions object can serve all cards.
   */
  recite(row: SessionRow): void;
  toggleAbsent(row: SessionRow): void;
  toggleExcused(row: SessionRow): void;
  /**
   * The entry is the very object taken from row.drafts, not an index or a copy.
   */
  removeDraft(row: SessionRow, entry: HadithEntry): void;
}

function Line({
  icon,
  text,
  tag,
  grade,
  onRemove,
}: {
  icon: IconData;
  text: string;
  /**
   * Joined to the text with a separator: text A and tag B read "A · B".
   */
  tag?: string;
  grade: HadithGrade | null;
  /**
   * The remove button appears only when this is given, which the card does for drafts alone.
   */
  onRemove?: () => void;
}) {
  const theme = ThemeContextX.use();
  return (
    <div className="hadith-line">
      <AppIcon icon={icon} size={16} color={theme.scheme.onSurfaceVariant} />
      <p className="hadith-line__text" style={theme.text.bodyMedium}>
        {tag ? `${text} · ${tag}` : text}
      </p>
      {grade && <StatusBadge label={grade.label} tone={grade.tone} small />}
      {onRemove && <AppIconButton icon={close_rounded} tooltip="إزالة" iconSize={18} onPress={onRemove} />}
    </div>
  );
}

/**
 * Leaving pressed undefined omits aria-pressed, so the recite chip is announced as a plain button;
 * false would announce a toggle that is off.
 */
function Chip({ label, pressed, icon, onTap }: { label: string; pressed?: boolean; icon?: IconData; onTap: () => void }) {
  const theme = ThemeContextX.use();
  return (
    <button
      type="button"
      className="form-chip hadith-chip"
      aria-pressed={pressed}
      style={{ ...theme.text.labelLarge, color: 'inherit' }}
      onClick={onTap}
    >
      {icon && <AppIcon icon={icon} size={18} />}
      {label}
    </button>
  );
}

/** Everything about one student's day, with the choices to add to it. */
export function HadithStudentCard({ row, actions }: { row: SessionRow; actions: StudentCardActions }) {
  const theme = ThemeContextX.use();
  // One status feeds the avatar, the badge, the wording of the recite chip and the pressed state
  // of the other two, so they cannot disagree.
  const effective = row.effective;
  const lines: ReactNode[] = [];
  // Tested against null, so an excuse with empty text still gets its line.
  if (row.excuse !== null) {
    lines.push(<Line key="excuse" icon={shield_rounded} text={`عذر مقبول من وليّ الأمر: ${row.excuse}`} grade={null} />);
  }
  // Only recitals become lines; other saved records are skipped. The keys are positions with a
  // letter for the list, so the first items r0, q0 and d0 stay distinct.
  row.records.forEach((record, i) => {
    if (record.status === HadithStatus.recited)
      lines.push(<Line key={`r${i}`} icon={check_rounded} text={record.hadithLabel} grade={record.grade} />);
  });
  row.queued.forEach((entry, i) => {
    lines.push(<Line key={`q${i}`} icon={cloud_upload_rounded} text={entry.label} tag="على جهازك" grade={entry.grade} />);
  });
  // Drafts alone can be taken back here; saved and queued lines get no onRemove.
  row.drafts.forEach((entry, i) => {
    lines.push(
      <Line
        key={`d${i}`}
        icon={edit_note_rounded}
        text={entry.label}
        tag="لم يُحفظ"
        grade={entry.grade}
        onRemove={() => actions.removeDraft(row, entry)}
      />,
    );
  });
  // Reciting is offered whatever the status. When canMarkAbsent holds and the guardian's excuse is
  // present, the absent chip is hidden but the excused chip stays; when it does not hold, both are
  // gone.
  return (
    <AppCard>
      <div data-part="hadith-student" data-student={row.studentId}>
        <div className="hadith-card__head">
          <AppAvatar name={row.studentName} tone={effective.tone} />
          <h2 className="hadith-card__name" style={{ ...theme.text.titleSmall, fontWeight: 700 }}>
            {row.studentName}
          </h2>
          <StatusBadge label={effective.label} tone={effective.tone} />
        </div>
        {lines.length > 0 && <div className="hadith-card__lines">{lines}</div>}
        <div className="hadith-card__chips">
          <Chip label={effective === HadithStatus.recited ? 'حديث آخر' : 'سمّع'} icon={add_rounded} onTap={() => actions.recite(row)} />
          {row.canMarkAbsent && row.excuse === null && (
            <Chip label="غائب" pressed={effective === HadithStatus.absent} onTap={() => actions.toggleAbsent(row)} />
          )}
          {row.canMarkAbsent && <Chip label="معذور" pressed={effective === HadithStatus.excused} onTap={() => actions.toggleExcused(row)} />}
        </div>
      </div>
    </AppCard>
  );
}
