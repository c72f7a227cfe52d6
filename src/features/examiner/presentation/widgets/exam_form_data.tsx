import type { ReactNode } from 'react';
import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import type { Option } from '../../../../core/bloc/option';
import { OptionsLoader } from '../../../../core/widgets/filters/options_loader';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { NominationOptions } from '../../../circle/domain/models/nomination_options';
import type { ExaminerPageServices } from '../screens/examiner_page_services';

export type ExamFormBuilder = (options: NominationOptions, catalogue: readonly Option<number>[]) => ReactNode;

const placeholder = <CardsShimmer count={1} height={420} />;

/**
 * Loads what an exam form needs, the form's choices and the shared tajweed
 * notes, then builds the form. Neither load blocks it: failed choices fall back
 * to the built-in set, a failed catalogue to none.
 */
export function ExamFormData({ builder, services }: { builder: ExamFormBuilder; services: ExaminerPageServices }) {
  const choices = usePageHolder(() => new LoadCubit(() => services.circle.source.nominationOptions()));
  const slice = useHolderState(choices);
  if (slice.isFirstLoad) return placeholder;
  const options = slice.data ?? NominationOptions.builtIn;
  return (
    <OptionsLoader<number>
      load={() => services.source.tajweedNotes()}
      builder={(catalogue, loading) => (loading ? placeholder : builder(options, catalogue))}
    />
  );
}
