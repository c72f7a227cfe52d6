import { createContext, useContext, useEffect, useRef } from 'react';
import { dialogStack, type DialogHandle } from './dialog_stack';

export interface DialogScope {
  readonly handle: DialogHandle;
  /** The id its title carries, for the dialog's accessible name. */
  readonly titleId: string;
}

export const DialogScopeContext = createContext<DialogScope | null>(null);

/** The dialog the calling view stands in; null outside dialogs. */
export function useDialog(): DialogScope | null {
  return useContext(DialogScopeContext);
}

/** While `canClose` is false the enclosing dialog refuses its close button, the back key and Escape. */
export function useDialogCloseGuard(canClose: boolean): void {
  const scope = useDialog();
  const allowed = useRef(canClose);
  allowed.current = canClose;
  const id = scope?.handle.id;
  useEffect(() => {
    if (id === undefined) return;
    return dialogStack.addGuard(id, () => allowed.current);
  }, [id]);
}
