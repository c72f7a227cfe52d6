import type { AppFormCubit } from './app_form_cubit';
import type { FormDrafts } from './form_drafts';

const saveAfterMs = 400;

/**
 * Saves the form's values 400 ms after its last change, at once when it
 * starts submitting, and when it closes or the binding ends with a save
 * pending. Returns the function that ends the binding.
 */
export function bindFormDraft(form: AppFormCubit, drafts: FormDrafts, key: string): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = (): Promise<void> | undefined => {
    clearTimeout(timer);
    timer = undefined;
    if (form.isClosed) return undefined;
    const saving = drafts.save(key, form.values);
    saving.catch(() => {});
    return saving;
  };

  const stopChanges = form.changes.listen(() => {
    clearTimeout(timer);
    timer = setTimeout(flush, saveAfterMs);
  });
  const stopStates = form.listen((state) => {
    if (state.submitting) flush();
  });
  // The page closes the form before this binding's own clean-up runs: the
  // last change is saved here, while the form can still be read.
  const stopClose = form.beforeClose(() => (timer === undefined ? undefined : flush()));

  return () => {
    stopChanges();
    stopStates();
    stopClose();
    if (timer !== undefined) flush();
  };
}
