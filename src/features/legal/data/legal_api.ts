import { ErrorHandler } from '../../../core/error/error_handler';
import { Failure, FailureType } from '../../../core/error/failure';
import type { ApiClient } from '../../../core/networking/api_client';
import { ApiFailure, type ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import { asJson, type JsonMap } from '../../../core/utils/json_x';
import { isPathSegment } from '../../../core/utils/path_segment';

const identity = (json: JsonMap): JsonMap => json;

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

  /** {"documents": [{key, title, version, accepted, accepted_at}]} */
  documents(): Promise<ApiResult<JsonMap>> {
    return this.#api.get('/legal/documents', Parse.object(identity));
  }

  /** {title, version, published_at, accepted, accepted_at, body} */
  document(key: string): Promise<ApiResult<JsonMap>> {
    if (!LegalApi.isDocumentKey(key)) {
      return Promise.resolve(new ApiFailure<JsonMap>(new Failure(FailureType.notFound, ErrorHandler.fallback(FailureType.notFound))));
    }
    return this.#api.get(`/legal/documents/${encodeURIComponent(key)}`, Parse.object(identity));
  }

  /** Records acceptance of every current version. */
  accept(): Promise<ApiResult<JsonMap>> {
    return this.#api.post('/legal/accept', asJson, {});
  }
}
