/*
 * Shows a period's chosen exam stars and its best exams, and lets the user choose or remove stars.
 * Both changes follow one path: a button opens a dialog that is given the server call, the
 * dialog's answer becomes a boolean, and true triggers the caller's reload. The section keeps no
 * copy of the data, so a change becomes visible only when reload brings new props. The exam
 * details opened from a row get the same reload.
 */
import type { ExaminerPageServices } from '../screens/examiner_page_services';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { Gap } from '../../../../core/widgets/gap';
import { SectionCard } from '../../../../core/widgets/section_card';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { AppIcon } from '../../../../design/icons/app_icon';
import {
  close_rounded,
  emoji_events_outlined,
  emoji_events_rounded,
  star_outline_rounded,
  star_rounded,
  verified_rounded,
} from '../../../../design/icons/icons';
import { AppTone, AppToneX } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { ExamTile } from '../../../circle/presentation/widgets/exam_tile';
import type { ExaminerRemoteDataSource } from '../../data/examiner_remote_data_source';
import type { ExamStar, ExamStarSuggestions } from '../../domain/models/exam_star_suggestions';
import { ExaminerActions } from './examiner_actions';
import './examiner.css';

/**
 * Narrowed to the two write calls, so any object with just these methods fits the functions below.
 */
export type StarWrites = Pick<ExaminerRemoteDataSource, 'chooseStars' | 'deleteStar'>;

/** The choose dialog's message: the students' names, then what their guardians receive. */
export function chooseMessage(exams: readonly ExamItem[]): string {
  // Two exams give both names on the first line and the fixed notice on the second. Names are
  // taken per exam, so a student with two exams in the list is named twice.
  return `${exams.map((e) => e.studentName).join('، ')}\nيصل وليّ أمر كل طالب إشعار تهنئة.`;
}

/** Chooses the exams' students as the period's stars; true once the server took them. */
export async function chooseExamStars(source: StarWrites, period: string, exams: readonly ExamItem[]): Promise<boolean> {
  // The write is handed over as a function and not started here, leaving the dialog to run it.
  // What is sent are exam ids, not student ids, together with the period.
  const done = await FormDialog.show(
    emoji_events_rounded,
    () =>
      source.chooseStars(
        period,
        exams.map((e) => e.id),
      ),
    'اختيار نجم الاختبارات',
    { tone: AppTone.gold, submitLabel: 'اختيار', message: chooseMessage(exams) },
  );
  // Only null counts as no change; any other answer of the dialog makes the caller reload.
  return done !== null;
}

/**
 * Goes by the star's own id, unlike choosing, which sends exam ids. The dialog's message is the
 * student's name, so the user sees whose star is about to go.
 */
async function removeExamStar(source: StarWrites, star: ExamStar): Promise<boolean> {
  const done = await FormDialog.show(star_outline_rounded, () => source.deleteStar(star.id), 'إلغاء النجم؟', {
    danger: true,
    message: star.studentName,
    submitLabel: 'إلغاء النجم',
  });
  return done !== null;
}

export interface ExamStarSectionProps {
  readonly data: ExamStarSuggestions;
  /**
   * Sent along when stars are chosen, so it has to be the period that data was loaded for.
   */
  readonly period: string;
  readonly source: StarWrites;
  readonly navigator: AppNavigator;
  /** Reloads the period silently after a change. */
  readonly reload: () => void;
  /**
   * Only handed on to ExaminerActions.details when a top exam is tapped.
   */
  readonly services: ExaminerPageServices;
}

/** The period's chosen stars, the button that chooses every candidate, and the best exams of the period. */
export function ExamStarSection({ data, period, source, navigator, reload, services }: ExamStarSectionProps) {
  const theme = ThemeContextX.use();
  // Looked up by student id, not exam id: a student with several exams in the top list gets the
  // star mark on each of them, and none of those rows offers the choose button.
  const starred = data.starred;
  // All chosen at once by the main button, whose label shows their number. With no candidates the
  // button goes away, while the top exams stay listed.
  const candidates = data.candidates;
  // Shared ending of both writes: reload runs only when the work resolves to true, so a cancelled
  // dialog leaves the page as it is. The void marks the promise as deliberately not awaited.
  const after = (work: Promise<boolean>) => void work.then((changed) => changed && reload());
  const gold = AppToneX.of(AppTone.gold).strong;
  // The stars card and the top list are independent, so chosen stars still show when the empty
  // state replaces the list. The choose button sits inside a tappable row, and its span stops the
  // click from bubbling; without that, choosing a star would also open the exam's details.
  return (
    <div className="exam-stars" data-part="exam-stars">
      {data.currentStars.length > 0 && (
        <>
          <div data-part="current-stars">
            <SectionCard compact title="المختارون لهذه الفترة" icon={verified_rounded} tone={AppTone.success}>
              {data.currentStars.map((star) => (
                <div key={star.id} className="exam-stars__row" data-star={star.studentId}>
                  <AppIcon icon={star_rounded} size={22} color={gold} />
                  <span className="exam-stats__text">
                    <span className="exam-stats__title" style={theme.text.titleSmall}>
                      {star.studentName}
                    </span>
                    <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{star.groupName}</span>
                  </span>
                  <AppIconButton icon={close_rounded} tooltip="إلغاء" tone={AppTone.danger} onPress={() => after(removeExamStar(source, star))} />
                </div>
              ))}
            </SectionCard>
          </div>
          <Gap size={16} />
        </>
      )}
      {data.top.length === 0 ? (
        <EmptyState title="لا اختبارات ناجحة بهذه الفترة" message={data.message ?? undefined} icon={emoji_events_outlined} tone={AppTone.primary} />
      ) : (
        <>
          {candidates.length > 0 && (
            <>
              <AppButton
                label={`اختيار أصحاب أعلى علامة (${candidates.length})`}
                icon={emoji_events_rounded}
                onPress={() => after(chooseExamStars(source, period, candidates))}
              />
              <Gap size={16} />
            </>
          )}
          <h2 className="exam-section-title" style={{ ...theme.text.titleMedium, fontWeight: 700 }}>
            الأعلى بالفترة
          </h2>
          {data.top.map((exam) => (
            <div key={exam.id} data-top-exam={exam.id} style={{ marginBottom: 8 }}>
              <div className="exam-queue__tap" onClick={() => void ExaminerActions.details(services, navigator, exam, reload)}>
                <ExamTile
                  item={exam}
                  showStudent
                  showCircle
                  trailing={
                    starred.has(exam.studentId) ? (
                      <AppIcon icon={star_rounded} size={24} color={gold} label="نجم" />
                    ) : (
                      <span onClick={(event) => event.stopPropagation()}>
                        <AppIconButton
                          icon={star_outline_rounded}
                          tooltip="اختيار نجماً"
                          tone={AppTone.gold}
                          onPress={() => after(chooseExamStars(source, period, [exam]))}
                        />
                      </span>
                    )
                  }
                />
              </div>
            </div>
          ))}
        </>
      )}
    </div>
  );
}
