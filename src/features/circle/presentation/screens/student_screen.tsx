import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { AppIcon } from '../../../../design/icons/app_icon';
import type { IconData } from '../../../../design/icons/icon_data';
import {
  auto_stories_rounded,
  emoji_events_rounded,
  history_rounded,
  menu_book_rounded,
  person_rounded,
  star_rounded,
  sticky_note_2_rounded,
  summarize_rounded,
  workspace_premium_rounded,
} from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import { monoStyle, textStyles } from '../../../../design/tokens/type_scale';
import { HolderProvider, useHolder, useHolderSelect, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { ServerClock } from '../../../../core/network/server_clock';
import { ListQuery } from '../../../../core/networking/list_query';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { Fmt } from '../../../../core/utils/fmt';
import { JsonX, type JsonMap, asList } from '../../../../core/utils/json_x';
import { Launcher } from '../../../../core/utils/launcher';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppTabs } from '../../../../core/widgets/app_tabs';
import { DetailShimmer } from '../../../../core/widgets/detail_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatCard } from '../../../../core/widgets/stat_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { ExamItem } from '../../domain/models/exam_item';
import { QuranPosition } from '../../domain/models/quran_position';
import { CircleActions } from '../widgets/circle_actions';
import { checklist_rounded } from '../widgets/quran_icons';
import { delete_rounded, edit_rounded, military_tech_rounded } from '../widgets/circle_icons';
import { ExamDetails } from '../widgets/exam_details';
import { ExamTile } from '../widgets/exam_tile';
import { MemorizationTab } from '../widgets/memorization_tab';
import { ProfileParts } from '../widgets/profile_parts';
import { QuranPositionCard } from '../widgets/quran_position_card';
import {
  call_rounded,
  event_available_rounded,
  family_restroom_rounded,
  id_card_rounded,
  record_voice_over_rounded,
  timeline_rounded,
} from '../widgets/student_icons';
import '../widgets/quran.css';
import './student_profile.css';

export interface StudentScreenProps {
  studentId: number;
  /** The profile, GET "/teacher/students/{id}". */
  profile: LoadCubit<JsonMap>;
  source: CircleRemoteDataSource;
  clock: Pick<ServerClock, 'canEdit'>;
  /** Opens the student's report; the reports live in another feature. */
  openReport: (navigator: AppNavigator, studentId: number) => Promise<unknown>;
}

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

const oldNoteMessage = 'مضى على الملاحظة أكثر من 7 أيام، وتصحيحها من إدارة المعهد.';
const timelinePageSize = 30;

const timelineTypes = [
  { label: 'الكل', value: '' },
  { label: 'التسميع', value: 'recitation' },
  { label: 'الحضور', value: 'attendance' },
  { label: 'الاختبارات', value: 'exam' },
  { label: 'الملاحظات', value: 'note' },
  { label: 'التجويد', value: 'tajweed' },
];

const timelineIcons: Readonly<Record<string, IconData>> = {
  recitation: record_voice_over_rounded,
  attendance: checklist_rounded,
  exam: military_tech_rounded,
  note: sticky_note_2_rounded,
  tajweed: menu_book_rounded,
};

const nameOf = (reply: JsonMap) => JsonX.strOrNull(JsonX.obj(reply, 'student'), 'full_name') ?? 'الطالب';

/** One student's page for his circle teacher: figures, Quran position, family, notes, activity, map and exams. */
export function StudentScreen({ studentId, profile, source, clock, openReport }: StudentScreenProps) {
  const navigator = useNavigator();
  const slice = useHolderState(profile);
  const reply = slice.data;
  const refresh = () => void profile.refresh();
  const refreshWhen = (changed: Promise<boolean>) => void changed.then((yes) => yes && refresh());
  const student = reply ? ProfileParts.pageStudent(reply, studentId) : null;
  const groupName = reply ? JsonX.strOrNull(JsonX.obj(JsonX.obj(reply, 'student'), 'group'), 'name') : null;
  return (
    <OnSynced kinds={syncedKinds} onSynced={refresh}>
      <AppPage
        title={reply ? nameOf(reply) : 'ملف الطالب'}
        subtitle={groupName ?? undefined}
        header={reply ? <HeaderStats reply={reply} /> : undefined}
        pageActions={
          student
            ? [
                <AppButton
                  key="report"
                  label="تقرير"
                  icon={summarize_rounded}
                  variant={AppButtonVariant.primary}
                  compact
                  onPress={() => void openReport(navigator, studentId)}
                />,
                <AppButton
                  key="note"
                  label="ملاحظة"
                  icon={sticky_note_2_rounded}
                  variant={AppButtonVariant.secondary}
                  compact
                  onPress={() => refreshWhen(CircleActions.note({ student }))}
                />,
                <AppButton
                  key="tajweed"
                  label="تجويد"
                  icon={menu_book_rounded}
                  variant={AppButtonVariant.secondary}
                  compact
                  onPress={() => refreshWhen(CircleActions.tajweed({ student }))}
                />,
                <AppButton
                  key="nominate"
                  label="ترشيح"
                  icon={military_tech_rounded}
                  variant={AppButtonVariant.secondary}
                  compact
                  onPress={() => refreshWhen(CircleActions.nominate({ student }))}
                />,
              ]
            : []
        }
        onRefresh={() => pullRefresh(profile, () => profile.refresh())}
      >
        <SliceView
          slice={slice}
          placeholder={<DetailShimmer sections={2} />}
          onRetry={() => void profile.load()}
          builder={(data) => (
            <AppTabs
              tabs={[
                { label: 'نظرة عامة', icon: person_rounded, builder: () => <Overview reply={data} clock={clock} onChanged={refresh} /> },
                { label: 'السجل', icon: history_rounded, builder: () => <TimelineTab studentId={studentId} source={source} /> },
                {
                  label: 'الحفظ',
                  icon: auto_stories_rounded,
                  builder: () => <MemorizationTab studentId={studentId} studentName={nameOf(data)} source={source} />,
                },
                { label: 'الاختبارات', icon: workspace_premium_rounded, builder: () => <ExamsTab studentId={studentId} source={source} /> },
              ]}
            />
          )}
        />
      </AppPage>
    </OnSynced>
  );
}

function HeaderStats({ reply }: { reply: JsonMap }) {
  const month = JsonX.obj(reply, 'this_month');
  const memorized = JsonX.intv(JsonX.obj(JsonX.obj(reply, 'memorization'), 'summary'), 'memorized_juz');
  const stats = [
    { value: Fmt.percent(JsonX.dbl(month, 'attendance_rate')), label: 'حضور الشهر' },
    { value: Fmt.number(JsonX.dbl(month, 'pages_heard')), label: 'صفحة الشهر' },
    { value: String(memorized), label: 'جزء محفوظ' },
  ];
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {stats.map((stat) => (
        <div key={stat.label} style={{ flex: 1, minWidth: 0 }}>
          <HeaderStat value={stat.value} label={stat.label} />
        </div>
      ))}
    </div>
  );
}

const gap = <div style={{ height: 16, flex: 'none' }} />;

function Overview({ reply, clock, onChanged }: { reply: JsonMap; clock: StudentScreenProps['clock']; onChanged: () => void }) {
  const navigator = useNavigator();
  const student = JsonX.obj(reply, 'student');
  const month = JsonX.obj(reply, 'this_month');
  const allTime = JsonX.obj(reply, 'all_time');
  const positionJson = JsonX.objOrNull(JsonX.obj(reply, 'memorization'), 'quran_position');
  const guardians = asList(reply.guardians, (json) => json);
  const recent = JsonX.obj(reply, 'recent');
  const attendance = asList(recent.attendance, (json) => json);
  const notes = asList(recent.notes, (json) => json);
  const page = positionJson ? JsonX.intOrNull(positionJson, 'current_page') : null;
  const age = JsonX.intOrNull(student, 'age');
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
        <StatCard
          label="تسميع جديد هذا الشهر"
          value={`${Fmt.number(JsonX.dbl(month, 'new_pages'))} ص`}
          icon={record_voice_over_rounded}
          tone={AppTone.success}
        />
        <StatCard
          label="تحضير هذا الشهر"
          value={`${Fmt.number(JsonX.dbl(month, 'preparations'))} جلسة`}
          icon={checklist_rounded}
          tone={AppTone.info}
        />
        <StatCard
          label="ممتاز هذا الشهر"
          value={`${Fmt.number(JsonX.dbl(JsonX.obj(month, 'grades'), 'excellent'))} مرة`}
          icon={star_rounded}
          tone={AppTone.gold}
        />
        <StatCard
          label="اختبارات ناجحة"
          value={`${JsonX.intv(allTime, 'exams_passed')} من ${JsonX.intv(allTime, 'exams_completed')}`}
          icon={emoji_events_rounded}
          tone={AppTone.primary}
        />
      </ResponsiveGrid>
      {positionJson && (
        <>
          {gap}
          <QuranPositionCard
            position={QuranPosition.fromJson(positionJson)}
            onOpen={() => AppNavX.open(navigator, Routes.quran(JsonX.intv(student, 'id'), JsonX.str(student, 'full_name')))}
          />
        </>
      )}
      {gap}
      <SectionCard compact title="البيانات" icon={id_card_rounded} tone={AppTone.primary}>
        <InfoGrid
          minItemWidth={140}
          maxColumns={4}
          items={[
            {
              label: 'وصل بالحفظ إلى',
              value: page === null ? '—' : `الصفحة ${page} · الجزء ${JsonX.intv(positionJson!, 'current_juz')}`,
            },
            { label: 'العمر', value: age === null ? '—' : `${age} سنة` },
            { label: 'انضم', value: ProfileParts.dateText(student.joined_at) },
            { label: 'آخر تسميع', value: ProfileParts.dateText(allTime.last_recitation_date) },
          ]}
        />
      </SectionCard>
      {guardians.length > 0 && (
        <>
          {gap}
          <SectionCard compact title="أولياء الأمر" icon={family_restroom_rounded} tone={AppTone.primary}>
            {guardians.map((guardian, i) => (
              <GuardianLine key={i} guardian={guardian} />
            ))}
          </SectionCard>
        </>
      )}
      {attendance.length > 0 && (
        <>
          {gap}
          <SectionCard compact title="آخر الحضور" icon={event_available_rounded} tone={AppTone.primary}>
            <div className="student-badges">
              {attendance.map((entry, i) => {
                const badge = ProfileParts.attendanceBadge(entry);
                return <StatusBadge key={i} label={badge.label} tone={badge.tone} small />;
              })}
            </div>
          </SectionCard>
        </>
      )}
      {notes.length > 0 && <RecentNotes reply={reply} notes={notes} clock={clock} onChanged={onChanged} />}
    </div>
  );
}

function GuardianLine({ guardian }: { guardian: JsonMap }) {
  const name = JsonX.str(guardian, 'name');
  const call = ProfileParts.callAddress(JsonX.strOrNull(guardian, 'phone'));
  return (
    <div className="quran-tile student-line">
      <AppAvatar name={name} size={36} />
      <span className="quran-tile__text">
        <span className="quran-tile__title" style={textStyles.titleSmall}>
          {name}
        </span>
        <span className="quran-tile__subtitle" style={textStyles.bodySmall}>
          {JsonX.strOrNull(guardian, 'relationship') ?? 'وليّ أمر'}
        </span>
      </span>
      {call !== null && <AppIconButton icon={call_rounded} tooltip="اتصال" tone={AppTone.success} onPress={() => void Launcher.open(call)} />}
    </div>
  );
}

function RecentNotes({
  reply,
  notes,
  clock,
  onChanged,
}: {
  reply: JsonMap;
  notes: readonly JsonMap[];
  clock: StudentScreenProps['clock'];
  onChanged: () => void;
}) {
  const engine = useHolder(SyncEngine);
  const queued = useHolderSelect(engine, (state) => ({ edits: state.ofKind(OutboxKind.noteEdit), deletions: state.ofKind(OutboxKind.noteDelete) }));
  const shown = ProfileParts.shownNotes(notes, queued.edits, queued.deletions);
  if (shown.length === 0) return null;
  const actOn = (note: JsonMap) => {
    const day = ProfileParts.noteDay(note);
    if (day === null || !clock.canEdit(day)) {
      AppSnackbar.info(oldNoteMessage);
      return;
    }
    const student = ProfileParts.noteStudent(reply);
    const refreshWhen = (changed: Promise<boolean>) => void changed.then((yes) => yes && onChanged());
    void showActionSheet(
      [
        { label: 'تعديل', icon: edit_rounded, onTap: () => refreshWhen(CircleActions.note({ student, editing: note })) },
        { label: 'حذف', icon: delete_rounded, danger: true, onTap: () => refreshWhen(CircleActions.deleteNote(note, student.name)) },
      ],
      JsonX.strOrNull(note, 'type_label') ?? 'ملاحظة',
      { subtitle: JsonX.str(note, 'content') },
    );
  };
  return (
    <>
      {gap}
      <SectionCard compact title="آخر الملاحظات" icon={sticky_note_2_rounded} tone={AppTone.info}>
        {shown.map(({ note, edited }, i) => (
          <button key={JsonX.str(note, 'id') || i} type="button" className="quran-tile quran-tile--tap student-line" onClick={() => actOn(note)}>
            <span className="quran-tile__text">
              <span className="student-note__content" style={textStyles.bodyMedium}>
                {JsonX.str(note, 'content')}
              </span>
              <span className="quran-tile__subtitle" style={textStyles.bodySmall}>
                {ProfileParts.noteLine(note)}
              </span>
            </span>
            {edited && <StatusBadge label="تعديل على جهازك" tone={AppTone.info} small />}
          </button>
        ))}
      </SectionCard>
    </>
  );
}

function TimelineTab({ studentId, source }: { studentId: number; source: CircleRemoteDataSource }) {
  const list = usePageHolder(
    () =>
      new ListCubit<JsonMap>((query) => source.timeline(studentId, query.page, ProfileParts.timelineTypes(query)), {
        query: new ListQuery({ page: 1, perPage: timelinePageSize }),
      }),
  );
  const type = useHolderSelect(list, (state) => {
    const value = state.query.filter('type');
    return typeof value === 'string' ? value : '';
  });
  return (
    <HolderProvider holders={[[ListCubit, list]]}>
      <ChoiceRow
        options={timelineTypes}
        value={type}
        tone={AppTone.primary}
        label="نوع النشاط"
        onSelect={(value) => void list.filter('type', value)}
      />
      {gap}
      <LoadMoreList<JsonMap>
        gap={8}
        itemHeight={64}
        itemBuilder={(item) => <TimelineCard item={item} />}
        empty={<EmptyState title="لا نشاط خلال آخر 90 يوماً" icon={timeline_rounded} tone={AppTone.primary} />}
      />
    </HolderProvider>
  );
}

function TimelineCard({ item }: { item: JsonMap }) {
  const score = JsonX.obj(item, 'details').score;
  return (
    <AppCard padding="12px 14px">
      <div className="quran-tile student-line" style={{ padding: 0 }}>
        <AppIcon icon={timelineIcons[JsonX.str(item, 'type')] ?? auto_stories_rounded} size={22} color="var(--scheme-primary)" />
        <span className="quran-tile__text">
          <span className="student-timeline__title" style={{ ...textStyles.titleSmall, fontWeight: 600 }}>
            {JsonX.str(item, 'title')}
          </span>
          <span className="quran-tile__subtitle" style={textStyles.labelSmall}>
            {ProfileParts.dateText(item.date)}
          </span>
        </span>
        {typeof score === 'number' && Number.isFinite(score) && (
          <span dir="ltr" style={{ ...monoStyle, fontWeight: 700 }}>
            {Fmt.number(score)}
          </span>
        )}
      </div>
    </AppCard>
  );
}

function ExamsTab({ studentId, source }: { studentId: number; source: CircleRemoteDataSource }) {
  const navigator = useNavigator();
  const list = usePageHolder(() => new ListCubit<ExamItem>((query) => source.exams(query, { studentId })));
  return (
    <HolderProvider holders={[[ListCubit, list]]}>
      <LoadMoreList<ExamItem>
        gap={12}
        itemHeight={88}
        itemBuilder={(item) => <ExamTile item={item} showStudent={false} showCircle={false} onTap={() => void ExamDetails.show(navigator, item)} />}
        empty={<EmptyState title="لم يُرشَّح لاختبار بعد" icon={workspace_premium_rounded} tone={AppTone.primary} />}
      />
    </HolderProvider>
  );
}
