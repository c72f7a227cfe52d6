/*
 * Shows one exam in a details dialog, either read again by its id or taken as the caller holds it.
 * Both ways run through the same `DetailDialog`, which passes the loaded exam to `Body` and to the
 * function that builds the actions. The fetching variant offers the teacher's buttons, the other
 * one whatever the caller supplies. The buttons here close the dialog before they navigate.
 */
import type { ReactNode } from 'react';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { AppNavX } from '../../../../core/router/app_nav_x';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { Routes } from '../../../../core/router/routes';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { DetailDialog } from '../../../../core/widgets/detail_dialog';
import { useDialog } from '../../../../core/widgets/dialog_context';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import type { InfoItemProps } from '../../../../core/widgets/info_item';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { showAppDialog } from '../../../../core/widgets/show_app_dialog';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { info_rounded, person_rounded, verified_rounded, workspace_premium_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { ExamItem } from '../../domain/models/exam_item';
import { admin_panel_settings_rounded, cancel_rounded, military_tech_rounded, print_rounded } from './circle_icons';
import './exam.css';

/** What the details show; `extended` adds the result and the circle (the examiner's view). */
function Body({ item, extended }: { item: ExamItem; extended: boolean }) {
  const theme = ThemeContextX.use();
  const tone = item.tone;
  // The order of the pushes below is the order of the cells in the grid, so moving a push moves
  // its cell.
  const cells: InfoItemProps[] = [{ label: 'نوع الاختبار', value: item.recitationModeLabel }];
  // A rashidi exam shows its book and stages in place of the classification and tested part.
  if (item.isRashidi) {
    // The book cell is left out when it has no label, but the stages cell is always added.
    if (item.rashidiBookLabel) cells.push({ label: 'الكتاب', value: item.rashidiBookLabel });
    // Stage labels are joined into one value; with an empty list the tested part stands in for
    // them.
    cells.push({ label: 'المراحل', value: item.rashidiStageLabels.length > 0 ? item.rashidiStageLabels.join('، ') : item.testedPart });
  } else {
    cells.push({ label: 'التصنيف', value: item.examTypeLabel }, { label: 'المختبَر فيه', value: item.testedPart });
  }
  // Comparing with null keeps a score of 0 visible. A score on an exam that is not done stays
  // hidden.
  if (item.isDone && item.score !== null) cells.push({ label: 'العلامة', value: Fmt.number(item.score), mono: true });
  cells.push({ label: 'التاريخ', value: Fmt.date(item.date) });
  // The time since nomination matters only while the exam is pending, so a done exam drops this
  // cell even when the value is there.
  if (!item.isDone && item.nominatedAgo) cells.push({ label: 'رُشّح', value: item.nominatedAgo });
  if (extended) cells.push({ label: 'الحلقة', value: item.groupName }, { label: 'الأستاذ', value: item.teacherName });
  cells.push({ label: 'المختبر', value: item.examinerName });
  // The pass or fail badge needs the extended view, a done exam and a result status; with a null
  // status neither badge appears. The grade badge shows in both views. Notes are trimmed only for
  // the test, so notes made of spaces show no alert, while real notes are displayed exactly as
  // written.
  return (
    <div className="exam-details">
      <div className="exam-details__badges">
        <StatusBadge label={item.statusLabel ?? item.status} tone={tone} />
        {extended && item.isDone && item.resultStatus !== null && (
          <StatusBadge
            label={item.passed ? 'ناجح' : 'لم يجتز'}
            tone={item.passed ? AppTone.success : AppTone.danger}
            icon={item.passed ? verified_rounded : cancel_rounded}
          />
        )}
        {item.isDone && item.grade && <StatusBadge label={item.grade} tone={tone} icon={military_tech_rounded} />}
        {item.nominationNote && <StatusBadge label={item.nominationNote} tone={AppTone.gold} icon={admin_panel_settings_rounded} />}
      </div>
      <InfoGrid items={cells} minItemWidth={140} maxColumns={4} />
      {item.tajweedNotes.length > 0 && (
        <div>
          <h3 style={{ ...theme.text.titleSmall, margin: '0 0 8px' }}>الملاحظات التجويدية</h3>
          <div className="exam-details__badges">
            {item.tajweedNotes.map((note, i) => (
              <StatusBadge key={i} small label={note} tone={AppTone.warning} />
            ))}
          </div>
        </div>
      )}
      {item.examinerNotes?.trim() && <InlineAlert tone={AppTone.info} icon={info_rounded} message={`ملاحظات المختبر: ${item.examinerNotes}`} />}
      {item.teacherNotes?.trim() && <InlineAlert tone={AppTone.info} icon={info_rounded} message={`ملاحظة الترشيح: ${item.teacherNotes}`} />}
    </div>
  );
}

/** A button that closes its dialog, then goes somewhere; the examiner's details use it too. */
export function LeaveButton({ label, icon, variant, go }: { label: string; icon: typeof print_rounded; variant: AppButtonVariant; go: () => void }) {
  // The dialog handle is optional: where `useDialog` yields none, the close step is skipped and
  // the button just navigates.
  const dialog = useDialog();
  return (
    <AppButton
      label={label}
      icon={icon}
      variant={variant}
      onPress={() => {
        // Closing comes first, so the dialog has been told to close before `go` starts the
        // navigation.
        dialog?.handle.close();
        go();
      }}
    />
  );
}

/** Prints a done exam's card through its report; the examiner's details offer it too. */
export function PrintExamButton({ navigator, item }: { navigator: AppNavigator; item: ExamItem }) {
  // Goes through `LeaveButton`, so printing also closes the details. The exam id is passed as a
  // fixed report parameter.
  return (
    <LeaveButton
      label="طباعة"
      icon={print_rounded}
      variant={AppButtonVariant.primary}
      go={() => AppNavX.open(navigator, Routes.report('exam-card', { fixed: { exam_id: item.id } }))}
    />
  );
}

function teacherActions(navigator: AppNavigator, item: ExamItem): ReactNode[] {
  // The result is an array that gets rendered as a list, so each button carries its own React key.
  const actions: ReactNode[] = [];
  // Judged on the exam as loaded, not as listed: one finished since the list was read still gets
  // its print button.
  if (item.isDone) actions.push(<PrintExamButton key="print" navigator={navigator} item={item} />);
  actions.push(
    <LeaveButton
      key="student"
      label="ملف الطالب"
      icon={person_rounded}
      variant={AppButtonVariant.secondary}
      go={() => AppNavX.open(navigator, Routes.student(item.studentId))}
    />,
  );
  return actions;
}

/** The exam details dialog, shared by the circle pages, the examiner's pages and the reports. */
export const ExamDetails = Object.freeze({
  /** Loads the exam afresh, then shows it with the teacher's actions. */
  show(navigator: AppNavigator, item: ExamItem, source: Pick<CircleRemoteDataSource, 'exam'>): Promise<void> {
    // The title, subtitle and tone come from the item passed in and need no fetch, while the body
    // and the actions use the exam that `fetch` returns. The final `then` drops the dialog's
    // result, so callers only learn that it has ended.
    return showAppDialog<void>(() => (
      <DetailDialog<ExamItem>
        icon={workspace_premium_rounded}
        maxWidth={600}
        title={item.studentName}
        subtitle={item.testedPart ?? 'اختبار'}
        tone={item.tone}
        fetch={() => source.exam(item.id)}
        body={(loaded) => <Body item={loaded} extended={false} />}
        actions={(loaded) => teacherActions(navigator, loaded)}
      />
    )).then(() => undefined);
  },

  /** An exam already at hand, with the caller's actions; nothing is fetched. */
  showLoaded(item: ExamItem, actions: (item: ExamItem) => readonly ReactNode[] = () => []): Promise<void> {
    // The item is wrapped in an `ApiSuccess`, so `DetailDialog` treats it like a fetched exam
    // although no request is made. The body is the extended one here, and without an `actions`
    // argument there are no buttons.
    return showAppDialog<void>(() => (
      <DetailDialog<ExamItem>
        icon={workspace_premium_rounded}
        maxWidth={600}
        title={item.studentName}
        subtitle={item.testedPart ?? 'اختبار'}
        tone={item.tone}
        fetch={async () => new ApiSuccess(item)}
        body={(loaded) => <Body item={loaded} extended />}
        actions={actions}
      />
    )).then(() => undefined);
  },
});
