import type { PreferenceStore } from '../../platform/preferences';
import { Cubit, holderError } from '../bloc/cubit';
import type { ApiClient } from '../networking/api_client';
import type { ServerClock } from '../network/server_clock';
import { asJson, JsonX, type JsonMap } from '../utils/json_x';
import { OfflinePackInfo } from './offline_pack_info';

/** Stores the Quran part of a pack; completes when it is written. */
export type PackSaver = (pack: JsonMap) => Promise<void>;

const infoKey = 'offline_pack.info';
const packPath = '/teacher/offline-pack';

/**
 * Fetches the offline pack, hands its rules to the server clock and its Quran
 * part to the Quran store, and keeps a summary of what it held.
 */
export class OfflinePackCubit extends Cubit<OfflinePackInfo | null> {
  readonly holderName = 'OfflinePackCubit';
  static readonly infoKey = infoKey;

  readonly #api: ApiClient;
  readonly #clock: Pick<ServerClock, 'applyRules'>;
  readonly #preferences: PreferenceStore;
  readonly #savePack: PackSaver | null;
  readonly #now: () => Date;

  constructor(
    api: ApiClient,
    clock: Pick<ServerClock, 'applyRules'>,
    preferences: PreferenceStore,
    savePack: PackSaver | null = null,
    now: () => Date = () => new Date(),
  ) {
    const stored = preferences.getString(infoKey);
    super(stored === null ? null : OfflinePackInfo.parse(stored));
    this.#api = api;
    this.#clock = clock;
    this.#preferences = preferences;
    this.#savePack = savePack;
    this.#now = now;
  }

  /** True when a pack was fetched and applied. */
  async refresh(): Promise<boolean> {
    const result = await this.#api.get(packPath, (data) => asJson(data));
    if (this.isClosed) return false;
    const pack = result.dataOrNull;
    if (pack === null) return false;
    try {
      this.#clock.applyRules(JsonX.strOrNull(JsonX.obj(pack, 'tenant'), 'timezone'), JsonX.intOrNull(JsonX.obj(pack, 'rules'), 'edit_window_days'));
      if (this.#savePack) await this.#savePack(pack);
      const info = OfflinePackInfo.ofPack(pack, this.#now());
      await this.#preferences.setString(infoKey, JSON.stringify(info.toJson()));
      this.emit(info);
      return true;
    } catch (error) {
      // A store that could not write keeps the last summary; the next refresh tries again.
      holderError(this, error);
      return false;
    }
  }

  /** Forgets the summary (sign-out). */
  async clear(): Promise<void> {
    await this.#preferences.remove(infoKey);
    this.emit(null);
  }
}
