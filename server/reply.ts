// What a route answers; the pipeline in stand_in.ts turns it into HTTP.

export interface Reply {
  readonly status: number;
  /** A JSON value, sent as application/json; absent sends no body. */
  readonly body?: unknown;
  /** A body sent as is (a fault's HTML page, say) instead of JSON. */
  readonly raw?: { readonly contentType: string; readonly text: string | Uint8Array };
  readonly headers?: Readonly<Record<string, string>>;
}

export type ErrorFields = Readonly<Record<string, readonly string[]>>;

export function ok(data: unknown, message?: string, status = 200): Reply {
  return { status, body: message === undefined ? { data } : { data, message } };
}

export function fail(status: number, code: string, message: string, errors: ErrorFields = {}): Reply {
  return { status, body: { code, message, errors } };
}

/** The server's usual code for a status, for replies that name none. */
export function codeForStatus(status: number): string {
  switch (status) {
    case 400:
      return 'BAD_REQUEST';
    case 401:
      return 'UNAUTHENTICATED';
    case 403:
      return 'FORBIDDEN';
    case 404:
      return 'NOT_FOUND';
    case 405:
      return 'METHOD_NOT_ALLOWED';
    case 409:
      return 'CONFLICT';
    case 413:
      return 'PAYLOAD_TOO_LARGE';
    case 422:
      return 'VALIDATION_ERROR';
    case 429:
      return 'TOO_MANY_REQUESTS';
    case 503:
      return 'MAINTENANCE';
    default:
      return status >= 500 ? 'SERVER_ERROR' : 'ERROR';
  }
}

export function notFound(message = 'العنصر المطلوب غير موجود.'): Reply {
  return fail(404, 'NOT_FOUND', message);
}

export function forbidden(message = 'لا تملك صلاحية تنفيذ هذا الإجراء.'): Reply {
  return fail(403, 'FORBIDDEN', message);
}

/** A page of a list with the paging block every list reply carries. */
export function paged<T>(all: readonly T[], pageParam: string | null, perPageParam: string | null, summary: unknown = {}): Reply {
  const perPage = clampInt(perPageParam, 15, 1, 100);
  const total = all.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = clampInt(pageParam, 1, 1, Number.MAX_SAFE_INTEGER);
  const start = (page - 1) * perPage;
  const items = all.slice(start, start + perPage);
  return {
    status: 200,
    body: {
      data: items,
      meta: {
        pagination: {
          current_page: page,
          per_page: perPage,
          total,
          last_page: lastPage,
          from: items.length ? start + 1 : null,
          to: items.length ? start + items.length : null,
        },
        summary,
      },
    },
  };
}

/** A strict integer query value within bounds, else the default. */
export function clampInt(text: string | null, fallback: number, min: number, max: number): number {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return fallback;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n >= min ? Math.min(n, max) : fallback;
}
