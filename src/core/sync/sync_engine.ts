import type { AppLifecycle, Unlisten } from '../../platform/app_lifecycle';
import { Cubit, holderError } from '../bloc/cubit';
import { ErrorHandler } from '../error/error_handler';
import { FailureType, type Failure } from '../error/failure';
import type { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { HttpError, type HttpClient } from '../networking/http_types';
import type { JsonMap } from '../utils/json_x';
import { attendanceBody } from './attendance_body';
import { writtenInCircle } from '../session/group_header_interceptor';
import { OutboxHooks, type OutboxEvent } from './outbox_hooks';
import type { OutboxItem } from './outbox_item';
import type { OutboxStore, StoredChange } from './outbox_store';
import { OutboxStatus } from './outbox_status';
import { backoffDelayMs, retryAfterMs } from './retry_delay';
import { SyncState } from './sync_state';
import { WriteQueued, WriteRejected, WriteSent, type WriteOutcome } from './write_outcome';

/** What the engine reads of the connection monitor. */
export type SyncConnection = Pick<ConnectionCubit, 'state' | 'hasInterface' | 'listen'>;

export type SentListener = (item: OutboxItem) => void;

/** Every item the server accepted, by `write` or by a pass. Nothing is buffered. */
export interface SentItems {
  listen(listener: SentListener): () => void;
}

const retryableTypes: ReadonlySet<FailureType> = new Set([
  FailureType.network,
  FailureType.timeout,
  FailureType.server,
  FailureType.tooManyRequests,
  FailureType.maintenance,
  FailureType.unauthenticated,
]);

const retryableCodes: ReadonlySet<string> = new Set(['IDEMPOTENCY_IN_PROGRESS', 'LEGAL_ACCEPTANCE_REQUIRED']);

function isRetryable(failure: Failure): boolean {
  return retryableTypes.has(failure.type) || (failure.code !== null && retryableCodes.has(failure.code));
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type SendResult =
  | { readonly accepted: true; readonly data: unknown; readonly message: string | null }
  | { readonly accepted: false; readonly failure: Failure; readonly retryAfterMs: number | null };

/** A change to the list: the next list, or null for "nothing to change". */
type Change = (items: readonly OutboxItem[]) => readonly OutboxItem[] | null;

/**
 * How long a pass may hold its outcomes in memory before storing them. Each
 * outcome costs a record; a pass of fast replies stores them together. An
 * outcome lost to a crash only means that item goes out again under its own
 * key, and the server answers that with its stored reply.
 */
const passSaveEveryMs = 100;

class SentBroadcast implements SentItems {
  readonly #listeners = new Set<SentListener>();
  #closed = false;

  listen(listener: SentListener): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  announce(item: OutboxItem, onError: (error: unknown) => void): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(item);
      } catch (error) {
        onError(error);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export interface SyncEngineOptions {
  readonly now?: () => Date;
  readonly circle?: () => number | null;
  /** Told what became of each waiting item. */
  readonly hooks?: OutboxHooks;
  /** The jitter of automatic retries, from 0 to 1. */
  readonly random?: () => number;
}

/**
 * The one path by which teaching writes reach the server. A write goes out at
 * once when it can and is kept otherwise; kept writes go out later in recorded
 * order, one request at a time, each under its own idempotency key.
 *
 * Items are only ever sent while the outbox is bound to the signed-in account,
 * so one teacher's writes never travel under another teacher's token.
 */
export class SyncEngine extends Cubit<SyncState> {
  readonly holderName = 'SyncEngine';

  readonly #http: HttpClient;
  readonly #store: OutboxStore;
  readonly #connection: SyncConnection;
  /** The device clock of the outbox: when an item was made, when a pass ended. */
  readonly now: () => Date;
  readonly #sent = new SentBroadcast();

  /** The list as the last completed change left it; the state follows it while open. */
  #items: readonly OutboxItem[];
  /** Changes run one after another, each on the list the previous one left. */
  #tail: Promise<void> = Promise.resolve();
  /** The pass under way, and the binding it works for. */
  #running: { readonly binding: number; readonly done: Promise<void> } | null = null;
  /** The account this session bound the outbox to; nothing is sent without one. */
  #owner: string | null = null;
  /** Bumped on every bind, unbind and clear: a pass of an older binding stops. */
  #binding = 0;
  /** A write queued behind an older copy of its record while a pass ran: it goes out in a pass of its own right after. */
  #passAgain = false;
  /** The list holds pass outcomes not stored yet. */
  #unsaved = false;
  #savedAtMs = Number.NEGATIVE_INFINITY;
  /** The last store of pass outcomes, which runs behind the pass's next send. */
  #behind: Promise<void> = Promise.resolve();
  /** Direct writes under way, for `idle`. */
  readonly #writes = new Set<Promise<void>>();

  readonly #circle: () => number | null;
  readonly #hooks: OutboxHooks;
  readonly #random: () => number;
  /** The automatic retry waiting after a passing fault while online, and how many came before it. */
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #retryStep = 0;

  /** `circle` tells the circle the teacher works in, which each write keeps and is sent under. */
  constructor(http: HttpClient, store: OutboxStore, connection: SyncConnection, lifecycle: AppLifecycle, options: SyncEngineOptions = {}) {
    const items = store.load();
    super(new SyncState(items));
    this.#http = http;
    this.#store = store;
    this.#connection = connection;
    this.now = options.now ?? (() => new Date());
    this.#circle = options.circle ?? (() => null);
    this.#hooks = options.hooks ?? new OutboxHooks();
    this.#random = options.random ?? Math.random;
    this.#items = items;

    // A return from offline gives two calls (restored, then online); the second finds nothing or a pass running.
    this.onClose(
      connection.listen((status) => {
        if (status === NetStatus.online || status === NetStatus.restored) this.#trigger();
        // The return of the connection starts a pass of its own.
        else if (status === NetStatus.offline) this.#cancelRetry();
      }),
    );
    this.onClose(() => this.#cancelRetry());
    const unlistenResume: Unlisten = lifecycle.onResume(() => this.#trigger());
    this.onClose(unlistenResume);
    this.onClose(() => this.#sent.close());
  }

  get sent(): SentItems {
    return this.#sent;
  }

  /** The account the outbox is bound to in this session, if any. */
  get owner(): string | null {
    return this.#owner;
  }

  /**
   * Settles once the engine has nothing under way: no pass, no write being
   * sent, no change waiting to be stored. Tests wait on it instead of polling.
   */
  async idle(): Promise<void> {
    for (;;) {
      const tail = this.#tail;
      const running = this.#running;
      const writes = [...this.#writes];
      const behind = this.#behind;
      await Promise.all([tail, running?.done, behind, ...writes]);
      if (this.#tail === tail && this.#running === null && this.#writes.size === 0 && this.#behind === behind) return;
    }
  }

  /** Sends the item now when it can, else keeps it. Never fails for a request's sake. */
  write(item: OutboxItem): Promise<WriteOutcome> {
    const writing = this.#write(item.inGroup(this.#circle()));
    const settled = writing.then(noop, noop);
    this.#writes.add(settled);
    void settled.then(() => this.#writes.delete(settled));
    return writing;
  }

  async #write(item: OutboxItem): Promise<WriteOutcome> {
    // Earlier changes (a bind, a queued write) land first, so the checks below see them.
    await this.#tail;
    if (this.#offline() || this.#owner === null) return this.#queue(item);
    const record = recordOf(item);
    if (this.#items.some((queued) => queued.status === OutboxStatus.pending && recordOf(queued) === record)) {
      // Behind an older copy of the same record: send them both, in order.
      const queued = await this.#queue(item);
      if (queued.kind === 'queued') {
        if (this.#running) this.#passAgain = true;
        this.#trigger();
      }
      return queued;
    }
    const result = await this.#send(item);
    if (result.accepted) {
      this.#announce(item);
      return new WriteSent(result.data, result.message);
    }
    if (!isRetryable(result.failure)) return new WriteRejected(result.failure);
    const queued = await this.#queue(item);
    if (queued.kind === 'queued') this.#scheduleRetry(result.retryAfterMs);
    return queued;
  }

  /** One pass over the pending items; completes when it ends, at once when none may start. */
  async flush(): Promise<void> {
    if (this.isClosed) return;
    const running = this.#running;
    if (running) {
      // One pass at a time. A pass of an earlier binding is stopping: this one follows it.
      if (running.binding === this.#binding) return;
      await running.done;
      return this.flush();
    }
    const binding = this.#binding;
    const pass = this.#pass(binding);
    const entry = { binding, done: pass.then(noop, noop) };
    this.#running = entry;
    try {
      await pass;
    } finally {
      if (this.#running === entry) this.#running = null;
    }
    if (this.#passAgain && binding === this.#binding) {
      this.#passAgain = false;
      await this.flush();
    }
  }

  async #pass(binding: number): Promise<void> {
    let started = false;
    /** Set when the pass stopped at a passing fault: the wait the server asked for, if any. */
    let stopped: { readonly retryAfterMs: number | null } | null = null;
    let completed = false;
    try {
      await this.#tail;
      if (binding !== this.#binding || this.#owner === null || this.#offline()) return;
      // Items added from here on wait for the next trigger.
      const ids = this.#items.filter((item) => item.status !== OutboxStatus.failed).map((item) => item.id);
      if (ids.length === 0) return;
      started = true;
      this.emit(this.state.copyWith({ syncing: true }));
      for (const id of ids) {
        if (this.isClosed || binding !== this.#binding || this.#owner === null) break;
        await this.#tail;
        // Sent as it stands now: a discarded or corrected item never goes out in its old form.
        const item = this.#items.find((candidate) => candidate.id === id);
        if (!item || item.status === OutboxStatus.failed) continue;
        const result = await this.#send(item);
        if (result.accepted) {
          await this.#change((items) => without(items, id), true, { removed: id });
          await this.#follow({ type: 'delivered', item, data: result.data });
          this.#announce(item);
          continue;
        }
        const { failure } = result;
        if (isRetryable(failure)) {
          await this.#change((items) => replace(items, id, (current) => current.copyWith({ attempts: current.attempts + 1 })), true);
          stopped = { retryAfterMs: result.retryAfterMs };
          break;
        }
        let refused: OutboxItem | null = null;
        await this.#change(
          (items) =>
            replace(items, id, (current) => {
              refused = current.copyWith({
                status: OutboxStatus.failed,
                error: failure.message,
                errorCode: failure.code ?? current.errorCode,
                attempts: current.attempts + 1,
              });
              return refused;
            }),
          true,
        );
        if (refused !== null) await this.#follow({ type: 'refused', item: refused, failure });
      }
      await this.#serial(() => this.#saveHeld());
      completed = true;
    } finally {
      if (started && !this.isClosed) {
        const drained = this.#items.every((item) => item.status === OutboxStatus.failed);
        this.emit(this.state.copyWith({ syncing: false, ...(drained ? { lastSyncAt: this.now() } : {}) }));
      }
      if (binding === this.#binding) {
        if (stopped) this.#scheduleRetry(stopped.retryAfterMs);
        else if (completed && started) this.#cancelRetry();
        // Stopped at a fault, the retry sends the later write too.
        if (stopped) this.#passAgain = false;
      }
    }
  }

  /** Replaces a queued item's body, then flushes. A refused item comes back as a new write. */
  async edit(item: OutboxItem, body: JsonMap | null): Promise<void> {
    await this.#changeOne(item.id, (current) => (current.status === OutboxStatus.failed ? current.renewed(body) : current.copyWith({ body })));
    await this.flush();
  }

  /** Returns a refused item to the queue (same id, same attempts), then flushes. */
  async retry(item: OutboxItem): Promise<void> {
    // An entry the device could not read whole is never sent as it stands: only a correction or a deletion ends it.
    await this.#changeOne(item.id, (current) =>
      current.canRetry === false ? null : current.copyWith({ status: OutboxStatus.pending, clearError: true }),
    );
    await this.flush();
  }

  /** Removes an item without sending it. */
  async discard(item: OutboxItem): Promise<void> {
    let removed: OutboxItem | undefined;
    await this.#change(
      (items) => {
        removed = items.find((current) => current.id === item.id);
        return without(items, item.id);
      },
      false,
      { removed: item.id },
    );
    if (removed) await this.#follow({ type: 'removed', item: removed });
  }

  /** One item changed in place (unless `update` gives null), then its hooks told. */
  async #changeOne(id: string, update: (item: OutboxItem) => OutboxItem | null): Promise<void> {
    let changed: OutboxItem | null = null;
    await this.#change((items) => {
      const current = items.find((candidate) => candidate.id === id);
      const next = current ? update(current) : null;
      changed = next;
      return next === null ? null : replace(items, id, () => next);
    });
    if (changed !== null) await this.#follow({ type: 'changed', item: changed });
  }

  /**
   * Ties the outbox to the signed-in account ("userId:tenantId"), emptying it
   * first when it holds another account's writes, then flushes.
   */
  async bindOwner(owner: string): Promise<void> {
    this.#binding++;
    this.#owner = null;
    this.#cancelRetry();
    await this.#serial(async () => {
      if (this.#store.ownerUnreadable()) {
        await this.#holdUnclaimed();
      } else {
        const stored = this.#store.owner();
        if (stored !== null && stored !== owner) await this.#clearNow();
      }
      await this.#store.setOwner(owner);
      this.#owner = owner;
    });
    await this.flush();
  }

  /** The session ended: nothing is sent until the next `bindOwner`; the outbox stays. */
  unbindOwner(): void {
    this.#binding++;
    this.#owner = null;
    this.#cancelRetry();
  }

  /** Empties the outbox; the stored owner stays. */
  clear(): Promise<void> {
    this.#binding++;
    this.#cancelRetry();
    return this.#serial(() => this.#clearNow());
  }

  override close(): Promise<void> {
    this.#binding++;
    return super.close();
  }

  /**
   * Items whose account cannot be told are neither another teacher's (to drop)
   * nor surely this one's (to send): they wait as refused until the teacher
   * sends each again, under his own account, or deletes it.
   */
  async #holdUnclaimed(): Promise<void> {
    const held = this.#items.map((item) =>
      item.status === OutboxStatus.failed ? item : item.copyWith({ status: OutboxStatus.failed, error: unclaimedText, errorCode: unclaimedCode }),
    );
    await this.#store.save(held);
    this.#items = held;
    this.#unsaved = false;
    this.emit(this.state.copyWith({ items: held }));
  }

  async #clearNow(): Promise<void> {
    await this.#store.clear();
    this.#items = [];
    this.#unsaved = false;
    this.emit(new SyncState());
  }

  /**
   * After a passing fault while online (a 500, a 503, a 429, a reply that
   * never came) nothing else would start a pass: the connection never left.
   * The wait grows with each fault in a row; the server's "Retry-After" wins.
   */
  #scheduleRetry(serverWaitMs: number | null): void {
    if (this.isClosed || this.#owner === null || this.#offline()) return;
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    const delayMs = serverWaitMs ?? backoffDelayMs(this.#retryStep, this.#random);
    this.#retryStep++;
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      this.#trigger();
    }, delayMs);
  }

  /** Going offline, a clean pass or the end of the session: the next fault starts from the shortest wait. */
  #cancelRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#retryStep = 0;
  }

  #offline(): boolean {
    return !this.#connection.hasInterface || this.#connection.state === NetStatus.offline;
  }

  /** A flush from an event: its errors have no caller to go to. */
  #trigger(): void {
    this.flush().catch((error: unknown) => holderError(this, error));
  }

  /** The hooks run once the list shows the change, so they read the outbox as it now stands. */
  #follow(event: OutboxEvent): Promise<void> {
    return this.#hooks.run(event, (error) => holderError(this, error));
  }

  #announce(item: OutboxItem): void {
    this.#sent.announce(item, (error) => holderError(this, error));
  }

  /** WriteQueued only once the item is safely stored. */
  async #queue(item: OutboxItem): Promise<WriteOutcome> {
    try {
      await this.#change((items) => (this.#store.holds(item.id) ? null : items.concat([item])), false, { added: item });
      return new WriteQueued();
    } catch (error) {
      return new WriteRejected(ErrorHandler.handle(error, error instanceof Error ? error.stack : undefined));
    }
  }

  async #send(item: OutboxItem): Promise<SendResult> {
    try {
      const body = attendanceBody(item);
      const response = await this.#http.request({
        method: item.method,
        path: item.path,
        headers: { 'idempotency-key': item.id },
        ...(item.groupId !== null ? { extra: { [writtenInCircle]: item.groupId } } : {}),
        ...(body !== null ? { body } : {}),
      });
      const reply = response.data;
      if (!isObject(reply)) return { accepted: true, data: null, message: null };
      const message = reply.message === null || reply.message === undefined || reply.message === '' ? null : String(reply.message);
      return { accepted: true, data: reply.data ?? null, message };
    } catch (error) {
      const failure = ErrorHandler.handle(error, error instanceof Error ? error.stack : undefined);
      const wait = error instanceof HttpError ? retryAfterMs(error.response?.headers['retry-after'], this.#nowMs()) : null;
      return { accepted: false, failure, retryAfterMs: wait };
    }
  }

  #serial(work: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(work);
    // The queue survives a failed change; its caller still sees the failure.
    this.#tail = run.catch(() => {});
    return run;
  }

  /**
   * A `held` change (a pass outcome) may wait for a later save, and is stored
   * behind the pass's next send; any other is stored before it shows. `what`
   * tells the store the one item it touches, so it need not look through the
   * whole list.
   */
  #change(change: Change, held = false, what?: StoredChange): Promise<void> {
    return this.#serial(async () => {
      const next = change(this.#items);
      if (next === null) return;
      if (held) {
        this.#items = next;
        if (this.#nowMs() - this.#savedAtMs < passSaveEveryMs) this.#unsaved = true;
        else this.#storeBehind(next, this.#unsaved ? undefined : what);
      } else {
        // With outcomes held, the store is behind the list and works out the whole change itself.
        await this.#store.save(next, this.#unsaved ? undefined : what);
        this.#items = next;
        this.#unsaved = false;
        this.#savedAtMs = this.#nowMs();
      }
      this.emit(this.state.copyWith({ items: next }));
    });
  }

  /**
   * An outcome the server has already answered is stored while the next item
   * goes out: the store keeps its writes in call order, and a crash before
   * this one lands only sends the item again under its own key.
   */
  #storeBehind(items: readonly OutboxItem[], what?: StoredChange): void {
    this.#unsaved = false;
    this.#savedAtMs = this.#nowMs();
    this.#behind = this.#store.save(items, what).catch(() => {
      // Stored whole by the pass's last save, which reports its own failure.
      this.#unsaved = true;
    });
  }

  async #saveHeld(): Promise<void> {
    await this.#behind;
    if (!this.#unsaved) return;
    await this.#store.save(this.#items);
    this.#unsaved = false;
    this.#savedAtMs = this.#nowMs();
  }

  #nowMs(): number {
    return this.now().getTime();
  }
}

const noop = (): void => {};

const unclaimedText = 'تعذّر على الجهاز معرفة الحساب الذي حُفظت به هذه العملية، فلم تُرسل. أعد إرسالها إن كانت لك، أو احذفها.';
const unclaimedCode = 'OUTBOX_OWNER_UNKNOWN';

/** Same text for the same JSON whatever the key order. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isObject(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

// Items are immutable: each one's record is worked out once, not at every write against a long outbox.
const recordKeys = new WeakMap<OutboxItem, string>();

/**
 * The record a write touches, so a later write of it must not overtake an
 * earlier one: a change (PATCH, PUT, DELETE) names its record by method and
 * path; a POST to a collection names it by its references as well (the
 * student, the day).
 */
function recordOf(item: OutboxItem): string {
  let key = recordKeys.get(item);
  if (key === undefined) {
    key = `${item.method} ${item.path}${item.method === 'POST' ? ` ${canonical(item.refs)}` : ''}`;
    recordKeys.set(item, key);
  }
  return key;
}

function without(items: readonly OutboxItem[], id: string): readonly OutboxItem[] | null {
  const at = indexOfId(items, id);
  if (at < 0) return null;
  const next = items.slice();
  next.splice(at, 1);
  return next;
}

/** Looked for from both ends at once: what goes is nearly always the oldest (sent) or the newest. */
function indexOfId(items: readonly OutboxItem[], id: string): number {
  for (let front = 0, back = items.length - 1; front <= back; front++, back--) {
    if (items[front]!.id === id) return front;
    if (items[back]!.id === id) return back;
  }
  return -1;
}

function replace(items: readonly OutboxItem[], id: string, update: (item: OutboxItem) => OutboxItem): readonly OutboxItem[] | null {
  const at = items.findIndex((item) => item.id === id);
  if (at < 0) return null;
  const next = [...items];
  next[at] = update(items[at]!);
  return next;
}
