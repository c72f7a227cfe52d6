/*
 * Turns a nomination into form values, draws the fields for them, and reads the form back into a
 * draft or a request body. The recitation mode and the exam type decide which fields show: stages
 * for "rashidi", a half for the type "half", and juz text otherwise. Values stay in the enclosing
 * AppFormCubit, so the fields must be drawn inside a form that provides one. Chip values are
 * arrays there, which nominationInitial wraps and nominationDraftOf unwraps.
 */
import type { ReactNode } from 'react';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import type { FormValues } from '../../../../core/bloc/app_form_state';
import { useHolder } from '../../../../core/bloc/bloc_react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { FormChips } from '../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormText } from '../../../../core/widgets/form/form_text';
import { useFieldValue } from '../../../../core/widgets/form/use_field_value';
import { useTextController } from '../../../../core/widgets/form/use_text_controller';
import { AppIcon } from '../../../../design/icons/app_icon';
import { check_circle_rounded } from '../../../../design/icons/icons';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { JuzText } from '../../domain/juz_text';
import { nominationEditBody, type NominationDraft } from '../../domain/models/nomination_draft';
import { NominationOptions } from '../../domain/models/nomination_options';
import { present, single, textOf, textOrNull } from './circle_dialogs/form_values';

// Nomination form pieces, shared with the examiner's forms.

export async function nominationOptions(source: CircleRemoteDataSource): Promise<NominationOptions> {
  // Falls back to the built-in options when the result has no data, so a form can be drawn either
  // way.
  return (await source.nominationOptions()).dataOrNull ?? NominationOptions.builtIn;
}

function JuzPreview() {
  const theme = ThemeContextX.use();
  const form = useHolder(AppFormCubit);
  // Listens to the text controller of the juz field itself, so the preview follows the typing.
  // Text that yields no preview draws nothing.
  const { text } = useTextController(form.text('juz_numbers'));
  const preview = JuzText.preview(text);
  if (preview === null) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: theme.colors.success }} data-part="juz-preview">
      <AppIcon icon={check_circle_rounded} size={16} />
      <span style={theme.text.bodySmall}>{preview}</span>
    </div>
  );
}

function NominationFields({ options }: { options: NominationOptions }) {
  const form = useHolder(AppFormCubit);
  const mode = single(useFieldValue('recitation_mode'));
  const chosenType = single(useFieldValue('exam_type'));
  const types = options.typesFor(mode);
  // A type left over from another mode counts as not chosen for the layout, though the form still
  // holds it. If "half" is held and the new mode does not offer it, type is null and the juz text
  // field shows in place of the half chips.
  const type = types.some((t) => t.value === chosenType) ? chosenType : null;
  // Validators read the current mode and type themselves: a hidden field keeps its validator.
  const modeNow = () => single(form.state.values.recitation_mode);
  // The raw value from the form, not narrowed to the mode's list as "type" above is.
  const typeNow = () => single(form.state.values.exam_type);
  return (
    <FormColumn>
      <FormChips<string>
        name="recitation_mode"
        label="نوع الاختبار"
        options={options.recitationModes}
        single
        required
        validator={(v) => (single(v) === null ? 'اختر نوع الاختبار.' : null)}
      />
      {mode === 'rashidi' ? (
        <FormChips<string>
          name="rashidi_stages"
          label={`المراحل المختبَرة · ${options.rashidiBookLabel}`}
          options={options.rashidiStages}
          required
          validator={(v) => (modeNow() === 'rashidi' && (!Array.isArray(v) || v.length === 0) ? 'اختر مرحلة أو أكثر.' : null)}
        />
      ) : (
        <>
          <FormChips<string>
            name="exam_type"
            label="التصنيف"
            options={types}
            single
            required
            validator={(v) => {
              // A rashidi exam has no type to choose, so a type field that was drawn earlier must
              // not block the form.
              if (modeNow() === 'rashidi') return null;
              const t = single(v);
              // The type has to be in the list of the mode held now. A choice carried over from
              // another mode therefore fails, though it is not empty, until a listed type is
              // picked.
              return t === null || !options.typesFor(modeNow()).some((c) => c.value === t) ? 'اختر التصنيف.' : null;
            }}
          />
          {type === 'half' ? (
            <FormChips<string>
              name="half_part"
              label="النصف المختبَر"
              options={options.halfParts}
              single
              required
              validator={(v) => (modeNow() !== 'rashidi' && typeNow() === 'half' && single(v) === null ? 'اختر النصف.' : null)}
            />
          ) : (
            <div>
              <FormText
                name="juz_numbers"
                label={type === 'part_completion' ? 'الجزء المختبَر' : 'الأجزاء المختبَرة (جزء أو أكثر)'}
                hint="1-3, 7"
                help="جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7"
                required
                ltr
                validator={(v) => (modeNow() === 'rashidi' ? null : JuzText.validate(typeof v === 'string' ? v : null, typeNow()))}
              />
              <JuzPreview />
            </div>
          )}
        </>
      )}
    </FormColumn>
  );
}

/** The nomination fields for the enclosing form; they follow the chosen mode and type. */
export function nominationFields(options: NominationOptions): ReactNode {
  // Returns an element instead of calling the component, so its hooks run in a component of their
  // own and this function can be called from anywhere, even under a condition.
  return <NominationFields options={options} />;
}

/** The form's first values from a nomination to correct or edit, an exam's tested part, or none. */
export function nominationInitial(source: NominationDraft | null): FormValues {
  const values: Record<string, unknown> = {};
  // A source names a rashidi exam by its exam type, but the form treats it as a mode. Type
  // "rashidi" with mode "ghayb" therefore gives the mode "rashidi" and the type "part_completion",
  // which is ready if the user switches mode.
  const rashidi = source?.examType === 'rashidi';
  values.recitation_mode = [rashidi ? 'rashidi' : (source?.recitationMode ?? 'ghayb')];
  values.exam_type = [rashidi || !present(source?.examType) ? 'part_completion' : source!.examType];
  // Copied into a new array, so the form does not share a list with the source; without a source
  // it is empty.
  values.rashidi_stages = [...(source?.rashidiStages ?? [])];
  const juz = source?.juzNumbers ?? null;
  // The form keeps juz as text. A list is formatted, so 1, 2, 3, 7 becomes "1-3, 7"; text is taken
  // as it stands; null leaves the key unset.
  if (Array.isArray(juz)) values.juz_numbers = JuzText.format(juz);
  else if (juz !== null) values.juz_numbers = juz;
  values.half_part = present(source?.halfPart) ? [source!.halfPart] : [];
  if (present(source?.teacherNotes)) values.teacher_notes = source!.teacherNotes;
  return values;
}

/** What the nomination fields of a form say is tested, with the teacher's note. */
export function nominationDraftOf(form: AppFormCubit): NominationDraft {
  // Nulls are asked for, so an empty field may arrive as null; the juz check below accepts both
  // null and a missing key.
  const values = form.apiBody({ keepNulls: true });
  const juz = values.juz_numbers;
  // No field is dropped here for the mode or type: whatever the values hold goes into the draft,
  // and what belongs in a request is left to the step that builds the body.
  return {
    recitationMode: single(values.recitation_mode),
    examType: single(values.exam_type),
    rashidiStages: Array.isArray(values.rashidi_stages) ? values.rashidi_stages.map(textOf) : [],
    halfPart: single(values.half_part),
    juzNumbers: juz === null || juz === undefined ? null : textOf(juz),
    teacherNotes: textOrNull(values.teacher_notes),
  };
}

/** The body of a score, a direct exam or an edit: what the form says is tested, with the note (null when none). */
export function nominationFormBody(form: AppFormCubit) {
  // Goes through the draft rather than straight from the form values, so the body is built from
  // the same shape that a loaded nomination has.
  return nominationEditBody(nominationDraftOf(form));
}
