/*
 * Lets the examiner pick a day, week or month and shows the star suggestions for it. The chosen
 * period lives in the stars cubit, not in the component: a chip calls select, and the cubit's
 * state then gives back both the highlighted chip and the slice to draw. The section below gets
 * that same period together with the writes, and calls reload once it needs fresh suggestions.
 */
import type { ExaminerPageServices } from './examiner_page_services';
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { Option } from '../../../../core/bloc/option';
import type { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { useNavigator } from '../../../../core/router/use_navigator';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { Gap } from '../../../../core/widgets/gap';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamStarSuggestions } from '../../domain/models/exam_star_suggestions';
import { ExamStarSection, type StarWrites } from '../widgets/exam_star_section';

/**
 * Labels are for display; the values are what select receives. Tapping the second chip sends
 * 'week', and the chip is highlighted once state.period equals 'week'.
 */
const periods: readonly Option<string>[] = [
  { label: 'اليوم', value: 'day' },
  { label: 'الأسبوع', value: 'week' },
  { label: 'الشهر', value: 'month' },
];

/** The exam star of the day, week or month: the best passed exams, and the students chosen. */
export function ExaminerStarsScreen({
  stars,
  source,
  services,
}: {
  stars: PeriodCubit<ExamStarSuggestions>;
  /**
   * Only the writes are taken here; reading the suggestions goes through the stars cubit.
   */
  source: StarWrites;
  services: ExaminerPageServices;
}) {
  const navigator = useNavigator();
  const state = useHolderState(stars);
  // Asks for a silent load, as the pull gesture does, while the retry button asks for a plain one.
  const reload = () => void stars.load({ silent: true });
  return (
    <AppPage title="نجم الاختبارات" subtitle="أعلى علامة ناجحة بالفترة" onRefresh={() => pullRefresh(stars, () => stars.load({ silent: true }))}>
      <ChoiceRow<string> label="الفترة" tone={AppTone.primary} options={periods} value={state.period} onSelect={(period) => stars.select(period)} />
      <Gap size={16} />
      <SliceView
        slice={state.slice}
        placeholder={<CardsShimmer count={3} height={90} />}
        onRetry={() => void stars.load()}
        builder={(data) => (
          <ExamStarSection data={data} period={state.period} source={source} navigator={navigator} reload={reload} services={services} />
        )}
      />
    </AppPage>
  );
}
