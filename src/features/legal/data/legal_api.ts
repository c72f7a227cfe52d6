import { ErrorHandler } from '../../../core/error/error_handler';
import { Failure, FailureType } from '../../../core/error/failure';
import type { ApiClient } from '../../../core/networking/api_client';
import { ApiFailure, type ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import { asJson, type JsonMap } from '../../../core/utils/json_x';

const identity = (json: JsonMap): JsonMap => json;

// Keys come from the server's list and from the page address: a key that is
// not a plain name never reaches a request path.
const documentKey = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** The server's legal documents and the member's acceptance of them. */
export class LegalApi {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  static isDocumentKey(key: string): boolean {
    return documentKey.test(key);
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
