/*
 * Edits the first page of a recitation and the graded rows that follow it, with the enclosing form
 * as the only store. Each render parses the rows from the form's "pages" value; each event passes
 * them through a step of NewPagesRows and writes the result back, which brings the next render.
 * Changing the start page moves the existing rows along the map, so the two form values are kept
 * in step here.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIcon } from '../../../../design/icons/app_icon';
import { AppToneX } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { useHolder } from '../../../../core/bloc/bloc_react';
import { FieldLabel } from '../../../../core/widgets/form/field_label';
import { FormText } from '../../../../core/widgets/form/form_text';
import { useFieldError } from '../../../../core/widgets/form/use_field_error';
import { useFieldValue } from '../../../../core/widgets/form/use_field_value';
import type { QuranOption } from '../../domain/models/quran_map';
import { QuranMap } from '../../domain/models/quran_map';
import { NewPagesRows, type PageRow } from './new_pages_rows';
import { add_rounded, close_rounded } from '../../../../design/icons/icons';
import { book_rounded } from './quran_icons';
import './quran.css';

const pagesName = 'pages';
const startName = 'start_page';

/**
 * The pages of a new recitation: the first page, then one graded row per page
 * along the map. Holds nothing itself: it reads and writes the form's
 * "start_page" and "pages".
 */
export function NewPagesField({ grades }: { grades: readonly QuranOption[] }) {
  const form = useHolder(AppFormCubit);
  // The form value is untyped, so it is parsed into rows on each render; a value that is not a
  // list gives no rows.
  const rows = NewPagesRows.rowsOf(useFieldValue(pagesName));
  const error = useFieldError(pagesName);
  // "pages" has no input widget of its own to carry a validator, so it is registered by hand. It
  // gets the raw form value and must parse it again.
  form.registerValidator(pagesName, (value) => NewPagesRows.validate(NewPagesRows.rowsOf(value)));
  // The one way rows are written: it replaces the whole list with plain page and grade objects,
  // the shape rowsOf reads back.
  const setRows = (next: readonly PageRow[]) =>
    form.set(
      pagesName,
      next.map((row) => NewPagesRows.row(row.page, row.grade)),
    );
  // A null "next" leaves the button without a press handler, while its label still tells why: the
  // end of the map, or a last row graded "repeat".
  const button = NewPagesRows.addButton(rows);
  const last = rows.at(-1);
  // Rows are keyed by position, which fits because they are only added or removed at the end, and
  // a new start changes the page of a row but not its place. With rows 10, 11 and 12, only 12 gets
  // a delete button.
  return (
    <div className="app-field" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <FormText
        name={startName}
        label="أول صفحة"
        help="الصفحة التي وصل لها الطالب. غيّرها إن سمّع من غيرها."
        required
        integer
        validator={(value) =>
          NewPagesRows.startError(typeof value === 'string' ? value : '', NewPagesRows.rowsOf(form.state.values[pagesName]).length)
        }
        onChange={(text) => {
          // Read from the form at the time of the event, so the step starts from the rows held now
          // and not from those of the last render.
          const current = NewPagesRows.rowsOf(form.state.values[pagesName]);
          const next = NewPagesRows.renumber(current, text);
          // renumber hands back the same array when the text is no page or the run does not fit,
          // so this identity check skips the write. With rows 1, 2, 3, the text "40" writes 40,
          // 41, 42, while an empty text leaves the rows alone until a usable number is typed.
          if (next !== current) setRows(next);
        }}
      />
      <FieldLabel label={rows.length >= 2 ? `تقدير الصفحات (${rows.length})` : 'تقدير الصفحة'} required />
      {rows.map((row, i) => (
        <PageRowView
          key={i}
          row={row}
          grades={grades}
          onGrade={(grade) => setRows(NewPagesRows.choose(rows, i, grade))}
          onDelete={NewPagesRows.canDelete(rows, i) ? () => setRows(NewPagesRows.deleteLast(rows)) : undefined}
        />
      ))}
      {error && (
        <span role="alert" style={{ ...textStyles.bodySmall, color: 'var(--scheme-error)' }}>
          {error}
        </span>
      )}
      {last?.grade === 'repeat' && (
        <p style={{ ...textStyles.bodySmall, margin: 0 }}>{`أخذت الصفحة ${last.page} "إعادة": يبقى الطالب عليها حتى يتقنها، فلا تُضاف صفحة بعدها.`}</p>
      )}
      <div>
        <AppButton
          label={button.label}
          icon={add_rounded}
          variant={AppButtonVariant.secondary}
          onPress={button.next === null ? undefined : () => setRows(NewPagesRows.add(rows))}
        />
      </div>
    </div>
  );
}

interface PageRowProps {
  row: PageRow;
  grades: readonly QuranOption[];
  onGrade: (grade: string) => void;
  /**
   * Left out for a row that may not be deleted; the row then has no delete button.
   */
  onDelete?: () => void;
}

/** One page and its grade chips. */
function PageRowView({ row, grades, onGrade, onDelete }: PageRowProps) {
  // Used for the border only once a grade is chosen; an ungraded row keeps the stylesheet's
  // border.
  const tone = AppToneX.of(QuranMap.gradeTone(row.grade));
  return (
    <div
      className="page-row"
      data-page={row.page}
      style={row.grade === null ? undefined : { borderColor: `color-mix(in srgb, ${tone.strong} 50%, transparent)` }}
    >
      <div className="page-row__head">
        <AppIcon icon={book_rounded} size={18} />
        <span style={{ ...textStyles.titleSmall, fontWeight: 700 }}>{`الصفحة ${row.page}`}</span>
        {onDelete && (
          <button type="button" className="icon-button" aria-label={`حذف الصفحة ${row.page}`} title={`حذف الصفحة ${row.page}`} onClick={onDelete}>
            <AppIcon icon={close_rounded} size={20} />
          </button>
        )}
      </div>
      <div className="page-row__chips" role="group" aria-label={`تقدير الصفحة ${row.page}`}>
        {grades.map((grade) => {
          // At most one grade matches when the values are distinct. Tapping the chip that is
          // already on sends the same grade again, so a grade can be changed here but not cleared.
          const on = grade.value === row.grade;
          const chipTone = AppToneX.of(QuranMap.gradeTone(grade.value));
          return (
            <button
              key={grade.value}
              type="button"
              className="page-row__chip"
              aria-pressed={on}
              onClick={() => onGrade(grade.value)}
              style={on ? { background: chipTone.soft, color: chipTone.ink, borderColor: chipTone.strong, fontWeight: 700 } : undefined}
            >
              {grade.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
