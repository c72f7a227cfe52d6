import { useCallback, useSyncExternalStore } from 'react';
import type { TextController, TextValue } from '../../bloc/text_controller';

/** The controller's live text and selection; re-renders on each change. */
export function useTextController(controller: TextController): TextValue {
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
