/*
 * Shows a form, or a bare confirmation message, in a dialog and hands its outcome back as a
 * promise. `show` opens the component through showAppDialog; the component creates its own
 * AppFormCubit and shares it with the banner and the fields below it. Submitting runs the caller's
 * action through that cubit, and its `submitting` state locks the dialog in the meantime. Only a
 * success closes the dialog with a value, so a caller that receives null knows that no success was
 * delivered.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../design/buttons/app_button_variant';
import type { IconData } from '../../../design/icons/icon_data';
import { AppSnackbar } from '../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../design/tokens/app_tone';
import { textStyles } from '../../../design/tokens/type_scale';
import { AppFormCubit, type FormAction } from '../../bloc/app_form_cubit';
import type { FormValues } from '../../bloc/app_form_state';
import { HolderProvider, useHolderSelect, usePageHolder } from '../../bloc/bloc_react';
import { ApiSuccess } from '../../networking/api_result';
import { AppDialog } from '../app_dialog';
import { useDialogCloseGuard } from '../dialog_context';
import type { DialogHandle } from '../dialog_stack';
import { showAppDialog } from '../show_app_dialog';
import { FormErrorBanner } from './form_error_banner';
import { successTextOf } from './success_text';
import './form.css';

/**
 * What a caller may pass to `show`. Leaving out `fields` and giving a `message` makes a plain
 * confirmation.
 */
export interface FormDialogOptions {
  /** A destructive action: danger tone and a danger submit button, whatever `tone` says. */
  danger?: boolean;
  /**
   * Called while FormDialog itself renders, above the provider. The elements it returns find the
   * form, but a hook called directly in this function would not.
   */
  fields?: () => ReactNode;
  initial?: FormValues;
  /**
   * Drawn above the fields with its line breaks kept.
   */
  message?: string;
  submitLabel?: string;
  subtitle?: string;
  /**
   * Shown in place of the server's message after a success.
   */
  successMessage?: string;
  tone?: AppTone;
}

interface FormDialogProps<T> extends FormDialogOptions {
  icon: IconData;
  action: FormAction<T>;
  title: string;
  dialog: DialogHandle<ApiSuccess<T>>;
}

export const formDialogWidthPx = 520;

/**
 * A form in a dialog. The barrier never closes it; while it submits nothing
 * closes it and nothing in it takes input. A success closes it with the
 * success; a failure stays inside, in the banner and under the fields.
 */
export function FormDialog<T>({
  icon,
  action,
  title,
  dialog,
  danger = false,
  fields,
  initial = {},
  message,
  submitLabel = 'حفظ',
  subtitle,
  successMessage,
  tone = AppTone.primary,
}: FormDialogProps<T>) {
  // The dialog owns its form, so values and errors are not shared with another dialog.
  const form = usePageHolder(() => new AppFormCubit(initial));
  const submitting = useHolderSelect(form, (s) => s.submitting);
  // The argument says whether closing is allowed. Without it Escape could drop the dialog while
  // the action is still running, and its failure would have nowhere to appear.
  useDialogCloseGuard(!submitting);

  const submit = async () => {
    // Anything but an ApiSuccess leaves the dialog open; the banner reads the failure from the
    // form's state, so nothing is passed on here.
    const result = await form.submit(action);
    if (!(result instanceof ApiSuccess)) return;
    const text = successTextOf(successMessage, result);
    // Null means there is no text to show, and the dialog then closes without a snack bar.
    if (text !== null) AppSnackbar.success(text);
    dialog.close(result);
  };

  // `inert` covers the body only. The buttons in `actions` lie outside it, so cancel loses its
  // handler and submit turns busy while the form submits.
  return (
    <HolderProvider holders={[[AppFormCubit, form]]}>
      <AppDialog
        title={title}
        subtitle={subtitle}
        icon={icon}
        tone={danger ? AppTone.danger : tone}
        maxWidth={formDialogWidthPx}
        closeButton={!submitting}
        actions={[
          <AppButton key="cancel" label="إلغاء" variant={AppButtonVariant.secondary} onPress={submitting ? undefined : () => dialog.close()} />,
          <AppButton
            key="submit"
            label={submitLabel}
            variant={danger ? AppButtonVariant.danger : AppButtonVariant.primary}
            busy={submitting}
            onPress={() => void submit()}
          />,
        ]}
      >
        <div
          className="app-form"
          inert={submitting}
          aria-busy={submitting || undefined}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <FormErrorBanner />
          {message !== undefined && <p style={{ ...textStyles.bodyMedium, margin: 0, whiteSpace: 'pre-line' }}>{message}</p>}
          {message !== undefined && fields && <div style={{ height: 16 }} />}
          {fields?.()}
        </div>
      </AppDialog>
    </HolderProvider>
  );
}

/** Opens a form dialog; completes with the success, or null when it was cancelled or closed. */
function show<T>(icon: IconData, action: FormAction<T>, title: string, options: FormDialogOptions = {}): Promise<ApiSuccess<T> | null> {
  // The options are spread first, so the explicit props win over them. A dialog closed without a
  // value yields undefined, which becomes null for the caller.
  return showAppDialog<ApiSuccess<T>>((dialog) => <FormDialog<T> {...options} icon={icon} action={action} title={title} dialog={dialog} />, {
    dismissible: false,
  }).then((result) => result ?? null);
}

// Attached to the component so that callers need a single import and write FormDialog.show(...).
FormDialog.show = show;
