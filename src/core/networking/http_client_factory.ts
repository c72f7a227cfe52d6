import type { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import type { ConnectionCubit } from '../network/connection_cubit';
import { OfflineCacheInterceptor } from '../storage/offline_cache_interceptor';
import type { ResponseCache } from '../storage/response_cache';
import type { SessionStorage } from '../storage/session_storage';
import { ArchiveInterceptor } from './archive_interceptor';
import { AuthInterceptor } from './auth_interceptor';
import { ConnectivityInterceptor } from './connectivity_interceptor';
import { FetchHttpClient } from './http_client';

/** Builds the one shared client of the app's server traffic. */
export class HttpClientFactory {
  /** The 16 list reads that follow the archive month; anchored at both ends. */
  static readonly archived =
    /^\/(attendances|behavioral-notes|teacher\/(quran-progress|tajweed-lessons|exams|groups\/\d+\/statistics|students\/\d+\/timeline)|groups\/\d+\/stars|students\/\d+\/(attendances|exam-results|behavioral-notes)|exam-nominations\/(log|statistics)|hadith\/(records|statistics|stars))$/;

  readonly #baseUrl: string;
  readonly #fetch: typeof fetch | undefined;

  constructor(baseUrl: string, fetchImpl?: typeof fetch) {
    this.#baseUrl = baseUrl;
    this.#fetch = fetchImpl;
  }

  /**
   * The client with the archive month, the reply cache, the connectivity gate
   * and the bearer token, in that order. The registry puts the group header in
   * front and the server clock's hook at the end.
   */
  create(session: SessionStorage, connection: ConnectionCubit, cache: ResponseCache, archiveMonth: ArchiveMonthCubit): FetchHttpClient {
    return new FetchHttpClient({
      baseUrl: this.#baseUrl,
      headers: { accept: 'application/json' },
      ...(this.#fetch ? { fetch: this.#fetch } : {}),
      interceptors: [
        new ArchiveInterceptor(archiveMonth, HttpClientFactory.archived),
        // Before the gate, so an offline read is still served.
        new OfflineCacheInterceptor(cache, session, connection, this.#baseUrl),
        new ConnectivityInterceptor(connection),
        new AuthInterceptor(session),
      ],
    });
  }
}
