import { Cubit } from '../../bloc/cubit';
import type { Option } from '../../bloc/option';
import { deepEqual } from '../../utils/equality';

export interface MultiSelectSheetState<T> {
  readonly query: string;
  readonly selected: readonly T[];
}

/** The search text and the ticked values of an open multiple-choice sheet. */
export class MultiSelectSheetCubit<T> extends Cubit<MultiSelectSheetState<T>> {
  readonly holderName: string = 'MultiSelectSheetCubit';

  constructor(selected: readonly T[]) {
    super({ query: '', selected: [...selected] });
  }

  search(text: string): void {
    this.emit({ ...this.state, query: text.trim() });
  }

  /** Unticking takes out every entry equal to the value; ticking appends it. */
  toggle(value: T): void {
    const { selected } = this.state;
    const has = selected.some((v) => deepEqual(v, value));
    this.emit({ ...this.state, selected: has ? selected.filter((v) => !deepEqual(v, value)) : [...selected, value] });
  }
}

/** The options whose label holds the query; all of them for an empty query. */
export function matchingOptions<T>(options: readonly Option<T>[], query: string): readonly Option<T>[] {
  return query === '' ? options : options.filter((o) => o.label.includes(query));
}
