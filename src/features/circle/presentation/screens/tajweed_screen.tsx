/*
 * Draws the list of theory-tajweed lessons and runs the actions that a tap on a card offers. A tap
 * goes to `TajweedScreenActions.actions`, which checks the lesson's day and then opens a sheet
 * leading to the edit dialog or to `delete`. The `ListCubit` passed in is shared: the screen draws
 * it, and the actions reload or patch it after a write. The sync engine's queue is the second
 * source: waiting new lessons appear as alerts above the list, while waiting edits and deletions
 * change the card of the lesson they refer to. Once such writes are synced, the list is reloaded.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { add_rounded, menu_book_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import { HolderProvider, useHolder, useHolderSelect, useHolderState } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { ServerClock } from '../../../../core/network/server_clock';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { outcomeResult } from '../../../../core/sync/outcome_result';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import type { WriteOutcome } from '../../../../core/sync/write_outcome';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { sameId } from '../../domain/models/same_id';
import { GroupStudent } from '../../domain/models/group_student';
import type { Roster } from '../../domain/models/roster';
import type { TajweedLesson } from '../../domain/models/tajweed_lesson';
import { CircleActions } from '../widgets/circle_actions';
import { pickFromRoster } from '../widgets/pick_from_roster';
import { delete_rounded, edit_rounded, upload_rounded } from '../widgets/circle_icons';
import './tajweed.css';
import type { StudentServices } from '../widgets/circle_dialogs/circle_dialog_services';

/**
 * A sync of one of these kinds makes the screen reload its lessons, so a new kind of lesson write
 * has to be added here too.
 */
const lessonKinds: readonly OutboxKind[] = [OutboxKind.tajweed, OutboxKind.tajweedEdit, OutboxKind.tajweedDelete];
/**
 * The writes that refer to a lesson already in the list. `tajweed` is left out because a new
 * lesson has no card yet and is shown as an alert instead.
 */
const queuedChangeKinds: readonly OutboxKind[] = [OutboxKind.tajweedEdit, OutboxKind.tajweedDelete];

/**
 * The 7 days are plain text here. The real limit is whatever `clock.canEdit` decides, so the two
 * have to be kept in step by hand.
 */
export const lessonWindowMessage = 'مضى على الدرس أكثر من 7 أيام، وتصحيحه من إدارة المعهد.';

/** What the queued writes of one lesson make of its card. */
export type LessonCardLook = 'hidden' | 'editQueued' | 'plain';

/** A deletion waiting hides the card, whatever else waits; an edit waiting marks it. */
export function lessonCardLook(kinds: readonly OutboxKind[]): LessonCardLook {
  // This test has to come first: for an edit and a deletion both waiting, the result is 'hidden',
  // and with the tests swapped it would be 'editQueued'. An empty list gives 'plain'.
  if (kinds.includes(OutboxKind.tajweedDelete)) return 'hidden';
  return kinds.includes(OutboxKind.tajweedEdit) ? 'editQueued' : 'plain';
}

/** The day a lesson may still be changed on, none when it has no date or lies outside the edit window. */
export function editableLessonDate(lesson: TajweedLesson, clock: Pick<ServerClock, 'canEdit'>): PlainDate | null {
  // The clock is asked only when there is a date. Handing back the date instead of a boolean gives
  // the caller a non-null day to show.
  const date = lesson.date;
  return date !== null && clock.canEdit(date) ? date : null;
}

/** The list without the lesson: every item whose id differs from its id, a missing id counting as 0. */
export function withoutLesson(lesson: TajweedLesson): (items: readonly TajweedLesson[]) => TajweedLesson[] {
  // Gives a function, not a list, so that `patch` can apply it to the items held at that moment.
  // For ids 3, 5, 8 and lesson 5 it yields 3, 8 in a new array, keeping the order; with no match
  // the items stay as they were.
  return (items) => items.filter((item) => item.id !== lesson.id);
}

/** Where the lesson actions reach the list, the clock and the data source. */
export interface LessonDeps {
  /**
   * Has to be the same cubit the screen draws, otherwise a reload or patch made by the actions
   * would not show.
   */
  readonly list: ListCubit<TajweedLesson>;
  readonly services: StudentServices;
}

export const TajweedScreenActions = Object.freeze({
  /** The lesson's edit and deletion while its day is inside the edit window; otherwise why it cannot be changed. */
  async actions(lesson: TajweedLesson, deps: LessonDeps): Promise<void> {
    // Checked at the tap, before the sheet opens, so neither the edit nor the deletion is offered
    // for a day outside the window.
    const date = editableLessonDate(lesson, deps.services.clock);
    if (date === null) {
      AppSnackbar.info(lessonWindowMessage);
      return;
    }
    await showActionSheet(
      [
        {
          label: 'تعديل',
          icon: edit_rounded,
          // The handler returns at once and the dialog runs on by itself. The student is rebuilt
          // from the lesson's own id and name, which fixes the student in the dialog, so no roster
          // is passed.
          onTap: () =>
            void CircleActions.tajweed(
              {
                student: new GroupStudent({ id: lesson.studentId, name: lesson.studentName, groupId: null }),
                editing: lesson,
              },
              deps.services,
            ).then((saved) => {
              // The dialog reports just a boolean, not the changed lesson, so the new values have
              // to come from a reload. A dismissed dialog leaves the list alone.
              if (saved) void deps.list.refresh();
            }),
        },
        { label: 'حذف', icon: delete_rounded, danger: true, onTap: () => void TajweedScreenActions.delete(lesson, deps) },
      ],
      lesson.studentName,
      { subtitle: `${lesson.topicLabel} · ${Fmt.date(date)}` },
    );
  },

  /** Confirms, then deletes through the outbox; a sent or kept deletion takes the lesson off the list at once. */
  async delete(lesson: TajweedLesson, deps: LessonDeps): Promise<void> {
    const name = lesson.studentName;
    // Coming from `actions` the lesson has a date; today stands in when this method is called
    // directly with a lesson that has none, since both the request and the message need a day.
    const date = lesson.date ?? deps.services.clock.today();
    // The write starts in the submit callback, so dismissing the dialog sends nothing and gives
    // null.
    const done = await FormDialog.show<WriteOutcome>(
      delete_rounded,
      () => outcomeResult(deps.services.source.deleteTajweed(lesson.id, date, name), { sentMessage: 'حُذف الدرس.' }),
      'حذف درس التجويد؟',
      {
        danger: true,
        message: `${name} · ${lesson.topicLabel} · ${Fmt.date(date)}`,
        submitLabel: 'حذف',
      },
    );
    // The list may have been closed while the dialog was open, hence the check. The lesson is
    // removed locally instead of by a reload, because a deletion still kept on the device is
    // unknown to the server, which would return the lesson again.
    if (done !== null && !deps.list.isClosed) deps.list.patch(withoutLesson(lesson));
  },
});

/**
 * The cubits belong to the caller: the screen reloads the lessons and reads the roster, but
 * creates and closes neither.
 */
export interface TajweedScreenProps {
  readonly lessons: ListCubit<TajweedLesson>;
  readonly roster: LoadCubit<Roster>;
  readonly services: StudentServices;
}

/** The theory-tajweed lessons the circle teacher gave, with those still on the device above them. */
export function TajweedScreen({ lessons, roster, services }: TajweedScreenProps) {
  // Selects new lessons alone; queued edits and deletions are read by each card through
  // `useQueuedChanges`.
  const queued = useHolderSelect(useHolder(SyncEngine), (state) => state.ofKind(OutboxKind.tajweed));
  // Stays empty until the roster has data, and until then the new-lesson button gets no handler.
  const loaded = useHolderState(roster).data;
  const deps: LessonDeps = { list: lessons, services };
  // The inner `roster` is the one `pickFromRoster` hands to its callback and hides the screen's
  // cubit of the same name. The reload follows only a dialog that ended with a success.
  const add = async (data: Roster) => {
    if (await pickFromRoster(data, (roster) => CircleActions.tajweed({ roster }, services))) await lessons.refresh();
  };
  // `LoadMoreList` receives no list as a prop; the provider supplies `lessons` under the
  // `ListCubit` key, so it has to wrap the page.
  return (
    <OnSynced kinds={lessonKinds} onSynced={() => void lessons.refresh()}>
      <HolderProvider holders={[[ListCubit, lessons]]}>
        <AppPage
          title="التجويد النظري"
          subtitle="أحكام التجويد التي درّستها لطلابك وعلاماتها"
          pageActions={[<AppButton key="new" label="درس جديد" icon={add_rounded} onPress={loaded ? () => void add(loaded) : undefined} />]}
          onRefresh={() => pullRefresh(lessons, () => lessons.refresh())}
        >
          {queued.length > 0 && (
            <div key="on-device" className="tajweed-queued" data-part="queued-lessons">
              {queued.map((item) => (
                <InlineAlert key={item.id} tone={AppTone.info} icon={upload_rounded} message={`${item.title} · ${item.subtitle ?? ''} (على جهازك)`} />
              ))}
            </div>
          )}
          <LoadMoreList<TajweedLesson>
            key="lessons"
            itemHeight={88}
            itemBuilder={(lesson) => <LessonCard lesson={lesson} onTap={() => void TajweedScreenActions.actions(lesson, deps)} />}
            empty={<EmptyState title="لا دروس تجويد بعد" icon={menu_book_rounded} tone={AppTone.primary} />}
          />
        </AppPage>
      </HolderProvider>
    </OnSynced>
  );
}

/** The kinds of the edits and deletions waiting for one lesson; compared by value, so other outbox changes do not redraw. */
function useQueuedChanges(lessonId: number): OutboxKind[] {
  // The set drops repeats and the sort fixes the order, so the value depends only on which kinds
  // wait. Two edits and a deletion, queued in whatever order, give the same two entries as one of
  // each, and a second edit causes no redraw.
  return useHolderSelect(useHolder(SyncEngine), (state) =>
    [
      ...new Set(
        state.items.filter((item) => queuedChangeKinds.includes(item.kind) && sameId(item.refs.record_id, lessonId)).map((item) => item.kind),
      ),
    ].sort(),
  );
}

function LessonCard({ lesson, onTap }: { lesson: TajweedLesson; onTap: () => void }) {
  const theme = ThemeContextX.use();
  const look = lessonCardLook(useQueuedChanges(lesson.id));
  // Comes after the hooks, which React needs to run in the same order on every draw. The lesson
  // itself stays in the list, so its card returns if the deletion leaves the queue while the
  // lesson is still listed.
  if (look === 'hidden') return null;
  // Both are tested against null further down, so a score of 0 is still drawn.
  const { notes, score } = lesson;
  return (
    <AppCard padding={12} onTap={onTap}>
      <div className="lesson-card" data-lesson={lesson.id}>
        <IconBadge icon={menu_book_rounded} tone={AppTone.primary} size={40} />
        <div className="lesson-card__body">
          <span className="lesson-card__title" style={{ ...theme.text.titleSmall, fontWeight: 700 }}>
            {lesson.studentName}
          </span>
          <span className="lesson-card__line" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {`${lesson.topicLabel} · ${Fmt.date(lesson.date)}`}
          </span>
          {notes !== null && (
            <span className="lesson-card__line" data-part="notes" style={theme.text.bodySmall}>
              {notes}
            </span>
          )}
          {look === 'editQueued' && (
            <span>
              <StatusBadge label="تعديل على جهازك" tone={AppTone.info} small />
            </span>
          )}
        </div>
        {score !== null && (
          <span data-part="score" style={{ ...theme.text.titleMedium, ...theme.mono, fontSize: 18, fontWeight: 700 }}>
            {Fmt.number(score)}
          </span>
        )}
      </div>
    </AppCard>
  );
}
