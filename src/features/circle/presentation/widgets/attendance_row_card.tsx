/*
 * Draws one student's attendance card and passes each change straight to the `AttendanceCubit`.
 * The card keeps no copy of the status, arrival time or notes: a tap calls a setter with the
 * student's id, and the new value comes back through the `row` prop. The status decides what else
 * is offered, an arrival time for a late student and a justification for an absent one. The
 * justification text is the exception, held in a local controller while it is being typed.
 */
import { memo, useState } from 'react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppTextField } from '../../../../core/widgets/form/app_text_field';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../core/widgets/form/form_text';
import { useHolder } from '../../../../core/bloc/bloc_react';
import { pickHhmm } from '../../../../core/widgets/form/pick_hhmm';
import { instituteTimeOfDay } from '../../../../core/widgets/form/institute_clock';
import { ServerClock } from '../../../../core/network/server_clock';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { AppIcon } from '../../../../design/icons/app_icon';
import { TextController } from '../../../../core/bloc/text_controller';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { Fmt } from '../../../../core/utils/fmt';
import { AppToneX, AppTone } from '../../../../design/tokens/app_tone';
import type { AttendanceRow } from '../../domain/models/attendance_row';
import { AttendanceStatus } from '../../domain/models/attendance_status';
import type { AttendanceCubit } from '../bloc/attendance_cubit';
import { note_add_rounded, notes_rounded, schedule_rounded } from './circle_icons';
import './attendance.css';

/**
 * `isToday` affects nothing on the card but the wording of the arrival button while no time is
 * set.
 */
export interface AttendanceRowCardProps {
  readonly row: AttendanceRow;
  readonly cubit: AttendanceCubit;
  readonly isToday: boolean;
}

/**
 * The name 'notes' ties three places together: the initial value, the field and the read on
 * submit. Renaming one without the others would lose the text.
 */
function openNotes(cubit: AttendanceCubit, row: AttendanceRow): void {
  void FormDialog.show(
    notes_rounded,
    async (form) => {
      // The note goes to the cubit, not to a request of its own, so the callback can report
      // success at once and let the dialog finish.
      cubit.setNotes(row.studentId, form.text('notes').text);
      return new ApiSuccess(null);
    },
    'ملاحظة الحضور',
    {
      subtitle: row.name,
      submitLabel: 'حفظ',
      initial: { notes: row.notes ?? '' },
      fields: () => <FormText name="notes" label="الملاحظة (مريض، سفر...)" maxLines={3} />,
    },
  );
}

function arrivalLabel(row: AttendanceRow, isToday: boolean): string {
  // A recorded time wins whatever the day. Without one, today's sheet says the arrival counts as
  // now unless tapped, while another day's sheet asks for a time.
  if (row.arrivedAt) return `وقت الدخول: ${Fmt.clock(row.arrivedAt)}`;
  return isToday ? 'وقت الدخول: الآن (اضغط للتحديد)' : 'حدد وقت الدخول';
}

function Justification({ row, cubit }: { row: AttendanceRow; cubit: AttendanceCubit }) {
  // The initializer runs once per mount, so the field starts from the stored reason and then keeps
  // its own text. Each keystroke changes the row and redraws the card; a controller built on every
  // draw would be replaced in the middle of typing. The key with the student's id gives another
  // student a fresh controller.
  const [controller] = useState(() => new TextController(row.justification ?? ''));
  return (
    <AppTextField
      controller={controller}
      label="سبب التبرير"
      hint="اتصل والده: مريض"
      maxLength={500}
      onChange={(text) => cubit.setJustification(row.studentId, text)}
    />
  );
}

/** One student's card of the sheet; drawn again only when its own row changes. */
export const AttendanceRowCard = memo(function AttendanceRowCard({ row, cubit, isToday }: AttendanceRowCardProps) {
  // The time picker starts from the institute's time of day taken from this clock, not from a time
  // the card works out itself.
  const clock = useHolder(ServerClock);
  const theme = ThemeContextX.use();
  // A student not marked yet has no status, so the avatar falls back to the neutral tone and none
  // of the chips is checked.
  const tone = row.status?.tone ?? AppTone.neutral;
  return (
    <AppCard padding={12}>
      <div className="attendance-row" data-student={row.studentId}>
        <div className="attendance-row__head">
          <AppAvatar name={row.name} size={36} tone={tone} />
          <span className="attendance-row__name" style={{ ...theme.text.titleSmall, fontWeight: 700 }}>
            {row.name}
          </span>
          <AppIconButton icon={row.notes ? notes_rounded : note_add_rounded} tooltip="ملاحظة" onPress={() => openNotes(cubit, row)} />
        </div>
        <div className="attendance-row__chips" role="radiogroup" aria-label={`حالة ${row.name}`}>
          {AttendanceStatus.values.map((status) => {
            // Compared by identity, so the row has to hold one of the objects from
            // `AttendanceStatus.values`; an equal copy would leave the chip unselected.
            const on = row.status === status;
            const c = AppToneX.of(status.tone);
            return (
              <button
                key={status.value}
                type="button"
                role="radio"
                aria-checked={on}
                className="form-chip attendance-row__chip"
                style={{ ...theme.text.labelLarge, ...(on ? { background: c.soft, borderColor: c.strong, color: c.ink } : {}) }}
                onClick={() => cubit.setStatus(row.studentId, status)}
              >
                {status.label}
              </button>
            );
          })}
        </div>
        {row.status === AttendanceStatus.late && (
          <button
            type="button"
            className="attendance-row__time"
            style={{ ...theme.text.labelMedium, color: theme.scheme.primary }}
            onClick={() => {
              // Opens on the recorded arrival when there is one, with the institute's current time
              // as the second argument.
              void pickHhmm(row.arrivedAt, instituteTimeOfDay(clock)).then((time) => {
                // Null means that no time was chosen, and the arrival already recorded is then
                // kept.
                if (time !== null) cubit.setArrival(row.studentId, time);
              });
            }}
          >
            <AppIcon icon={schedule_rounded} size={16} />
            {arrivalLabel(row, isToday)}
          </button>
        )}
        {row.status === AttendanceStatus.absent && (
          <>
            <button
              type="button"
              className="form-chip attendance-row__justified"
              aria-pressed={row.isJustified}
              style={theme.text.labelMedium}
              onClick={() => cubit.setJustified(row.studentId, !row.isJustified)}
            >
              غياب مبرر
            </button>
            {row.isJustified && <Justification key={`justification-${row.studentId}`} row={row} cubit={cubit} />}
          </>
        )}
        {row.notes && (
          <span className="attendance-row__notes" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {row.notes}
          </span>
        )}
      </div>
    </AppCard>
  );
});
