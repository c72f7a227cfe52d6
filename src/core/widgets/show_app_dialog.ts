import type { ReactNode } from 'react';
import { dialogStack, type DialogHandle } from './dialog_stack';

/**
 * Opens a modal dialog over the page. The result is what the dialog is
 * closed with; none when the barrier, the back key or Escape close it.
 * With `dismissible` false the barrier does nothing.
 */
export function showAppDialog<T = void>(
  build: (dialog: DialogHandle<T>) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return dialogStack.open<T>('dialog', build, { dismissible });
}
