/*
 * Draws one circle's attendance sheet for a day and turns the teacher's actions into calls on the
 * cubit, which owns the rows and the saving. The dirty flag steers much of the page: it holds back
 * navigation, stops the reloads that follow a sync or a reconnection, and hides the notice about a
 * sheet kept on the device. The header figures subscribe to the cubit separately from the page
 * body.
 */
import { useRef } from 'react';
import { useHolderSelect, useHolderState } from '../../../../core/bloc/bloc_react';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { usePopGuard } from '../../../../core/router/use_pop_guard';
import { useNavigator } from '../../../../core/router/use_navigator';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { Fmt } from '../../../../core/utils/fmt';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { pickDate } from '../../../../core/widgets/form/pick_date';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { warning_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { AttendanceCubit } from '../bloc/attendance_cubit';
import { AttendanceList } from '../widgets/attendance_list';
import { calendar_month_rounded, save_rounded, school_rounded, upload_rounded } from '../widgets/circle_icons';
import '../widgets/attendance.css';

/**
 * Kept outside the component so that every render passes the same array.
 */
const attendanceKinds = [OutboxKind.attendance];

/**
 * Resolves to true when the teacher confirms leaving and to false when the dialog ends with null.
 * There is nothing to send, so the submit action succeeds at once and the form dialog serves as a
 * plain question.
 */
function askToLeave(): Promise<boolean> {
  return FormDialog.show(warning_rounded, async () => new ApiSuccess(true), 'الخروج دون حفظ؟', {
    danger: true,
    message: 'التعديلات على الكشف لم تُحفظ بعد.',
    submitLabel: 'خروج',
  }).then((done) => done !== null);
}

function Figures({ cubit }: { cubit: AttendanceCubit }) {
  // Excused absences have their own count key, so they are added to the absent figure. With 18
  // present, 2 late, 1 absent, 1 justified and 3 unmarked rows the header reads 18, 2, 2, 3.
  const counts = useHolderSelect(cubit, (s) => [s.count('present'), s.count('late'), s.count('absent') + s.count('justified'), s.unrecorded]);
  // Paired with counts by index, so both arrays must keep the same order.
  const labels = ['حاضر', 'متأخر', 'غائب', 'لم يُسجَّل'];
  return (
    <div className="attendance-figures">
      {labels.map((label, i) => (
        <div key={label}>
          <HeaderStat value={Fmt.number(counts[i]!)} label={label} />
        </div>
      ))}
    </div>
  );
}

/** A circle's attendance for a day: mark, then save the whole sheet as one write that survives a lost connection. */
export function AttendanceScreen({ cubit }: { cubit: AttendanceCubit }) {
  const state = useHolderState(cubit);
  const navigator = useNavigator();
  // While this is null the save button has no handler; an empty list is not null and keeps it.
  const rows = state.rows.data;
  const isToday = cubit.isToday;

  // A dirty sheet holds the back key (and the router's own back) until the teacher says so;
  // one question at a time, however many presses reach it.
  const asking = useRef(false);
  // The first argument is the permission to leave, so a clean sheet closes without a question.
  usePopGuard(!state.dirty, () => {
    if (asking.current) return;
    asking.current = true;
    void askToLeave().then((leave) => {
      // Cleared on either answer; otherwise a teacher who chose to stay could not be asked again
      // at the next press.
      asking.current = false;
      if (leave && navigator.canClose()) navigator.close();
    });
  });

  const reload = () => pullRefresh(cubit, () => void cubit.load());
  // The sync and reconnection callbacks read cubit.state when they run, not the state of this
  // render, so a mark made in the meantime still counts as dirty.
  return (
    <OnSynced kinds={attendanceKinds} onSynced={() => !cubit.state.dirty && void cubit.load()}>
      <AppPage
        title={`تحضير ${cubit.group.name}`}
        subtitle={Fmt.dateLong(state.date)}
        header={<Figures cubit={cubit} />}
        onRefresh={reload}
        // The teacher's marks outlive a reconnection: only a clean sheet reloads then.
        onReconnect={() => (cubit.state.dirty ? Promise.resolve() : reload())}
        pageActions={[
          <AppButton key="save" label="حفظ التحضير" icon={save_rounded} busy={state.saving} onPress={rows ? () => void cubit.save() : undefined} />,
          <AppButton
            key="rest"
            label="الباقون حاضرون"
            variant={AppButtonVariant.secondary}
            onPress={state.unrecorded > 0 ? () => cubit.markRestPresent() : undefined}
          />,
          <AppButton
            key="day"
            label="يوم آخر"
            icon={calendar_month_rounded}
            variant={AppButtonVariant.secondary}
            onPress={() => {
              // The picker opens on the day shown and is bounded by the cubit's first and last
              // dates. A null day means none was chosen, and the sheet stays as it is.
              void pickDate({ first: cubit.firstDate, last: cubit.lastDate, start: state.date }).then((day) => {
                if (day !== null) cubit.changeDate(day);
              });
            }}
          />,
        ]}
      >
        {state.onDevice && !state.dirty && (
          <InlineAlert tone={AppTone.info} icon={upload_rounded} message="هذا الكشف محفوظ على جهازك ويُرسل وحده فور عودة الاتصال." />
        )}
        <SliceView
          slice={state.rows}
          placeholder={<CardsShimmer count={6} height={96} />}
          onRetry={() => void cubit.load()}
          isEmpty={(list) => list.length === 0}
          empty={<EmptyState title="لا طلاب منتظمون بالحلقة" icon={school_rounded} tone={AppTone.primary} />}
          builder={() => <AttendanceList cubit={cubit} isToday={isToday} />}
        />
      </AppPage>
    </OnSynced>
  );
}
