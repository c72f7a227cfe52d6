import { ApiSuccess, type ApiResult } from '../networking/api_result';
import { Cubit } from './cubit';
import type { Option } from './option';
import { reportThrown } from './report_thrown';

/**
 * A list of choices loaded once; `null` until the first load ends. A failed
 * load leaves the choices empty and is reported nowhere.
 */
export class OptionsCubit<T> extends Cubit<readonly Option<T>[] | null> {
  readonly holderName: string = 'OptionsCubit';
  readonly #fetch: () => Promise<ApiResult<readonly Option<T>[]>>;

  constructor(fetch: () => Promise<ApiResult<readonly Option<T>[]>>) {
    super(null);
    this.#fetch = fetch;
  }

  async load(): Promise<void> {
    const result = await reportThrown(this, this.#fetch);
    if (this.isClosed) return;
    const list = result !== null && result instanceof ApiSuccess && Array.isArray(result.data) ? result.data : [];
    this.emit(list);
  }
}
