import type { ConnectionCubit } from '../network/connection_cubit';
import { HttpError, type ErrorDecision, type HttpErrorKind, type Interceptor, type RequestDecision, type RequestOptions } from './http_types';

const connectionKinds: ReadonlySet<HttpErrorKind> = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** Refuses requests while the device has no network interface; asks for a recheck after connection errors. */
export class ConnectivityInterceptor implements Interceptor {
  readonly #connection: Pick<ConnectionCubit, 'hasInterface' | 'recheck'>;

  constructor(connection: Pick<ConnectionCubit, 'hasInterface' | 'recheck'>) {
    this.#connection = connection;
  }

  static isConnectionFailure(error: HttpError): boolean {
    return connectionKinds.has(error.kind);
  }

  onRequest(request: RequestOptions): RequestDecision {
    // Only the interface matters here; the reachability status does not.
    if (this.#connection.hasInterface) return { action: 'next', request };
    return { action: 'reject', error: new HttpError('connectionError', request, { message: 'no network' }) };
  }

  onError(error: HttpError): ErrorDecision {
    if (ConnectivityInterceptor.isConnectionFailure(error)) void this.#connection.recheck();
    return { action: 'next', error };
  }
}
