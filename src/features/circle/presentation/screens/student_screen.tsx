/*
 * Binds one student's profile cubit to a page whose title, header, buttons and tabs are drawn from
 * the same slice. A dialog that resolves to true, a synced outbox item of a listed kind and a pull
 * all end in a refresh of that cubit, while the retry button calls its load. The timeline,
 * memorization and exams tabs receive the student's id and the data source instead of the profile,
 * so they do their own reading.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useNavigator } from '../../../../core/router/use_navigator';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import type { StudentProfile } from '../../domain/models/student_profile';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppTabs } from '../../../../core/widgets/app_tabs';
import { DetailShimmer } from '../../../../core/widgets/detail_shimmer';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { auto_stories_rounded, history_rounded, person_rounded, workspace_premium_rounded } from '../../../../design/icons/icons';
import type { StudentServices } from '../widgets/circle_dialogs/circle_dialog_services';
import { MemorizationTab } from '../widgets/memorization_tab';
import { ProfileParts } from '../widgets/profile_parts';
import { StudentExamsTab } from './student_exams_tab';
import { StudentHeaderStats } from './student_header_stats';
import { StudentOverviewTab } from './student_overview_tab';
import { studentPageActions } from './student_page_actions';
import { StudentTimelineTab } from './student_timeline_tab';
import '../widgets/quran.css';
import './student_profile.css';

export interface StudentScreenProps {
  /**
   * Must be the id that the profile cubit loads. Nothing here compares the two, and the report and
   * three of the tabs go by this one.
   */
  studentId: number;
  /** The profile, GET "/teacher/students/{id}". */
  profile: LoadCubit<StudentProfile>;
  services: StudentServices;
  /** Opens the student's report; the reports live in another feature. */
  openReport: (navigator: AppNavigator, studentId: number) => Promise<unknown>;
}

/**
 * Once a queued change of one of these kinds has synced, the profile is read again. A new kind of
 * change that affects the profile's figures or notes has to be added here, or the page keeps the
 * old values until another refresh.
 */
const syncedKinds = [
  OutboxKind.note,
  OutboxKind.noteEdit,
  OutboxKind.noteDelete,
  OutboxKind.tajweed,
  OutboxKind.nomination,
  OutboxKind.quranProgress,
  OutboxKind.quranProgressEdit,
  OutboxKind.quranProgressDelete,
  OutboxKind.quranPosition,
];

/**
 * Shared by the page title and the memorization tab, so a student without a name is called the
 * same in both.
 */
const nameOf = (profile: StudentProfile) => profile.fullName ?? 'الطالب';

/** One student's page for his circle teacher: figures, Quran position, family, notes, activity, map and exams. */
export function StudentScreen({ studentId, profile, services, openReport }: StudentScreenProps) {
  const { source } = services;
  const navigator = useNavigator();
  const slice = useHolderState(profile);
  const reply = slice.data;
  const refresh = () => void profile.refresh();
  // Used for the page's buttons, whose dialogs report whether something changed; false skips the
  // refresh.
  const refreshWhen = (changed: Promise<boolean>) => void changed.then((yes) => yes && refresh());
  // The dialogs need a student built from the reply, so until the first reply arrives this is null
  // and the page shows no buttons, not even the report.
  const student = reply ? ProfileParts.pageStudent(reply, studentId) : null;
  const groupName = reply?.groupName ?? null;
  return (
    <OnSynced kinds={syncedKinds} onSynced={refresh}>
      <AppPage
        title={reply ? nameOf(reply) : 'ملف الطالب'}
        subtitle={groupName ?? undefined}
        header={reply ? <StudentHeaderStats profile={reply} /> : undefined}
        pageActions={student ? studentPageActions({ student, services, report: () => void openReport(navigator, studentId), refreshWhen }) : []}
        onRefresh={() => pullRefresh(profile, () => profile.refresh())}
      >
        <SliceView
          slice={slice}
          placeholder={<DetailShimmer sections={2} />}
          onRetry={() => void profile.load()}
          builder={(data) => (
            <AppTabs
              tabs={[
                {
                  label: 'نظرة عامة',
                  icon: person_rounded,
                  // Gets the plain refresh, which takes no result: whoever calls it must already
                  // know that something changed.
                  builder: () => <StudentOverviewTab profile={data} services={services} onChanged={refresh} />,
                },
                { label: 'السجل', icon: history_rounded, builder: () => <StudentTimelineTab studentId={studentId} source={source} /> },
                {
                  label: 'الحفظ',
                  icon: auto_stories_rounded,
                  // Uses the builder's data, which is there whenever the tabs are drawn, while
                  // reply above may still be missing.
                  builder: () => <MemorizationTab studentId={studentId} studentName={nameOf(data)} source={source} />,
                },
                { label: 'الاختبارات', icon: workspace_premium_rounded, builder: () => <StudentExamsTab studentId={studentId} source={source} /> },
              ]}
            />
          )}
        />
      </AppPage>
    </OnSynced>
  );
}
