import type { ReactNode } from 'react';
import { AppSnackbar } from '../../../design/snackbar/app_snackbar';
import { AppFormCubit, type FormAction } from '../../bloc/app_form_cubit';
import type { FormValues } from '../../bloc/app_form_state';
import { HolderProvider, useHolderSelect, usePageHolder } from '../../bloc/bloc_react';
import { ApiSuccess } from '../../networking/api_result';
import { FormErrorBanner } from './form_error_banner';
import { successTextOf } from './success_text';
import './form.css';

export interface AppFormProps<T> {
  initial?: FormValues;
  action: FormAction<T>;
  onSuccess?: (data: T) => void;
  /** Shown on success in place of the server's message. */
  successMessage?: string;
  builder: (submitting: boolean, submit: () => Promise<void>) => ReactNode;
}

/**
 * The frame of a form on a page: its own form holder, the failure banner
 * over the fields, and no input while a submission runs. A failure stays in
 * the banner and under the fields; only a success gives a snack bar.
 */
export function AppForm<T>({ initial = {}, action, onSuccess, successMessage, builder }: AppFormProps<T>) {
  const form = usePageHolder(() => new AppFormCubit(initial));
  const submitting = useHolderSelect(form, (s) => s.submitting);

  const submit = async () => {
    const result = await form.submit(action);
    if (!(result instanceof ApiSuccess)) return;
    const text = successTextOf(successMessage, result);
    if (text !== null) AppSnackbar.success(text);
    onSuccess?.(result.data);
  };

  return (
    <HolderProvider holders={[[AppFormCubit, form]]}>
      <div
        className="app-form"
        inert={submitting}
        aria-busy={submitting || undefined}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <FormErrorBanner />
        {builder(submitting, submit)}
      </div>
    </HolderProvider>
  );
}
