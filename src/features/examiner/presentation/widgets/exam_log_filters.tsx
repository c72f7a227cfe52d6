/*
 * Draws the filter controls above an exam log and keeps no state of its own. Each control shows
 * what the list's query holds and writes a new value with list.filter, so the query stays the
 * single source for what is selected. The recitation modes come from a separate holder, and their
 * chips change as that load succeeds or fails.
 */
import { useHolderSelect, useHolderState } from '../../../../core/bloc/bloc_react';
import type { ListCubit } from '../../../../core/bloc/list_cubit';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import type { Option } from '../../../../core/bloc/option';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { FilterToggle } from '../../../../core/widgets/filters/filter_toggle';
import { Gap } from '../../../../core/widgets/gap';
import { person_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { NominationOptions } from '../../../circle/domain/models/nomination_options';

/**
 * The values go into the result_status filter as they are; the labels are for display only.
 */
const results: readonly Option<string>[] = [
  { label: 'الكل', value: '' },
  { label: 'ناجح', value: 'passed' },
  { label: 'إعادة', value: 'failed' },
];

const allModes: Option<string> = { label: 'كل الأنواع', value: '' };

/** The mode chips: all, then the server's modes, or the built-in ones when they could not be loaded; only "all" while loading. */
export function modeChoices(options: { readonly data: NominationOptions | null; readonly isLoading: boolean }): Option<string>[] {
  // Loaded data wins whatever isLoading says, so chips do not vanish during a reload. Three server
  // modes give four chips, with "all" first.
  if (options.data) return [allModes, ...options.data.recitationModes];
  // Reached only without data. The built-in modes wait until loading is over, so they are not
  // shown briefly and then swapped for the server's.
  return options.isLoading ? [allModes] : [allModes, ...NominationOptions.builtIn.recitationModes];
}

/**
 * Filter values are typed unknown, while ChoiceRow wants a string. 'passed' goes through
 * unchanged; null, undefined or a number becomes the empty string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ExamLogFiltersProps {
  readonly list: ListCubit<ExamItem>;
  readonly modes: LoadCubit<NominationOptions>;
  /** The signed-in examiner, for "my exams only". */
  readonly me: number | null;
}

/** The log's filters: result, recitation mode and the examiner's own exams, each read from and written to the list's query. */
export function ExamLogFilters({ list, modes, me }: ExamLogFiltersProps) {
  // Selects just the query, since the exams in the list are not used here.
  const query = useHolderSelect(list, (state) => state.query);
  const loaded = useHolderState(modes);
  // Null and undefined both mean the filter is off, as switching off writes null. With me = 12,
  // switching on stores 12 and the toggle reads as on; the check is against null and undefined,
  // not truthiness, so an id of 0 would count as on too.
  const mine = query.filter('examiner_id');
  return (
    <div data-part="log-filters">
      <ChoiceRow<string>
        label="النتيجة"
        tone={AppTone.primary}
        options={results}
        value={textOf(query.filter('result_status'))}
        onSelect={(value) => void list.filter('result_status', value)}
      />
      <Gap size={8} />
      <ChoiceRow<string>
        label="نوع الاختبار"
        tone={AppTone.info}
        options={modeChoices({ data: loaded.data, isLoading: loaded.data === null && loaded.failure === null })}
        value={textOf(query.filter('recitation_mode'))}
        onSelect={(value) => void list.filter('recitation_mode', value)}
      />
      <Gap size={8} />
      <div style={{ display: 'flex' }}>
        <FilterToggle
          label="اختباراتي فقط"
          icon={person_rounded}
          value={mine !== null && mine !== undefined}
          onChange={(on) => void list.filter('examiner_id', on ? me : null)}
        />
      </div>
    </div>
  );
}
