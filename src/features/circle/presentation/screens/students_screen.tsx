/*
 * Lists the teacher's students in one card per circle by joining three sources: the roster for the
 * names, StudentsTodayCubit for today's attendance and the Quran store for the line on where each
 * student stands. Attendance is loaded by the roster's group ids, so it follows the roster: at
 * first build if the ids are known, when they change, and after a pull. The search text filters
 * names on the device within each circle and sends no request.
 */
import { useEffect, useRef } from 'react';
import { SearchText, useText } from '../widgets/search_text';
import { oneLine } from '../../../../design/tokens/one_line';
import { HolderProvider, useHolder, useHolderListener, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { Slice } from '../../../../core/bloc/slice';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { AppTextField } from '../../../../core/widgets/form/app_text_field';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIcon } from '../../../../design/icons/app_icon';
import { chevron_right_rounded, fact_check_rounded, groups_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { QuranStore } from '../../data/quran_store';
import type { AttendanceRow } from '../../domain/models/attendance_row';
import type { GroupStudent } from '../../domain/models/group_student';
import type { Roster } from '../../domain/models/roster';
import type { RosterCubit } from '../bloc/roster_cubit';
import { groupsOf, StudentsTodayCubit } from '../bloc/students_today_cubit';
import { GroupStudentsSlot } from '../widgets/group_students_slot';
import { book_rounded, person_search_rounded, search_rounded } from '../widgets/quran_icons';
import { positionText } from './recitations_screen';
import '../widgets/quran.css';
import type { CirclePageServices } from './circle_page_services';

/** Today's badge of one student: its label and tone. */
export function todayBadgeOf(row: AttendanceRow | undefined): { label: string; tone: AppTone } {
  // Covers both a student with no row and a row that has no status yet.
  if (!row?.status) return { label: 'لم يُحضَّر', tone: AppTone.neutral };
  // The justified flag is looked at for an absence alone; on a present or late row it has no
  // effect on the badge.
  if (row.status.name === 'absent') return row.isJustified ? { label: 'غائب بعذر', tone: AppTone.info } : { label: 'غائب', tone: AppTone.danger };
  // Whatever is neither absent nor present ends up as late, so a new status would carry that label
  // until it gets a branch of its own.
  return row.status.name === 'present' ? { label: 'حاضر', tone: AppTone.success } : { label: 'متأخر', tone: AppTone.warning };
}

/**
 * Two arrays with the same ids are not equal in JavaScript, so the ids are joined into text for
 * comparison. Circles 101 and 102 give "101,102" before and after a refresh, and the listener
 * stays quiet.
 */
const idsKey = (slice: Slice<Roster>) => groupsOf(slice.data).join(',');

/** The circle teacher's students tab: every student by circle with where he stands and today's attendance. */
export function StudentsScreen({ roster, services }: { roster: RosterCubit; services: CirclePageServices }) {
  // The listener further down reacts to changes only, so a roster that was loaded before this page
  // opened would never trigger it; this first load covers that case. With no ids yet nothing is
  // requested, and the listener takes over when they arrive.
  const today = usePageHolder(() => {
    const cubit = new StudentsTodayCubit(services.source, services.sync, services.clock);
    const ids = groupsOf(roster.state.data);
    if (ids.length > 0) void cubit.load(ids);
    return cubit;
  });
  const search = usePageHolder(() => new SearchText());
  const slice = useHolderState(roster);
  // Trimmed so that a stray space at either end does not hide every student, and so that blanks
  // alone count as no search.
  const text = useText(search).trim();
  // Tells the pull refresh whether the page is still mounted. A ref fits because changing it must
  // not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Compares the ids before and after, so a roster update that brings in students or counts but
  // the same circles does not reload the attendance.
  useHolderListener(
    roster,
    (next: Slice<Roster>) => void today.load(groupsOf(next.data)),
    (previous: Slice<Roster>, next: Slice<Roster>) => idsKey(previous) !== idsKey(next),
  );
  const refresh = () =>
    pullRefresh(roster, async () => {
      // The two refreshes run side by side, but both must finish before the next line, which needs
      // the new roster's ids. If either one rejects, the attendance load is skipped.
      await Promise.all([roster.refresh(), services.offlinePack.refresh()]);
      // The wait above can outlast the page, so the load runs only while the page is mounted. The
      // ids are read from the roster's state here, not before the wait, so that a newly assigned
      // circle is included.
      if (shown.current) await today.load(groupsOf(roster.state.data));
    });

  return (
    <HolderProvider holders={[[StudentsTodayCubit, today]]}>
      <AppPage title="الطلاب" subtitle="ملف كل طالب: التسميع، الحضور، الحفظ، والاختبارات" onRefresh={refresh}>
        <SyncBanner />
        <AppTextField controller={search} label="بحث" hint="ابحث باسم الطالب" prefixIcon={search_rounded} />
        <SliceView
          slice={slice}
          placeholder={<CardsShimmer count={6} height={56} />}
          onRetry={() => void roster.load()}
          isEmpty={(data) => data.groups.length === 0}
          empty={
            <EmptyState
              title="لا حلقات مسندة إليك"
              message="حين تسند إدارة المعهد حلقة إليك يظهر طلابها هنا."
              icon={groups_rounded}
              tone={AppTone.primary}
            />
          }
          builder={(data) => <List roster={data} text={text} onRetryGroup={(id) => roster.retryGroup(id)} store={services.store} />}
        />
      </AppPage>
    </HolderProvider>
  );
}

/**
 * Draws one card per circle, and keeps the card even when the search matches nobody in it, with a
 * message in place of the rows.
 */
function List({
  roster,
  text,
  onRetryGroup,
  store,
}: {
  roster: Roster;
  /**
   * Expected already trimmed; the empty string means no search and also decides which of the two
   * empty messages appears.
   */
  text: string;
  onRetryGroup: (groupId: number) => Promise<void>;
  store: QuranStore;
}) {
  const navigator = useNavigator();
  // Found through the HolderProvider that StudentsScreen sets up, so this component must be
  // rendered below it. The rows are looked up by student id.
  const rows = useHolderState(useHolder(StudentsTodayCubit));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }} data-part="students">
      {roster.groups.map((group) => {
        // A circle may have no entry in byGroup; the empty list keeps the code below working, and
        // GroupStudentsSlot gets the roster and the retry callback to deal with a circle in that
        // state.
        const students = roster.byGroup.get(group.id) ?? [];
        // Comes from the roster and not from the matches, so the figure stays the same while a
        // search narrows the rows. Null leaves the subtitle out, whereas 0 is still printed.
        const count = roster.countOf(group.id);
        // A plain substring match anywhere in the name: "فادي" finds "إبراهيم فادي الحلبي". The
        // letters must be the same ones, so a bare alef does not match one with a hamza.
        const matches = text === '' ? students : students.filter((s) => s.name.includes(text));
        return (
          <div key={group.id} data-circle={group.id}>
            <SectionCard
              title={group.name}
              subtitle={count === null ? undefined : `${count} طالباً`}
              icon={groups_rounded}
              tone={AppTone.primary}
              action={
                <AppButton
                  label="حضور اليوم"
                  icon={fact_check_rounded}
                  variant={AppButtonVariant.text}
                  compact
                  onPress={() => AppNavX.open(navigator, Routes.attendance(group.id))}
                />
              }
            >
              <GroupStudentsSlot roster={roster} groupId={group.id} onRetry={onRetryGroup} placeholder={<CardsShimmer count={2} height={56} />}>
                {matches.length === 0 ? (
                  <EmptyState
                    title={text !== '' ? 'لا طالب بهذا الاسم' : 'لا طلاب منتظمون بالحلقة'}
                    icon={person_search_rounded}
                    tone={AppTone.primary}
                    compact
                  />
                ) : (
                  <WindowedList
                    count={matches.length}
                    rowKey={(i) => matches[i]!.id}
                    estimateHeight={61}
                    renderRow={(i) => {
                      // The assertion holds because the list is given matches.length as its count,
                      // so i stays inside the array.
                      const student = matches[i]!;
                      return (
                        <StudentTile
                          student={student}
                          row={rows.get(student.id)}
                          line={positionText(store.positionOf(student.id))}
                          divider={i > 0}
                          onOpen={() => AppNavX.open(navigator, Routes.student(student.id))}
                        />
                      );
                    }}
                  />
                )}
              </GroupStudentsSlot>
            </SectionCard>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Only draws what it is given; List does the lookups and the navigation.
 */
function StudentTile({
  student,
  row,
  line,
  divider,
  onOpen,
}: {
  student: GroupStudent;
  /**
   * Undefined as long as no attendance row for the student has been loaded, which todayBadgeOf
   * turns into the neutral badge.
   */
  row: AttendanceRow | undefined;
  line: string;
  /**
   * False for the first row, so the line is drawn between tiles and not above the first one.
   */
  divider: boolean;
  onOpen: () => void;
}) {
  const theme = ThemeContextX.use();
  const badge = todayBadgeOf(row);
  return (
    <div className="student-tile" data-student={student.id} style={divider ? { borderTop: '1px solid var(--scheme-outline-variant)' } : undefined}>
      <button type="button" className="student-tile__main" onClick={onOpen}>
        <AppAvatar name={student.name} size={36} tone={AppTone.primary} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...theme.text.titleSmall, ...oneLine }}>{student.name}</span>
          <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant, display: 'flex', alignItems: 'center', gap: 4 }}>
            <AppIcon icon={book_rounded} size={14} color={theme.scheme.onSurfaceVariant} />
            <span style={oneLine}>{line}</span>
          </span>
        </span>
        <span data-part="today-badge">
          <StatusBadge small label={badge.label} tone={badge.tone} />
        </span>
        <AppIcon icon={chevron_right_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
      </button>
    </div>
  );
}
