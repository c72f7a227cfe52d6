import { useEffect, type ReactNode } from 'react';
import { useHolderState, usePageHolder } from '../../bloc/bloc_react';
import type { Option } from '../../bloc/option';
import { OptionsCubit } from '../../bloc/options_cubit';
import type { ApiResult } from '../../networking/api_result';

export interface OptionsLoaderProps<T> {
  load: () => Promise<ApiResult<readonly Option<T>[]>>;
  /** Gets an empty list while loading (with `loading` set) and after a failed load. */
  builder: (options: readonly Option<T>[], loading: boolean) => ReactNode;
}

const none: readonly never[] = Object.freeze([]);

/**
 * Loads a list of choices once for the life of the view. A caller that needs
 * other choices gives the loader a new `key`, which makes a new load.
 */
export function OptionsLoader<T>({ load, builder }: OptionsLoaderProps<T>) {
  const holder = usePageHolder(() => new OptionsCubit<T>(load));
  // Started after the commit: a holder React makes and throws away never loads.
  useEffect(() => {
    if (!holder.isClosed && holder.state === null) void holder.load();
  }, [holder]);
  const options = useHolderState(holder);
  return <>{builder(options ?? none, options === null)}</>;
}
