import type { AppLifecycle, Unlisten } from '../../platform/app_lifecycle';
import { Cubit, holderError } from '../bloc/cubit';
import { ErrorHandler } from '../error/error_handler';
import { FailureType, type Failure } from '../error/failure';
import type { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import type { HttpClient } from '../networking/http_types';
import { deepEqual } from '../utils/equality';
import type { JsonMap } from '../utils/json_x';
import { attendanceBody } from './attendance_body';
import { writtenInCircle } from '../session/group_header_interceptor';
import { OutboxHooks, type OutboxEvent } from './outbox_hooks';
import type { OutboxItem } from './outbox_item';
import type { OutboxStore } from './outbox_store';
import { OutboxStatus } from './outbox_status';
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
  { readonly accepted: true; readonly data: unknown; readonly message: string | null } | { readonly accepted: false; readonly failure: Failure };

/** A change to the list: the next list, or null for "nothing to change". */
type Change = (items: readonly OutboxItem[]) => readonly OutboxItem[] | null;

/**
 * How long a pass may hold its outcomes in memory before storing the list. The
 * whole list is rewritten on each save, so saving after every item made a long
 * pass cost more per item; an outcome lost to a crash only means that item goes
 * out again under its own key, and the server answers that with its stored reply.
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
  readonly #now: () => Date;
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
  /** The list holds pass outcomes not stored yet. */
  #unsaved = false;
  #savedAtMs = Number.NEGATIVE_INFINITY;
  /** Direct writes under way, for `idle`. */
  readonly #writes = new Set<Promise<void>>();

  readonly #circle: () => number | null;
  readonly #hooks: OutboxHooks;

  /** `circle` tells the circle the teacher works in, which each write keeps and is sent under. */
  constructor(http: HttpClient, store: OutboxStore, connection: SyncConnection, lifecycle: AppLifecycle, options: SyncEngineOptions = {}) {
    const items = store.load();
    super(new SyncState(items));
    this.#http = http;
    this.#store = store;
    this.#connection = connection;
    this.#now = options.now ?? (() => new Date());
    this.#circle = options.circle ?? (() => null);
    this.#hooks = options.hooks ?? new OutboxHooks();
    this.#items = items;

    // A return from offline gives two calls (restored, then online); the second finds nothing or a pass running.
    this.onClose(
      connection.listen((status) => {
        if (status === NetStatus.online || status === NetStatus.restored) this.#trigger();
      }),
    );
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
      await Promise.all([tail, running?.done, ...writes]);
      if (this.#tail === tail && this.#running === null && this.#writes.size === 0) return;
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
    const older = this.#items.some((queued) => queued.status === OutboxStatus.pending && sameRecord(queued, item));
    if (this.#offline() || this.#owner === null || older) {
      const queued = await this.#queue(item);
      // Behind an older copy of the same record: send them both, in order.
      if (queued.kind === 'queued' && older && !this.#offline()) this.#trigger();
      return queued;
    }
    const result = await this.#send(item);
    if (result.accepted) {
      this.#announce(item);
      return new WriteSent(result.data, result.message);
    }
    if (isRetryable(result.failure)) return this.#queue(item);
    return new WriteRejected(result.failure);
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
  }

  async #pass(binding: number): Promise<void> {
    let started = false;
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
          await this.#change((items) => without(items, id), true);
          await this.#follow({ type: 'delivered', item, data: result.data });
          this.#announce(item);
          continue;
        }
        const { failure } = result;
        if (isRetryable(failure)) {
          await this.#change((items) => replace(items, id, (current) => current.copyWith({ attempts: current.attempts + 1 })), true);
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
    } finally {
      if (started && !this.isClosed) {
        const drained = this.#items.every((item) => item.status === OutboxStatus.failed);
        this.emit(this.state.copyWith({ syncing: false, ...(drained ? { lastSyncAt: this.#now() } : {}) }));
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
    await this.#changeOne(item.id, (current) => current.copyWith({ status: OutboxStatus.pending, clearError: true }));
    await this.flush();
  }

  /** Removes an item without sending it. */
  async discard(item: OutboxItem): Promise<void> {
    let removed: OutboxItem | undefined;
    await this.#change((items) => {
      removed = items.find((current) => current.id === item.id);
      return without(items, item.id);
    });
    if (removed) await this.#follow({ type: 'removed', item: removed });
  }

  /** One item changed in place, then its hooks told. */
  async #changeOne(id: string, update: (item: OutboxItem) => OutboxItem): Promise<void> {
    let changed: OutboxItem | null = null;
    await this.#change((items) =>
      replace(items, id, (current) => {
        changed = update(current);
        return changed;
      }),
    );
    if (changed !== null) await this.#follow({ type: 'changed', item: changed });
  }

  /**
   * Ties the outbox to the signed-in account ("userId:tenantId"), emptying it
   * first when it holds another account's writes, then flushes.
   */
  async bindOwner(owner: string): Promise<void> {
    this.#binding++;
    this.#owner = null;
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
  }

  /** Empties the outbox; the stored owner stays. */
  clear(): Promise<void> {
    this.#binding++;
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
      await this.#change((items) => (items.some((queued) => queued.id === item.id) ? null : [...items, item]));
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
      return { accepted: false, failure: ErrorHandler.handle(error, error instanceof Error ? error.stack : undefined) };
    }
  }

  #serial(work: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(work);
    // The queue survives a failed change; its caller still sees the failure.
    this.#tail = run.catch(() => {});
    return run;
  }

  /** A `held` change (a pass outcome) may wait for a later save; any other is stored before it shows. */
  #change(change: Change, held = false): Promise<void> {
    return this.#serial(async () => {
      const next = change(this.#items);
      if (next === null) return;
      if (held && this.#nowMs() - this.#savedAtMs < passSaveEveryMs) {
        this.#items = next;
        this.#unsaved = true;
      } else {
        await this.#store.save(next);
        this.#items = next;
        this.#unsaved = false;
        this.#savedAtMs = this.#nowMs();
      }
      this.emit(this.state.copyWith({ items: next }));
    });
  }

  async #saveHeld(): Promise<void> {
    if (!this.#unsaved) return;
    await this.#store.save(this.#items);
    this.#unsaved = false;
    this.#savedAtMs = this.#nowMs();
  }

  #nowMs(): number {
    return this.#now().getTime();
  }
}

const noop = (): void => {};

const unclaimedText = 'تعذّر على الجهاز معرفة الحساب الذي حُفظت به هذه العملية، فلم تُرسل. أعد إرسالها إن كانت لك، أو احذفها.';
const unclaimedCode = 'OUTBOX_OWNER_UNKNOWN';

/**
 * Whether two writes touch the same record, so the later must not overtake the
 * earlier: a change (PATCH, PUT, DELETE) names its record by method and path; a
 * POST to a collection names it by its references as well (the student, the day).
 */
function sameRecord(a: OutboxItem, b: OutboxItem): boolean {
  if (a.method !== b.method || a.path !== b.path) return false;
  return a.method !== 'POST' || deepEqual(a.refs, b.refs);
}

function without(items: readonly OutboxItem[], id: string): readonly OutboxItem[] | null {
  return items.some((item) => item.id === id) ? items.filter((item) => item.id !== id) : null;
}

function replace(items: readonly OutboxItem[], id: string, update: (item: OutboxItem) => OutboxItem): readonly OutboxItem[] | null {
  const at = items.findIndex((item) => item.id === id);
  if (at < 0) return null;
  const next = [...items];
  next[at] = update(items[at]!);
  return next;
}
