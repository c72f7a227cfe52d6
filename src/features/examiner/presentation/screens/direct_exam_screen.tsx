/*
 * Builds the form that records an exam directly, without a queue entry. The form data widget
 * supplies the options and the note catalogue, and the form is built from them with blank
 * nomination values and the default result values. The student field writes its choice into the
 * same form, so submitting reads everything from one place. On success a message names the student
 * and the page is left.
 */
import { useState } from 'react';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { useHolder } from '../../../../core/bloc/bloc_react';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppForm } from '../../../../core/widgets/form/app_form';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormTapField } from '../../../../core/widgets/form/form_tap_field';
import { search_rounded } from '../../../../core/widgets/form/form_icons';
import { useFieldValue } from '../../../../core/widgets/form/use_field_value';
import { Gap } from '../../../../core/widgets/gap';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { OfflineNotice } from '../../../../core/widgets/offline_notice';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIcon } from '../../../../design/icons/app_icon';
import { info_rounded, verified_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { CircleActions } from '../../../circle/presentation/widgets/circle_actions';
import { school_rounded } from '../../../circle/presentation/widgets/circle_icons';
import { ExamFormData } from '../widgets/exam_form_data';
import { ExamResultFields } from '../widgets/exam_result_fields';
import { examBody, ExamResultForm } from '../widgets/exam_result_form';
import { pickExamStudent, studentInfo } from '../widgets/exam_student_sheet';
import type { ExaminerPageServices } from './examiner_page_services';
import '../widgets/examiner.css';

/**
 * The form holds the picked student's id as a number, so any other value, including the undefined
 * of an untouched field, gives the error text.
 */
const requiredStudent = (value: unknown) => (typeof value === 'number' ? null : 'اختر الطالب.');

/** The direct exam's own student field: a search sheet fills the id, the name and the line under it. */
function StudentField({ source }: { source: ExaminerPageServices['source'] }) {
  const theme = ThemeContextX.use();
  // The form is found through context, so this field works only when rendered inside the form.
  const form = useHolder(AppFormCubit);
  // Runs on each render with the same module-level function, so a repeated call passes an
  // identical rule. Without it, a form with no student chosen would have no check here before it
  // is sent.
  form.registerValidator('student_id', requiredStudent);
  // The name and the line under it are kept as form values rather than local state, so they live
  // and change together with the id. Until a student is picked the name is not a string, and the
  // prompt to search is shown instead.
  const name = useFieldValue('student_name');
  const info = useFieldValue('student_info');

  const pick = async () => {
    const student = await pickExamStudent(source);
    // The sheet is awaited, so the page may have been left in the meantime. A null result means no
    // choice was made and keeps an earlier student; a closed form must not be written to.
    if (student === null || form.isClosed) return;
    // All three values are set together after the check, so the name on screen belongs to the id
    // that is submitted. The action reads only this id by name; the other two feed the display
    // above.
    form.set('student_id', student.id);
    form.set('student_name', student.fullName);
    form.set('student_info', studentInfo(student));
  };

  return (
    <FormTapField name="student_id" label="الطالب" onTap={() => void pick()}>
      <AppIcon icon={school_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
      {typeof name === 'string' ? (
        <span className="exam-student-field__text">
          <span className="exam-student-field__name" style={theme.text.bodyMedium}>
            {name}
          </span>
          <span className="exam-student-field__info" style={{ ...theme.text.bodySmall, color: theme.colors.muted }}>
            {typeof info === 'string' ? info : ''}
          </span>
        </span>
      ) : (
        <span className="app-field__tap-text" style={{ ...theme.text.bodyMedium, color: theme.colors.muted }}>
          ابحث عن الطالب
        </span>
      )}
      <AppIcon icon={search_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
    </FormTapField>
  );
}

/** Records an exam at once for a student who could not be nominated; nothing of it is kept on the device. */
export function DirectExamScreen({ services }: { services: ExaminerPageServices }) {
  const navigator = useNavigator();
  // Taken once, when the screen mounts, so the default date and the result fields work from the
  // same day even if the form stays open past midnight.
  const [today] = useState(() => services.clock.today());
  return (
    <AppPage title="اختبار جديد" subtitle="بلا طابور: حين يتعذر الترشيح">
      <OfflineNotice message="لا اتصال: تسجيل الاختبار يحتاج اتصالاً بالخادم، فاحفظ حين يعود." />
      <InlineAlert
        tone={AppTone.info}
        icon={info_rounded}
        message="يُرصد الاختبار مباشرة باسمك ويُشعر الأستاذ وولي الأمر. إن كان الطالب بالطابور فأكمله من هناك."
      />
      <Gap size={16} />
      <ExamFormData
        services={services}
        builder={(options, catalogue) => (
          <AppForm<ExamItem>
            initial={{ ...CircleActions.nominationInitial(null), ...ExamResultForm.initial(catalogue, today) }}
            action={(form) => services.source.direct({ student_id: form.state.values.student_id, ...examBody(form) })}
            onSuccess={(recorded) => {
              // The name and the message come from the exam the action resolved with, not from
              // what was typed.
              AppSnackbar.success(`${recorded.studentName}: ${ExamResultForm.savedMessage(recorded)}`);
              // Runs after the message is requested, and only on success; a failed submission does
              // not reach this handler, so the page stays with its values.
              AppNavX.done(navigator);
            }}
            builder={(submitting, submit) => (
              <AppCard>
                <FormColumn>
                  <StudentField source={services.source} />
                  {CircleActions.nominationFields(options)}
                  <ExamResultFields catalogue={catalogue} options={options} today={today} />
                  <AppButton label="تسجيل الاختبار" icon={verified_rounded} fullWidth busy={submitting} onPress={() => void submit()} />
                </FormColumn>
              </AppCard>
            )}
          />
        )}
      />
    </AppPage>
  );
}
