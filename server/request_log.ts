// What the stand-in received, for tests to read back through the control interface.

export interface LogEntry {
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  /** Below "/api/v1", without the query. */
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  /** The reply's status; null while unanswered or when the connection was dropped. */
  status: number | null;
  /** Answered from the idempotency store instead of being processed again. */
  replayed: boolean;
  fault: 'delay' | 'status' | 'drop' | null;
}

const loggedHeaders = ['accept', 'content-type', 'x-group-id', 'idempotency-key', 'if-none-match'];
const secretFields = new Set(['password', 'current_password', 'new_password', 'new_password_confirmation', 'fcm_token', 'token']);

/** Credentials never reach the log: the token is reduced to its scheme, passwords are masked. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretFields.has(k) && v !== null && v !== undefined ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

/** Enough for any test; a long `npm start` session does not grow without end. */
const maxEntries = 10_000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  record(input: {
    time: string;
    method: string;
    path: string;
    query: URLSearchParams;
    headers: Readonly<Record<string, string | string[] | undefined>>;
    body: unknown;
  }): LogEntry {
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(input.query.keys())) {
      const all = input.query.getAll(key);
      query[key] = all.length === 1 ? (all[0] ?? '') : all;
    }
    const headers: Record<string, string> = {};
    for (const name of loggedHeaders) {
      const v = input.headers[name];
      if (v !== undefined) headers[name] = Array.isArray(v) ? v.join(', ') : v;
    }
    const auth = input.headers.authorization;
    if (typeof auth === 'string') headers.authorization = `${auth.split(' ')[0] ?? ''} [redacted]`;
    const entry: LogEntry = {
      seq: ++this.seq,
      time: input.time,
      method: input.method,
      path: input.path,
      query,
      headers,
      body: redact(input.body),
      status: null,
      replayed: false,
      fault: null,
    };
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return entry;
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
