import { LoadStatus, type Slice } from '../bloc/slice';

export type SliceLook = 'loading' | 'error' | 'empty' | 'data';

/** Which of the four looks a slice gets; the empty look only when both the test and the view are given. */
export function sliceLook<T>(slice: Slice<T>, isEmpty?: (data: T) => boolean, hasEmptyView = false): SliceLook {
  if (slice.isFirstLoad) return 'loading';
  if (slice.status === LoadStatus.failure && !slice.hasData) return 'error';
  if (isEmpty && hasEmptyView && slice.hasData && isEmpty(slice.data as T)) return 'empty';
  return 'data';
}
