/*
 * Shows one circle's day as a card per student and turns taps on the cards into drafts held by
 * `HadithSessionCubit`, which one save call then submits. The cubit owns the data: header counts,
 * button states and cards are derived from its state, and the handlers here only open dialogs and
 * call back into it. While the state is dirty, leaving is guarded, with router pops and the page's
 * own back control ending in the same confirmation, and moving to another day is disabled.
 */
import { useRef } from 'react';
import { useHolderState } from '../../../../core/bloc/bloc_react';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { usePopGuard } from '../../../../core/router/use_pop_guard';
import { Fmt } from '../../../../core/utils/fmt';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { pickDate } from '../../../../core/widgets/form/pick_date';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { PageRouteContext, usePageRoute } from '../../../../core/widgets/page_route';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { warning_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { HadithStatus } from '../../domain/models/hadith_status';
import type { HadithSessionCubit } from '../bloc/hadith_session_cubit';
import type { SessionRow } from '../bloc/session_row';
import { HadithActions, type LibrarySource } from '../widgets/hadith_actions';
import { calendar_month_rounded, person_off_rounded, save_rounded, school_rounded } from '../widgets/hadith_icons';
import { HadithStudentCard, type StudentCardActions } from '../widgets/hadith_student_card';
import '../widgets/hadith_session.css';

const syncedKinds = [OutboxKind.hadithSession] as const;
/**
 * The order here is the order of the figures in the header, one equally wide column per status.
 */
const counted = [HadithStatus.recited, HadithStatus.absent, HadithStatus.excused, HadithStatus.unrecorded] as const;

/** The last draft of a row that is not a recital: what the absence and excuse chips toggle. */
function lastNonRecital(row: SessionRow) {
  // Recitals are skipped because they can stand beside an absence mark in the same row. Drafts of
  // absent then recited give the absent one; a row with recitals alone gives null.
  return row.drafts.filter((draft) => !draft.isRecital).at(-1) ?? null;
}

export interface HadithSessionScreenProps {
  cubit: HadithSessionCubit;
  /** The library, for the recital dialog's book and hadith lists. */
  library: LibrarySource;
}

/** One circle's hadith day: a card per student, saved all at once. */
export function HadithSessionScreen({ cubit, library }: HadithSessionScreenProps) {
  const state = useHolderState(cubit);
  const navigator = useNavigator();
  const route = usePageRoute();
  // Held in a ref so that a second back press sees it at once, without waiting for a render;
  // otherwise two dialogs could be stacked.
  const asking = useRef(false);
  // A snapshot from this render, good for the guard and the buttons. Handlers that run later read
  // `cubit.state` instead, to see the latest value.
  const dirty = state.dirty;

  // Asks before unsaved drafts are dropped. The dialog's submit callback has no work to do, so it
  // succeeds at once with `true`, and that value is what marks the answer as a confirmation.
  const confirmLeave = () => {
    if (asking.current) return;
    asking.current = true;
    void FormDialog.show(warning_rounded, async () => new ApiSuccess(true), 'الخروج دون حفظ؟', {
      message: `ما أضفته بالجلسة (${cubit.state.draftCount}) لم يُحفظ بعد.`,
      danger: true,
      submitLabel: 'خروج',
    }).then((confirmed) => {
      // Released whatever the answer was, so that a user who chose to stay is asked again at the
      // next attempt.
      asking.current = false;
      // Closing from the page itself passes the guard; a page already gone stays gone.
      if (confirmed && !cubit.isClosed) AppNavX.back(navigator);
    });
  };
  // The first argument says whether a pop may go through: true with nothing unsaved, false once
  // the state is dirty, when `confirmLeave` takes over.
  usePopGuard(!dirty, confirmLeave);
  // Replaces the route's own back action in the context provided below, so the page's back control
  // gets the same question as a router pop. A clean state goes straight back.
  const back = () => (cubit.state.dirty ? confirmLeave() : route?.back());

  // Each callback identifies the student by `row.studentId` and leaves the change to the cubit;
  // the row itself is only read to decide which call to make.
  const actions: StudentCardActions = {
    // The dialog resolves to an entry or to nothing; nothing means no draft is added.
    recite: (row) =>
      void HadithActions.recite(library, row.studentName).then((entry) => {
        if (entry) cubit.addRecital(row.studentId, entry);
      }),
    // Works as a toggle on the latest non-recital draft. With none, or with an excused one, the
    // tap marks an absence; with an absent one, it withdraws exactly that draft. Recital drafts
    // are never passed to the removal.
    toggleAbsent: (row) => {
      const last = lastNonRecital(row);
      if (last?.status === HadithStatus.absent) cubit.removeDraft(row.studentId, last);
      else cubit.markAbsence(row.studentId, HadithStatus.absent);
    },
    // The order of the checks matters. Withdrawing comes first, so a second tap undoes the mark
    // even when the row carries an excuse; a known excuse comes next and is used as the notes
    // without asking; the dialog is the last resort.
    toggleExcused: (row) => {
      const last = lastNonRecital(row);
      if (last?.status === HadithStatus.excused) {
        cubit.removeDraft(row.studentId, last);
        return;
      }
      if (row.excuse !== null) {
        cubit.markAbsence(row.studentId, HadithStatus.excused, { notes: row.excuse });
        return;
      }
      // Null means the dialog gave no reason, and the row stays as it was. The comparison is with
      // null rather than by truthiness, so a blank reason would still mark the student excused.
      void HadithActions.excuse(row.studentName).then((reason) => {
        if (reason !== null) cubit.markAbsence(row.studentId, HadithStatus.excused, { notes: reason });
      });
    },
    removeDraft: (row, entry) => cubit.removeDraft(row.studentId, entry),
  };

  // The picker opens on the session's current date and is bounded by the cubit's first and last
  // dates. The day is changed without a question about drafts, so this relies on its button being
  // disabled while the state is dirty.
  const otherDay = async () => {
    const picked = await pickDate({ first: cubit.firstDate, last: cubit.lastDate, start: cubit.state.date });
    if (picked) cubit.changeDate(picked);
  };

  const drafts = state.draftCount;
  // Saving needs at least one draft, and its label carries the count: three drafts add (3), none
  // leaves the plain label. Marking the rest absent is offered while at least one student is
  // unrecorded. In the list, `rows[i]!` holds because the count is `rows.length`, and keying by
  // student id keeps a card tied to its student when rows move.
  const page = (
    <AppPage
      title={state.groupName === '' ? 'جلسة الحديث' : `حديث ${state.groupName}`}
      subtitle={Fmt.dateLong(state.date)}
      header={
        <div style={{ display: 'flex', gap: 8 }}>
          {counted.map((status) => (
            <div key={status.value} style={{ flex: 1, minWidth: 0 }}>
              <HeaderStat value={String(state.count(status))} label={status.label} />
            </div>
          ))}
        </div>
      }
      pageActions={[
        <AppButton
          key="save"
          label={drafts === 0 ? 'حفظ الجلسة' : `حفظ الجلسة (${drafts})`}
          icon={save_rounded}
          variant={AppButtonVariant.primary}
          busy={state.saving}
          onPress={drafts >= 1 ? () => void cubit.save() : undefined}
        />,
        <AppButton
          key="rest"
          label="الباقون غائبون"
          icon={person_off_rounded}
          variant={AppButtonVariant.secondary}
          onPress={state.count(HadithStatus.unrecorded) > 0 ? () => cubit.markRestAbsent() : undefined}
        />,
        <AppButton
          key="day"
          label="يوم آخر"
          icon={calendar_month_rounded}
          variant={AppButtonVariant.secondary}
          onPress={dirty ? undefined : () => void otherDay()}
        />,
      ]}
      onRefresh={() => pullRefresh(cubit, () => cubit.load({ silent: true }))}
    >
      <SliceView
        key="rows"
        slice={state.rows}
        placeholder={<CardsShimmer count={5} height={120} />}
        onRetry={() => void cubit.load()}
        isEmpty={(rows) => rows.length === 0}
        empty={<EmptyState title="لا طلاب منتظمون بالحلقة" icon={school_rounded} tone={AppTone.primary} />}
        builder={(rows) => (
          // A large circle's roll: only the cards near the viewport are drawn.
          <WindowedList
            count={rows.length}
            rowKey={(i) => rows[i]!.studentId}
            estimateHeight={150}
            gap={12}
            renderRow={(i) => <HadithStudentCard row={rows[i]!} actions={actions} />}
          />
        )}
      />
    </AppPage>
  );

  // Both a sync and a pull reload silently, while the retry button runs a plain load. The route
  // context is overridden only when there is a route; without one there is no back action to
  // replace, and the page is rendered as it is.
  return (
    <OnSynced kinds={syncedKinds} onSynced={() => void cubit.load({ silent: true })}>
      {route ? <PageRouteContext.Provider value={{ canPop: route.canPop, back }}>{page}</PageRouteContext.Provider> : page}
    </OnSynced>
  );
}
