import type { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import type { ConnectionCubit } from '../network/connection_cubit';
import type { ServerClock } from '../network/server_clock';
import type { ActiveGroupCubit } from '../session/active_group_cubit';
import type { ActiveRoleCubit } from '../session/active_role_cubit';
import { GroupHeaderInterceptor } from '../session/group_header_interceptor';
import { OfflineCacheInterceptor } from '../storage/offline_cache_interceptor';
import type { ResponseCache } from '../storage/response_cache';
import type { SessionStorage } from '../storage/session_storage';
import { ArchiveInterceptor } from './archive_interceptor';
import { AuthInterceptor } from './auth_interceptor';
import { ConnectivityInterceptor } from './connectivity_interceptor';
import { FetchHttpClient } from './http_client';

/** What the chain's steps hold: the session's and the device's state holders. */
export interface ChainParts {
  readonly session: SessionStorage;
  readonly connection: ConnectionCubit;
  readonly cache: ResponseCache;
  readonly archiveMonth: ArchiveMonthCubit;
  readonly groups: ActiveGroupCubit;
  readonly roles: ActiveRoleCubit;
  readonly clock: ServerClock;
}

/** The transport and time-outs; tests hand a recording transport and short time-outs. */
export interface ClientTuning {
  readonly fetch?: typeof fetch;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

/** Builds the one shared client of the app's server traffic. */
export class HttpClientFactory {
  /** The 16 list reads that follow the archive month; anchored at both ends. */
  static readonly archived =
    /^\/(attendances|behavioral-notes|teacher\/(quran-progress|tajweed-lessons|exams|groups\/\d+\/statistics|students\/\d+\/timeline)|groups\/\d+\/stars|students\/\d+\/(attendances|exam-results|behavioral-notes)|exam-nominations\/(log|statistics)|hadith\/(records|statistics|stars))$/;

  readonly #baseUrl: string;
  readonly #tuning: ClientTuning;

  constructor(baseUrl: string, tuning: ClientTuning = {}) {
    this.#baseUrl = baseUrl;
    this.#tuning = tuning;
  }

  /** The client with the whole chain, in its fixed order; the list never changes afterwards. */
  create(parts: ChainParts): FetchHttpClient {
    return new FetchHttpClient({
      ...this.#tuning,
      baseUrl: this.#baseUrl,
      headers: { accept: 'application/json' },
      interceptors: [
        new GroupHeaderInterceptor(parts.groups, parts.roles),
        new ArchiveInterceptor(parts.archiveMonth, HttpClientFactory.archived),
        // Before the gate, so an offline read is still served.
        new OfflineCacheInterceptor(parts.cache, parts.session, parts.connection, this.#baseUrl),
        new ConnectivityInterceptor(parts.connection),
        new AuthInterceptor(parts.session),
        // Last: a reply the cache answered never reaches it.
        parts.clock.interceptor,
      ],
    });
  }
}
