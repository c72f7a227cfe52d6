/*
 * Draws a page section for choosing a period, seeing who is suggested for a star, awarding stars
 * and cancelling ones already given. Two holders feed it: one loads the suggestions of the
 * selected period, the other loads the history, and each is drawn through its own slice view, so
 * one can fail or retry without the other. Approving and cancelling go through a form dialog that
 * runs the caller's request. When the dialog reports success and the panel is still mounted, both
 * holders are loaded again, so the screen shows what the server now holds rather than a local
 * edit.
 */
import { useEffect, useRef } from 'react';
import { AppButton } from '../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../design/buttons/app_button_variant';
import { AppIcon } from '../../../design/icons/app_icon';
import {
  date_range_rounded,
  emoji_events_outlined,
  emoji_events_rounded,
  history_rounded,
  person_add_alt_1_rounded,
  star_outline_rounded,
  verified_rounded,
} from '../../../design/icons/icons';
import { AppSnackbar } from '../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../design/tokens/app_tone';
import { useHolder, useHolderState, usePageHolder } from '../../bloc/bloc_react';
import { ServerClock } from '../../network/server_clock';
import { LoadCubit } from '../../bloc/load_cubit';
import type { Option } from '../../bloc/option';
import { PeriodCubit } from '../../bloc/period_cubit';
import { ApiFailure, type ApiResult } from '../../networking/api_result';
import { ThemeContextX } from '../../theme/theme_context_x';
import { Fmt } from '../../utils/fmt';
import { CardsShimmer } from '../cards_shimmer';
import { EmptyState } from '../empty_state';
import { ChoiceRow } from '../filters/choice_row';
import { FormChips } from '../form/form_chips';
import { FormDialog } from '../form/form_dialog';
import { InlineAlert } from '../inline_alert';
import { SliceView } from '../slice_view';
import { approvedIdsOf, pendingOptionsOf, starDateOf, starKindOf, type AwardedStar, type PeriodStars } from '../../stars/period_stars';
import { checkStarPicks, pickedIdsOf } from './star_approval';
import { StarHistoryCard } from './star_history_card';
import { StarSuggestionCard } from './star_suggestion_card';
import './stars.css';

export interface StarsPanelProps {
  /** The suggestions of "day", "week" or "month". */
  loadPeriod: (period: string) => Promise<ApiResult<PeriodStars>>;
  /** The stars already awarded, in the order to show. */
  loadHistory: () => Promise<ApiResult<readonly AwardedStar[]>>;
  /** Sends {"period", "student_ids"}; success means the stars were awarded. */
  approve: (period: string, studentIds: number[]) => Promise<ApiResult<unknown>>;
  /**
   * Gets the id of the award itself, not of the student, and runs only from the confirmation
   * dialog.
   */
  deleteStar: (starId: number) => Promise<ApiResult<unknown>>;
  /** Which stars show a cancel button; all of them without it. */
  canRemove?: (star: AwardedStar) => boolean;
  /** Said in the approval dialog. */
  approveMessage: string;
  /** The students to pick from by hand: label the name, value the id. */
  students: () => Promise<ApiResult<readonly Option<number>[]>>;
}

/**
 * The values are passed unchanged to `loadPeriod` and `approve`; only the labels are shown. The
 * starting period 'week' has to stay one of these values, or no choice would match it.
 */
const periods: readonly Option<string>[] = [
  { label: 'اليوم', value: 'day' },
  { label: 'الأسبوع', value: 'week' },
  { label: 'الشهر', value: 'month' },
];

/**
 * Used only when the loaded period has no suggestions and its `message` is null or undefined; an
 * empty message would still be shown as it is.
 */
const noSuggestionsText = 'يقترح الخادم النجم من الحضور والحفظ والتقدير خلال الفترة.';

/**
 * The star of the period: the server's suggestions, approval of up to twenty
 * at a time, a pick by hand, and the stars already given with their cancel
 * buttons. It never calls the server itself: its user hands it the calls.
 */
export function StarsPanel({ loadPeriod, loadHistory, approve, deleteStar, canRemove, approveMessage, students }: StarsPanelProps) {
  const theme = ThemeContextX.use();
  const clock = useHolder(ServerClock);
  // `today` is a function, so the date is asked of the server clock at the time it is needed and
  // not fixed when the panel is first drawn.
  const period = usePageHolder(() => new PeriodCubit(loadPeriod, { period: 'week', today: () => clock.today() }));
  const history = usePageHolder(() => new LoadCubit<readonly AwardedStar[]>(loadHistory));
  const periodState = useHolderState(period);
  const historyState = useHolderState(history);
  // Tells the async handlers below whether the panel is still mounted once their awaits finish. A
  // ref fits because changing it draws nothing and older closures still read the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the ref would stay false and stop every later reload.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Awarding or cancelling changes both the approved names of the period and the history, so both
  // are loaded. Neither call is awaited, so the two run side by side.
  const reloadAll = () => {
    void period.load({ silent: true });
    void history.refresh();
  };

  // Shared by both ways of awarding. The period comes in as an argument, so the request names the
  // period whose list the user opened, whatever is selected by the time it is sent. `selected`
  // holds the ids ticked at the start: all the pending ones for the suggestions, none for a pick
  // by hand.
  const openApproval = async (periodText: string, options: readonly Option<number>[], selected: readonly number[], title = 'اعتماد النجوم') => {
    const done = await FormDialog.show(emoji_events_rounded, (form) => approve(periodText, pickedIdsOf(form.values.student_ids)), title, {
      message: approveMessage,
      tone: AppTone.gold,
      submitLabel: 'اعتماد',
      initial: { student_ids: [...selected] },
      // The chips write to `student_ids`, the same name that `initial` fills and the submit
      // callback reads; the three must change together.
      fields: () => <FormChips<number> name="student_ids" label="اختر الطلاب" required options={options} validator={checkStarPicks} />,
    });
    if (done && shown.current) reloadAll();
  };

  // Fetches the students on each press, then opens the approval dialog with those not yet
  // approved. A failed fetch ends in a snackbar and no dialog.
  const pickByHand = async (periodText: string, approved: ReadonlySet<number>) => {
    const result = await students();
    // The user may leave while the students load; stopping here keeps a snackbar or dialog from
    // appearing over another page.
    if (!shown.current) return;
    if (result instanceof ApiFailure) {
      AppSnackbar.failure(result.failure);
      return;
    }
    // Students already approved for the period are dropped: with ids 1, 2 and 3 loaded and 2
    // approved, 1 and 3 are offered. The array check keeps `filter` from throwing on data of
    // another shape.
    const left = (Array.isArray(result.data) ? result.data : []).filter((o) => !approved.has(o.value));
    if (left.length === 0) {
      AppSnackbar.info('كل طلابك معتمدون لهذه الفترة.');
      return;
    }
    await openApproval(periodText, left, [], 'اختيار نجم يدوياً');
  };

  // Asks first, showing the student, kind and date of the star, and sends the delete only when the
  // dialog is submitted.
  const remove = async (star: AwardedStar) => {
    const done = await FormDialog.show(star_outline_rounded, () => deleteStar(star.id), 'إلغاء النجم؟', {
      message: `${star.studentName} · ${starKindOf(star)} · ${starDateOf(star)}`,
      danger: true,
      submitLabel: 'إلغاء النجم',
      successMessage: 'أُلغي النجم.',
    });
    if (done && shown.current) reloadAll();
  };

  // Builds the suggestions part once the slice has data. `approved` marks the cards and narrows
  // the pick by hand, while `pending` fills the bulk approval, whose button is left out when
  // nobody is pending. The pick by hand stays available even with no suggestions.
  const periodSection = (stars: PeriodStars) => {
    const approved = approvedIdsOf(stars);
    const pending = pendingOptionsOf(stars);
    const periodText = periodState.period;
    return (
      <div className="stars-panel" data-part="stars-period">
        {stars.span && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBlockEnd: 12 }}>
            <AppIcon icon={date_range_rounded} size={16} color={theme.scheme.onSurfaceVariant} />
            <span style={theme.text.bodySmall}>{`${stars.span.label} · من ${Fmt.date(stars.span.from)} إلى ${Fmt.date(stars.span.to)}`}</span>
          </div>
        )}
        {stars.currentStars.length > 0 && (
          <div style={{ marginBlockEnd: 12 }}>
            <InlineAlert
              tone={AppTone.success}
              icon={verified_rounded}
              message={`المعتمدون لهذه الفترة: ${stars.currentStars.map((s) => s.fullName).join('، ')}`}
            />
          </div>
        )}
        {stars.suggestions.length > 0 ? (
          stars.suggestions.map((s, i) => <StarSuggestionCard key={i} suggestion={s} approved={approved.has(s.studentId)} />)
        ) : (
          <EmptyState title="لا مقترحون بعد" message={stars.message ?? noSuggestionsText} icon={emoji_events_outlined} tone={AppTone.primary} />
        )}
        <div className="stars-panel__actions">
          {pending.length > 0 && (
            <AppButton
              label="اعتماد المقترحين"
              icon={emoji_events_rounded}
              onPress={() =>
                void openApproval(
                  periodText,
                  pending,
                  pending.map((o) => o.value),
                )
              }
            />
          )}
          <AppButton
            label="اختيار نجم يدوياً"
            icon={person_add_alt_1_rounded}
            variant={AppButtonVariant.secondary}
            onPress={() => void pickByHand(periodText, approved)}
          />
        </div>
      </div>
    );
  };

  return (
    <div className="stars-panel">
      <ChoiceRow<string> label="فترة النجم" tone={AppTone.primary} options={periods} value={periodState.period} onSelect={(p) => period.select(p)} />
      <div style={{ height: 16 }} />
      <SliceView<PeriodStars>
        slice={periodState.slice}
        placeholder={<CardsShimmer count={2} height={90} />}
        onRetry={() => void period.load()}
        builder={periodSection}
      />
      <h3 style={{ ...theme.text.titleMedium, fontWeight: 700, margin: '20px 0 12px' }}>السجل</h3>
      <SliceView<readonly AwardedStar[]>
        slice={historyState}
        placeholder={<CardsShimmer count={2} height={64} />}
        onRetry={() => void history.load()}
        isEmpty={(list) => list.length === 0}
        empty={<EmptyState title="لم يُعتمد نجم بعد" icon={history_rounded} tone={AppTone.primary} compact />}
        builder={(list) => <StarHistoryCard stars={list} canRemove={canRemove} onRemove={(star) => void remove(star)} />}
      />
    </div>
  );
}
