import { AppFormCubit } from '../../bloc/app_form_cubit';
import { useHolder, useHolderSelect } from '../../bloc/bloc_react';

/** The error the nearest form keeps under `name`; only a change of that one message re-renders. */
export function useFieldError(name: string): string | null {
  const form = useHolder(AppFormCubit);
  return useHolderSelect(form, (state) => (Object.hasOwn(state.errors, name) ? (state.errors[name] ?? null) : null));
}
