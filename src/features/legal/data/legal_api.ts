import { ErrorHandler } from '../../../core/error/error_handler';
import { Failure, FailureType } from '../../../core/error/failure';
import type { ApiClient } from '../../../core/networking/api_client';
import { ApiFailure, type ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import { asJson, type JsonMap } from '../../../core/utils/json_x';
import { isPathSegment } from '../../../core/utils/path_segment';
import { LegalEntry } from '../domain/models/legal_entry';

// A list reply without its documents is not "nothing to accept": the gate would open unread.
const listParser = Parse.checked(Parse.object(LegalEntry.listOf), (data) => Array.isArray((data as JsonMap).documents));
const documentParser = Parse.object(LegalEntry.fromJson);

/** The server's legal documents and the member's acceptance of them. */
export class LegalApi {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  /**
   * Keys come from the server's list and from the page address. Encoded as one
   * path segment, any key stays inside "/legal/documents/"; only "", "." and
   * "..", which a segment cannot hold, are refused.
   */
  static isDocumentKey(key: string): boolean {
    return isPathSegment(key);
  }

  /** Every current document in the server's order, without its text. */
  documents(): Promise<ApiResult<LegalEntry[]>> {
    return this.#api.get('/legal/documents', listParser);
  }

  /** One document with its text. */
  document(key: string): Promise<ApiResult<LegalEntry>> {
    if (!LegalApi.isDocumentKey(key)) {
      return Promise.resolve(new ApiFailure<LegalEntry>(new Failure(FailureType.notFound, ErrorHandler.fallback(FailureType.notFound))));
    }
    return this.#api.get(`/legal/documents/${encodeURIComponent(key)}`, documentParser);
  }

  /** Records acceptance of every current version; the reply carries nothing the app reads. */
  accept(): Promise<ApiResult<unknown>> {
    return this.#api.post('/legal/accept', asJson, {});
  }
}
