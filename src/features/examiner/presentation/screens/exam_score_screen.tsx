/*
 * Shows an exam's details with the form that records or corrects its result. The outer screen owns
 * the draft: it picks the key, reads the stored values once and passes both down. The inner form
 * lays those values over the defaults, saves typing under the key and clears the draft once the
 * result is recorded. Starting over replaces the inner form with a new one, so the two parts
 * depend on a strict order of unmounting and clearing.
 */
import { useEffect, useState } from 'react';
import type { FormValues } from '../../../../core/bloc/app_form_state';
import { FormDraftSaver } from '../../../../core/bloc/form_draft_saver';
import type { Option } from '../../../../core/bloc/option';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppForm } from '../../../../core/widgets/form/app_form';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { Gap } from '../../../../core/widgets/gap';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { OfflineNotice } from '../../../../core/widgets/offline_notice';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { info_rounded, verified_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import type { NominationOptions } from '../../../circle/domain/models/nomination_options';
import { CircleActions } from '../../../circle/presentation/widgets/circle_actions';
import { ExamScoreDraft } from '../bloc/exam_score_draft';
import { ExamFormData } from '../widgets/exam_form_data';
import { ExamResultFields } from '../widgets/exam_result_fields';
import { examBody, ExamResultForm, testedInitial } from '../widgets/exam_result_form';
import { restore_page_rounded } from '../widgets/examiner_icons';
import type { ExaminerPageServices } from './examiner_page_services';

interface ScoreFormProps {
  readonly exam: ExamItem;
  readonly options: NominationOptions;
  readonly catalogue: readonly Option<number>[];
  readonly today: PlainDate;
  /**
   * Null for an exam that already has a result: nothing is then saved, restored or cleared.
   */
  readonly draftKey: string | null;
  /**
   * The draft as read when the screen opened, or null when there was none or the user started
   * over.
   */
  readonly restored: FormValues | null;
  readonly services: ExaminerPageServices;
}

/**
 * The first values come in layers and the later one wins: what the nomination says was tested,
 * then the result defaults, then the restored draft. A grade in the draft therefore replaces the
 * default grade, while fields the draft lacks keep theirs.
 */
function ScoreForm({ exam, options, catalogue, today, draftKey, restored, services }: ScoreFormProps) {
  const navigator = useNavigator();
  const { drafts } = services;
  // The first values are taken once: the form holds what is typed from then on.
  const [initial] = useState(() =>
    ExamScoreDraft.withDraft({ ...testedInitial(exam), ...ExamResultForm.initial(catalogue, today, exam) }, restored, catalogue),
  );
  return (
    <AppForm<ExamItem>
      initial={initial}
      action={(form) => services.source.score(exam.id, examBody(form))}
      onSuccess={(recorded) => {
        // The result is now recorded, so the draft has served its purpose. Neither the message nor
        // the navigation waits for the clearing.
        if (draftKey !== null) void drafts.clear(draftKey);
        AppSnackbar.success(ExamResultForm.savedMessage(recorded));
        AppNavX.done(navigator);
      }}
      builder={(submitting, submit) => {
        // Built once and used in both branches below, so the fields are the same with or without
        // draft saving.
        const card = (
          <AppCard>
            <FormColumn>
              {CircleActions.nominationFields(options)}
              <ExamResultFields catalogue={catalogue} options={options} today={today} />
              <AppButton
                label={exam.isDone ? 'حفظ التعديل' : 'رصد النتيجة'}
                icon={verified_rounded}
                fullWidth
                busy={submitting}
                onPress={() => void submit()}
              />
            </FormColumn>
          </AppCard>
        );
        // The saver is rendered inside the form, around the card, and only when there is a key to
        // save under.
        return draftKey === null ? (
          card
        ) : (
          <FormDraftSaver draftKey={draftKey} drafts={drafts}>
            {card}
          </FormDraftSaver>
        );
      }}
    />
  );
}

/** Records the result of a called student, or corrects a recorded one; a result not yet recorded is kept as a draft. */
export function ExamScoreScreen({ exam, services }: { exam: ExamItem; services: ExaminerPageServices }) {
  const { drafts } = services;
  const draftKey = ExamScoreDraft.keyFor(exam);
  // The lazy initializer reads the store on the first render only. Later saves while typing do not
  // change this value, so the notice about restored data does not appear in the middle of work.
  const [restored, setRestored] = useState<FormValues | null>(() => (draftKey === null ? null : drafts.read(draftKey)));
  // Counts the restarts and serves as the inner form's key: each new number makes React drop the
  // old form and mount another.
  const [generation, setGeneration] = useState(0);
  const [today] = useState(() => services.clock.today());

  // Cleared once the old form is gone, so its last pending save cannot bring the draft back.
  useEffect(() => {
    // At generation 0 the draft has just been restored and must survive the first run of this
    // effect; only a restart, from 1 upwards, clears it.
    if (generation > 0 && draftKey !== null) void drafts.clear(draftKey);
  }, [generation, draftKey, drafts]);

  // Both updates are needed. Clearing the restored values alone would leave the mounted form as it
  // is, since it took its first values once; raising the generation alone would mount a new form
  // filled from the same old draft. React applies the two in one render, so the new form starts
  // from the defaults.
  const startOver = () => {
    setRestored(null);
    setGeneration((g) => g + 1);
  };

  // A recorded result changes the title here and the button's label in the form; the same fields
  // serve both cases.
  return (
    <AppPage title={exam.isDone ? 'تعديل النتيجة' : 'رصد الاختبار'} subtitle={exam.studentName}>
      <OfflineNotice message="لا اتصال: الرصد يحتاج اتصالاً بالخادم، فاحفظ حين يعود." />
      <AppCard>
        <InfoGrid
          minItemWidth={140}
          maxColumns={4}
          items={[
            { label: 'الطالب', value: exam.studentName },
            { label: 'الحلقة', value: exam.groupName },
            { label: 'الأستاذ', value: exam.teacherName },
            { label: 'المرشَّح له', value: exam.testedPart },
          ]}
        />
      </AppCard>
      {exam.teacherNotes && (
        <>
          <Gap size={12} />
          <InlineAlert tone={AppTone.info} icon={info_rounded} message={`ملاحظة الأستاذ: ${exam.teacherNotes}`} />
        </>
      )}
      {restored !== null && (
        <>
          <Gap size={12} />
          <InlineAlert
            tone={AppTone.info}
            icon={restore_page_rounded}
            message="رجعت البيانات اللي كتبتها قبل ما تطلع (محفوظة على الجهاز لحين الرصد)."
            action={<AppButton label="البدء من جديد" variant={AppButtonVariant.text} compact onPress={startOver} />}
          />
        </>
      )}
      <Gap size={16} />
      <ExamFormData
        services={services}
        builder={(options, catalogue) => (
          <ScoreForm
            key={generation}
            exam={exam}
            options={options}
            catalogue={catalogue}
            today={today}
            draftKey={draftKey}
            restored={restored}
            services={services}
          />
        )}
      />
    </AppPage>
  );
}
