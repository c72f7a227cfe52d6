/*
 * Lets a circle teacher record recitations and browse the month's log in two tabs. The students
 * tab draws a roster whose position lines are read from deps.store during render, so store
 * changes, saves and refreshes bump a counter to have them read again. The log tab shows one of
 * two paged lists, created together on first need and kept in a ref, with entries still in the
 * outbox above them. A tap on a student runs the recording flow, and a successful save refreshes
 * the list of that kind. Lists are closed on unmount and made anew if the component mounts again.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { SearchText, useText } from '../widgets/search_text';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIcon } from '../../../../design/icons/app_icon';
import { error_rounded, groups_rounded, history_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { HolderProvider, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { TextController } from '../../../../core/bloc/text_controller';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { Fmt } from '../../../../core/utils/fmt';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppTabs } from '../../../../core/widgets/app_tabs';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { AppTextField } from '../../../../core/widgets/form/app_text_field';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { QuranQueries, type QuranKind } from '../../data/quran_operations';
import type { GroupStudent } from '../../domain/models/group_student';
import type { QuranLog } from '../../domain/models/quran_log';
import { QuranMap } from '../../domain/models/quran_map';
import type { QuranPosition } from '../../domain/models/quran_position';
import type { Roster } from '../../domain/models/roster';
import type { RosterCubit } from '../bloc/roster_cubit';
import { GroupStudentsSlot } from '../widgets/group_students_slot';
import { QuranActions } from '../widgets/quran_actions';
import type { QuranDeps } from '../widgets/quran_dialogs/quran_deps';
import { book_rounded, cloud_upload_rounded, person_search_rounded, schedule_rounded, search_rounded } from '../widgets/quran_icons';
import { QuranLogTile } from '../widgets/quran_log_tile';
import { QueuedEditBadge, QueuedRow, useQueuedEdits, useQueuedQuran } from '../widgets/queued_rows';
import '../widgets/quran.css';

/**
 * The outbox kinds whose sync reloads the two log lists: additions, corrections and deletions of
 * records.
 */
const kinds: readonly OutboxKind[] = [OutboxKind.quranProgress, OutboxKind.quranProgressEdit, OutboxKind.quranProgressDelete];
/**
 * The values double as keys into Lists and emptyLog, so a further kind needs an entry in all
 * three; the Record types enforce that for the other two.
 */
const kindOptions = [
  { label: 'تسميع جديد', value: 'new_pages' as QuranKind },
  { label: 'تحضير', value: 'preparation' as QuranKind },
];
/**
 * Empty-log texts per kind, each telling the teacher how to make a first record from the students
 * tab.
 */
const emptyLog: Record<QuranKind, { title: string; message: string }> = {
  new_pages: { title: 'لا تسميع جديد هذا الشهر', message: 'من تاب "الطلاب" اضغط على اسم الطالب: يفتح على الصفحة التي وصل لها، وتضع تقدير كل صفحة.' },
  preparation: { title: 'لا تحضير هذا الشهر', message: 'من تاب "الطلاب" اضغط "تحضير" بجانب الطالب: يُعبّأ جزؤه الحالي، وتضع التقدير.' },
};

export interface RecitationsScreenProps {
  readonly deps: QuranDeps;
  /**
   * A factory, not an instance: usePageHolder calls it, so the cubit belongs to this page.
   */
  readonly roster: () => RosterCubit;
  /**
   * Run beside the roster's own refresh on pull-to-refresh; its result is ignored and only its
   * completion is awaited.
   */
  readonly refreshPack: () => Promise<unknown>;
}

type Lists = Record<QuranKind, ListCubit<QuranLog>>;

/** Where a student stands, in one line. */
export function positionText(position: QuranPosition): string {
  // Tested before the page, since a position without a map is described by text even when it
  // carries a page, such as a rashidi one on page 12.
  if (!position.hasMap) return 'رشيدي · التسميع بالنص';
  const page = position.currentPage;
  if (page === null) return 'لم يُحدَّد موقعه';
  // The position's own juz wins; the map's answer for the page fills in when it is null.
  const juz = position.currentJuz ?? QuranMap.juzOf(page);
  // Tilawa gets a prefix and other modes none: page 34 in tilawa reads as tilawa, page 34, juz 2,
  // while page 582 in ghayb reads as page 582, juz 30.
  return `${position.recitationMode === 'tilawa' ? 'تلاوة: ' : ''}الصفحة ${Fmt.number(page)} · الجزء ${Fmt.number(juz)}`;
}

/** The circle teacher's daily Quran entry: every student with where he stands, and this month's records. */
export function RecitationsScreen({ deps, roster: makeRoster, refreshPack }: RecitationsScreenProps) {
  const roster = usePageHolder(makeRoster);
  const [kind, setKind] = useState<QuranKind>('new_pages');
  // The count itself is never read. Raising it renders the screen again with new tab builders,
  // which is how fresh positions from the store reach the student rows.
  const [, redraw] = useState(0);
  // Held by the page, not by the students tab, so the search text does not depend on that tab
  // staying mounted.
  const search = usePageHolder(() => new SearchText());
  // A ref, because the lists are created during render and by callbacks, and storing them must not
  // trigger a render.
  const lists = useRef<Lists | null>(null);
  // Records that a cleanup closed existing lists, so the next mount knows it has to draw again.
  const closedLists = useRef(false);

  // The lists come into being at first use, and each starts loading at once.
  const ensureLists = useCallback((): Lists => {
    // Both lists are made together, so callers may index the result by either kind. Later calls
    // return the same pair until cleanup clears the ref.
    if (lists.current === null) {
      const make = (k: QuranKind) => new ListCubit<QuranLog>((query) => deps.source.quranProgress(query), { query: QuranQueries.recitationsLog(k) });
      lists.current = { new_pages: make('new_pages'), preparation: make('preparation') };
    }
    return lists.current;
  }, [deps]);
  useEffect(() => {
    // A remount after a rehearsal unmount draws again, so closed lists are made anew.
    if (closedLists.current) redraw((n) => n + 1);
    return () => {
      // The ref is emptied before closing, so a later ensureLists builds a new pair instead of
      // handing out closed lists. If none were ever made, there is nothing to close and no redraw
      // is needed on remount.
      const made = lists.current;
      lists.current = null;
      closedLists.current = made !== null;
      if (made) for (const list of Object.values(made)) void list.close();
    };
  }, []);

  // An outcome of a queued write (a refusal, a correction) moves the store without any reload of this page.
  useEffect(
    () =>
      deps.store.onChange(() => {
        // The store may report a change after the page's roster has closed; the guard skips the
        // redraw then. The value of onChange is returned from the effect and so serves as its
        // cleanup.
        if (!roster.isClosed) redraw((n) => n + 1);
      }),
    [deps.store, roster],
  );

  // Kept stable with useCallback because it travels down to the memoised StudentTile as onRecord;
  // a new function on each render would redraw every visible tile.
  const record = useCallback(
    async (student: GroupStudent, recordKind: QuranKind) => {
      // The flow waits on the teacher, who may leave meanwhile, so it is given isOpen to ask
      // whether the page is still there.
      const saved = await QuranActions.pickAndRecord({ deps, isOpen: () => !roster.isClosed }, recordKind, student);
      // Only the list of the recorded kind is refreshed, without waiting for it, so the redraw
      // below is not held up by the network.
      if (saved) void ensureLists()[recordKind].refresh();
      // Runs whether or not something was saved, as long as the roster is open, so the tiles read
      // their positions from the store again.
      if (!roster.isClosed) redraw((n) => n + 1);
    },
    [deps, roster, ensureLists],
  );

  // Refreshes the roster and both logs in parallel, each through its own pullRefresh, and resolves
  // when all three are done. The closing then drops the array of results.
  const refresh = () => {
    const made = ensureLists();
    return Promise.all([
      pullRefresh(roster, async () => {
        // The redraw waits for both the roster and the pack, so the lines are read after the two
        // have finished.
        await Promise.all([roster.refresh(), refreshPack()]);
        redraw((n) => n + 1);
      }),
      pullRefresh(made.new_pages, () => made.new_pages.refresh()),
      pullRefresh(made.preparation, () => made.preparation.refresh()),
    ]).then(() => undefined);
  };

  // After a sync the two lists are reloaded silently, one after the other, and the redraw follows
  // to read the positions again.
  const onSynced = async () => {
    const made = ensureLists();
    await made.new_pages.load({ silent: true });
    await made.preparation.load({ silent: true });
    redraw((n) => n + 1);
  };

  return (
    <OnSynced kinds={kinds} onSynced={() => void onSynced()}>
      <AppPage title="التسميع" subtitle='اضغط على الطالب لتسميع جديد، و"تحضير" لتحضير جزئه للاختبار' onRefresh={refresh}>
        <SyncBanner />
        <AppTabs
          tabs={[
            { label: 'الطلاب', icon: groups_rounded, builder: () => <StudentsTab roster={roster} search={search} deps={deps} onRecord={record} /> },
            { label: 'السجل', icon: history_rounded, builder: () => <LogTab kind={kind} onKind={setKind} lists={ensureLists} deps={deps} /> },
          ]}
        />
      </AppPage>
    </OnSynced>
  );
}

interface StudentsTabProps {
  roster: RosterCubit;
  search: TextController;
  deps: QuranDeps;
  onRecord: (student: GroupStudent, kind: QuranKind) => void;
}

function StudentsTab({ roster, search, deps, onRecord }: StudentsTabProps) {
  const slice = useHolderState(roster);
  // Trimmed here, so a search of blanks becomes the empty string, which StudentGroups takes as no
  // filter.
  const text = useText(search).trim();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppTextField controller={search} label="بحث" hint="ابحث باسم الطالب" prefixIcon={search_rounded} />
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={6} height={56} />}
        onRetry={() => void roster.load()}
        isEmpty={(data) => data.groups.length === 0}
        empty={<EmptyState title="لا حلقات مسندة إليك" message="حين تسند إدارة المعهد حلقة إليك يظهر طلابها هنا." icon={groups_rounded} />}
        builder={(data) => <StudentGroups roster={data} text={text} deps={deps} onRecord={onRecord} onRetryGroup={(id) => roster.retryGroup(id)} />}
      />
    </div>
  );
}

/**
 * Draws one card per group, with the rows windowed inside it. Apart from the loading of a group,
 * which GroupStudentsSlot handles, it keeps no state: a new render with the same roster picks up
 * new positions from deps.store.
 */
export function StudentGroups({
  roster,
  text,
  deps,
  onRecord,
  onRetryGroup,
}: {
  roster: Roster;
  text: string;
  deps: QuranDeps;
  onRecord: StudentsTabProps['onRecord'];
  onRetryGroup: (groupId: number) => Promise<void>;
}) {
  const rows = roster.groups.map((group) => {
    // A group without an entry in byGroup is treated as having no students here.
    const students = roster.byGroup.get(group.id) ?? [];
    // A plain substring test, so characters with a meaning in regular expressions are matched
    // literally. The full list is kept beside the matches because the subtitle counts the whole
    // group: searching 12 students down to 3 still shows 12. The subtitle is left out while
    // countOf gives null, so an unknown size is not shown as 0.
    return { group, students, matches: text === '' ? students : students.filter((s) => s.name.includes(text)) };
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {rows.map(({ group, students, matches }) => (
        <SectionCard
          key={group.id}
          title={group.name}
          subtitle={roster.countOf(group.id) === null ? undefined : `${students.length} طالباً`}
          icon={groups_rounded}
          tone={AppTone.primary}
        >
          <GroupStudentsSlot roster={roster} groupId={group.id} onRetry={onRetryGroup} placeholder={<CardsShimmer count={2} height={56} />}>
            {matches.length === 0 ? (
              <EmptyState title={text !== '' ? 'لا طالب بهذا الاسم' : 'لا طلاب منتظمون بالحلقة'} icon={person_search_rounded} compact />
            ) : (
              <WindowedList
                count={matches.length}
                rowKey={(i) => matches[i]!.id}
                estimateHeight={61}
                renderRow={(i) => {
                  const student = matches[i]!;
                  // The position is turned into a string here, outside the tile, so memo can
                  // compare it by value. Passing deps or the position object instead would tie the
                  // tile to object identity. The first row gets no divider.
                  return <StudentTile student={student} line={positionText(deps.store.positionOf(student.id))} divider={i > 0} onRecord={onRecord} />;
                }}
              />
            )}
          </GroupStudentsSlot>
        </SectionCard>
      ))}
    </div>
  );
}

interface StudentTileProps {
  student: GroupStudent;
  /**
   * The finished position text; with the other props unchanged, an equal string keeps the tile
   * from redrawing.
   */
  line: string;
  divider: boolean;
  onRecord: StudentsTabProps['onRecord'];
}

/** One student; redrawn only when his own line changes. */
const StudentTile = memo(function StudentTile({ student, line, divider, onRecord }: StudentTileProps) {
  // The two buttons are siblings because buttons may not be nested: the wide one records new
  // pages, the small one a preparation. The data attributes are what the tests use to find a tile
  // and its position line.
  return (
    <div className="student-tile" data-student={student.id} style={divider ? { borderTop: '1px solid var(--scheme-outline-variant)' } : undefined}>
      <button type="button" className="student-tile__main" onClick={() => onRecord(student, 'new_pages')}>
        <AppAvatar name={student.name} tone={AppTone.primary} />
        <span className="quran-tile__text">
          <span className="quran-tile__title" style={textStyles.titleSmall}>
            {student.name}
          </span>
          <span style={{ ...textStyles.bodySmall, display: 'flex', alignItems: 'center', gap: 4, color: 'var(--scheme-on-surface-variant)' }}>
            <AppIcon icon={book_rounded} size={14} />
            <span data-part="position">{line}</span>
          </span>
        </span>
      </button>
      <AppButton label="تحضير" variant={AppButtonVariant.secondary} compact onPress={() => onRecord(student, 'preparation')} />
    </div>
  );
});

interface LogTabProps {
  kind: QuranKind;
  onKind: (kind: QuranKind) => void;
  /**
   * A getter instead of the lists themselves, so they are not created before this tab first
   * renders.
   */
  lists: () => Lists;
  deps: QuranDeps;
}

function LogTab({ kind, onKind, lists, deps }: LogTabProps) {
  // Calling the getter creates both lists on the first visit. The provider below is keyed by kind,
  // so switching kinds remounts the list view around the other cubit instead of swapping the cubit
  // under a mounted one.
  const list = lists()[kind];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ChoiceRow options={kindOptions} value={kind} tone={AppTone.primary} onSelect={onKind} />
      <OnDevice kind={kind} />
      <HolderProvider key={kind} holders={[[ListCubit, list]]}>
        <LoadMoreList<QuranLog>
          itemHeight={88}
          itemBuilder={(log) => <LogCard log={log} deps={deps} onChanged={() => void list.refresh()} />}
          empty={<EmptyState title={emptyLog[kind].title} message={emptyLog[kind].message} icon={book_rounded} tone={AppTone.primary} />}
        />
      </HolderProvider>
    </div>
  );
}

/**
 * A queued item whose body is missing or has no string kind counts as new_pages, so it still
 * appears under one of the two choices.
 */
const kindOf = (item: OutboxItem) => (typeof item.body?.kind === 'string' ? item.body.kind : 'new_pages');

function OnDevice({ kind }: { kind: QuranKind }) {
  const navigator = useNavigator();
  const items = useQueuedQuran((item) => kindOf(item) === kind);
  // The whole card disappears when nothing of this kind is queued, instead of standing empty.
  if (items.length === 0) return null;
  return (
    <SectionCard title="على جهازك" subtitle="تُرسل وحدها فور عودة الاتصال" icon={cloud_upload_rounded} tone={AppTone.info}>
      {items.map((item) => (
        <QueuedRow key={item.id} item={item} icon={schedule_rounded} failedIcon={error_rounded} onTap={() => AppNavX.open(navigator, '/sync')} />
      ))}
    </SectionCard>
  );
}

/**
 * One record of the log, with queued edits laid over it: a waiting deletion hides it, a waiting
 * correction adds a badge. Both hooks come before the early return to keep their order fixed.
 */
function LogCard({ log, deps, onChanged }: { log: QuranLog; deps: QuranDeps; onChanged: () => void }) {
  const navigator = useNavigator();
  const edits = useQueuedEdits(log.id);
  if (edits.has(OutboxKind.quranProgressDelete)) return null;
  // Copied to a constant so that the null check in the JSX still narrows the type inside the tap
  // handlers. A record without a student id gets no tap action, since both the actions and the
  // student route need it.
  const studentId = log.studentId;
  // The generic word stands in for a missing name both in the tile's title and in the actions
  // opened from it.
  const name = log.studentName ?? 'طالب';
  return (
    <AppCard
      onTap={
        studentId === null
          ? undefined
          : () => QuranActions.logActions({ deps }, log, onChanged, studentId, name, () => AppNavX.open(navigator, Routes.student(studentId)))
      }
    >
      <QuranLogTile log={log} title={name} />
      {edits.has(OutboxKind.quranProgressEdit) && <QueuedEditBadge />}
    </AppCard>
  );
}
