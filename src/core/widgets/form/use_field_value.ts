import { AppFormCubit } from '../../bloc/app_form_cubit';
import { useHolder, useHolderSelect } from '../../bloc/bloc_react';

/** The value the nearest form keeps under `name` (text fields keep theirs in their controllers). */
export function useFieldValue(name: string): unknown {
  const form = useHolder(AppFormCubit);
  return useHolderSelect(form, (state) => (Object.hasOwn(state.values, name) ? state.values[name] : undefined));
}
