import type { ApiResult } from '../networking/api_result';
import { Cubit } from './cubit';
import { startOnCommit } from './start_on_commit';
import { reportThrown } from './report_thrown';
import { Slice } from './slice';

/**
 * One fetched value of a page. Loads at once when created; overlapping loads
 * are not coordinated, so the result that arrives last stays.
 */
export class LoadCubit<T> extends Cubit<Slice<T>> {
  readonly holderName: string = 'LoadCubit';
  readonly #fetch: () => Promise<ApiResult<T>>;

  constructor(fetch: () => Promise<ApiResult<T>>) {
    super(Slice.empty);
    this.#fetch = fetch;
    startOnCommit(() => void this.load());
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent || !this.state.hasData) this.emit(this.state.toLoading());
    const result = await reportThrown(this, this.#fetch);
    if (result === null || this.isClosed) return;
    this.emit(this.state.fromResult(result));
  }

  /** A reload that keeps the data on screen until the result is in. */
  refresh(): Promise<void> {
    return this.load({ silent: true });
  }
}
