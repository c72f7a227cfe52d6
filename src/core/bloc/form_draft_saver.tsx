import { useEffect, type ReactNode } from 'react';
import { AppFormCubit } from './app_form_cubit';
import { useHolder } from './bloc_react';
import { bindFormDraft } from './bind_form_draft';
import type { FormDrafts } from './form_drafts';

/** Placed inside a form: keeps a draft of its values under `draftKey`. */
export function FormDraftSaver({ draftKey, drafts, children }: { draftKey: string; drafts: FormDrafts; children?: ReactNode }) {
  const form = useHolder(AppFormCubit);
  useEffect(() => bindFormDraft(form, drafts, draftKey), [form, drafts, draftKey]);
  return <>{children}</>;
}
