import { newIdempotencyKey } from '../networking/idempotency_key';
import { deepEqual } from '../utils/equality';
import type { JsonMap } from '../utils/json_x';
import { parseIsoDateTime } from '../utils/plain_date';
import { localTimeText } from './local_time_text';
import { OutboxKind } from './outbox_kind';
import { OutboxStatus } from './outbox_status';

export type OutboxMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const outboxMethods: readonly string[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

/** A stored method in any case; null for anything that cannot be a queued write. */
function outboxMethodOf(value: unknown): OutboxMethod | null {
  if (typeof value !== 'string') return null;
  const upper = value.trim().toUpperCase();
  return outboxMethods.includes(upper) ? (upper as OutboxMethod) : null;
}

/**
 * What of a stored entry could not be read. `request`: its method or path, so
 * it can never be sent; `content`: its id, body or another field, so it is not
 * sent as it stands, only once the teacher corrects it.
 */
export type OutboxDamage = 'request' | 'content';

const damages: readonly string[] = ['request', 'content'];

/** The code of a refusal that the device made itself, for an entry it could not read. */
export const unreadableCode = 'OUTBOX_ENTRY_UNREADABLE';

const unreadableText: Readonly<Record<OutboxDamage, string>> = {
  request: 'تعذّرت قراءة هذه العملية من ذاكرة الجهاز، فلن تُرسل. احذفها وسجّلها من جديد.',
  content: 'تعذّرت قراءة بعض بيانات هذه العملية من ذاكرة الجهاز، فلن تُرسل كما هي. صحّحها أو احذفها وسجّلها من جديد.',
};

export interface OutboxItemFields {
  readonly id: string;
  readonly kind: OutboxKind;
  readonly method: OutboxMethod;
  readonly path: string;
  readonly body: JsonMap | null;
  readonly title: string;
  readonly subtitle: string | null;
  readonly createdAt: Date;
  readonly status: OutboxStatus;
  readonly error: string | null;
  readonly errorCode: string | null;
  readonly attempts: number;
  readonly refs: JsonMap;
  /** The circle the teacher worked in when he wrote it; null when written outside one. */
  readonly groupId: number | null;
  /** Set for a stored entry that could not be read whole: it waits refused and is never sent as it stands. */
  readonly damage?: OutboxDamage | null;
}

export interface OutboxItemCreate {
  readonly kind: OutboxKind;
  readonly method: OutboxMethod;
  readonly path: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly refs: JsonMap;
  readonly body?: JsonMap | null;
}

export interface OutboxItemChanges {
  readonly attempts?: number;
  readonly body?: JsonMap | null;
  readonly status?: OutboxStatus;
  readonly error?: string | null;
  readonly errorCode?: string | null;
  /** Drops both the error and its code, whatever else is given. */
  readonly clearError?: boolean;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** One queued write, immutable; equal when id, status, error, attempts, body and title are. */
export class OutboxItem implements OutboxItemFields {
  readonly id: string;
  readonly kind: OutboxKind;
  readonly method: OutboxMethod;
  readonly path: string;
  readonly body: JsonMap | null;
  readonly title: string;
  readonly subtitle: string | null;
  readonly createdAt: Date;
  readonly status: OutboxStatus;
  readonly error: string | null;
  readonly errorCode: string | null;
  readonly attempts: number;
  /** How screens find and overlay the item; never sent. */
  readonly refs: JsonMap;
  readonly groupId: number | null;
  readonly damage: OutboxDamage | null;

  constructor(fields: OutboxItemFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.method = fields.method;
    this.path = fields.path;
    this.body = fields.body;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.createdAt = new Date(fields.createdAt.getTime());
    this.status = fields.status;
    this.error = fields.error;
    this.errorCode = fields.errorCode;
    this.attempts = fields.attempts;
    this.refs = fields.refs;
    this.groupId = fields.groupId;
    this.damage = fields.damage ?? null;
    Object.freeze(this);
  }

  /** A random version-4 UUID; also the item's idempotency key. */
  static newKey(): string {
    return newIdempotencyKey();
  }

  /** A new write, made at the time `now` gives (the sync engine's clock). */
  static create(init: OutboxItemCreate, now: () => Date): OutboxItem {
    return new OutboxItem({
      id: OutboxItem.newKey(),
      kind: init.kind,
      method: init.method,
      path: init.path,
      body: init.body ?? null,
      title: init.title,
      subtitle: init.subtitle,
      createdAt: now(),
      status: OutboxStatus.pending,
      error: null,
      errorCode: null,
      attempts: 0,
      refs: init.refs,
      groupId: null,
    });
  }

  /** The identity, the request and the refs never change by a copy. */
  copyWith(changes: OutboxItemChanges): OutboxItem {
    const clear = changes.clearError === true;
    return new OutboxItem({
      ...this,
      attempts: changes.attempts ?? this.attempts,
      body: changes.body !== undefined ? changes.body : this.body,
      status: changes.status ?? this.status,
      error: clear ? null : changes.error !== undefined ? changes.error : this.error,
      errorCode: clear ? null : changes.errorCode !== undefined ? changes.errorCode : this.errorCode,
    });
  }

  /** The item as written in a circle; one already placed keeps its circle. */
  inGroup(groupId: number | null): OutboxItem {
    return this.groupId !== null || groupId === null ? this : new OutboxItem({ ...this, groupId });
  }

  /**
   * The same write under a fresh key, as new: what a corrected refusal becomes.
   * An entry whose request could not be read stays as it is: no correction can send it.
   */
  renewed(body: JsonMap | null): OutboxItem {
    if (this.damage === 'request') return this;
    return new OutboxItem({
      ...this,
      id: OutboxItem.newKey(),
      body,
      status: OutboxStatus.pending,
      error: null,
      errorCode: null,
      attempts: 0,
      damage: null,
    });
  }

  /** A retry sends the item as it stands, which a damaged entry must never be. */
  get canRetry(): boolean {
    return this.damage === null;
  }

  get label(): string {
    return OutboxKind.label(this.kind);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      kind: this.kind,
      method: this.method,
      path: this.path,
      body: this.body,
      title: this.title,
      subtitle: this.subtitle,
      created_at: localTimeText(this.createdAt),
      status: this.status,
      error: this.error,
      error_code: this.errorCode,
      attempts: this.attempts,
      refs: this.refs,
      ...(this.groupId !== null ? { group_id: this.groupId } : {}),
      ...(this.damage !== null ? { damaged: this.damage } : {}),
    };
  }

  /**
   * One stored entry, or null when nothing of it can be shown. Names we do not
   * know and missing optional values are repaired with defaults. An entry with a
   * field that cannot be read keeps what can be shown and waits refused, with a
   * word to the teacher, rather than vanishing: it is never sent as it stands.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): OutboxItem | null {
    if (!isObject(json)) return null;
    const { id, path, body, title, subtitle, created_at: createdAt, error, error_code: errorCode, attempts, refs, group_id: groupId } = json;
    const method = outboxMethodOf(json.method);
    const kind = OutboxKind.fromName(json.kind);
    const requestRead = method !== null && isText(path) && path.trim() !== '';
    // Nothing to show and nothing to send: not an entry we wrote.
    if (!requestRead && !isText(title) && kind === OutboxKind.other) return null;
    const contentRead =
      isText(id) &&
      id.trim() !== '' &&
      (isAbsent(body) || isObject(body)) &&
      (isAbsent(refs) || isObject(refs)) &&
      [title, subtitle, createdAt, error, errorCode].every((text) => isAbsent(text) || isText(text)) &&
      (isAbsent(attempts) || Number.isInteger(attempts));
    const stored = typeof json.damaged === 'string' && damages.includes(json.damaged) ? (json.damaged as OutboxDamage) : null;
    const damage: OutboxDamage | null = !requestRead || stored === 'request' ? 'request' : !contentRead || stored === 'content' ? 'content' : null;
    return new OutboxItem({
      // A missing id gets a fresh one so the entry can be shown and deleted; it is never sent under it as it stands.
      id: isText(id) && id.trim() !== '' ? id : OutboxItem.newKey(),
      kind,
      method: method ?? 'POST',
      path: isText(path) ? path : '',
      body: isObject(body) ? body : null,
      title: isText(title) ? title : '',
      subtitle: isText(subtitle) ? subtitle : null,
      createdAt: (isText(createdAt) ? parseIsoDateTime(createdAt.trim()) : null) ?? now(),
      status: damage !== null ? OutboxStatus.failed : OutboxStatus.fromName(json.status),
      error: damage !== null ? unreadableText[damage] : isText(error) ? error : null,
      errorCode: damage !== null ? unreadableCode : isText(errorCode) ? errorCode : null,
      attempts: Number.isInteger(attempts) ? (attempts as number) : 0,
      refs: isObject(refs) ? refs : {},
      // A circle that cannot be read leaves the item to the active circle, as items stored before circles were kept.
      groupId: Number.isSafeInteger(groupId) && (groupId as number) > 0 ? (groupId as number) : null,
      damage,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof OutboxItem)) return false;
    return (
      this.id === other.id &&
      this.status === other.status &&
      this.error === other.error &&
      this.attempts === other.attempts &&
      this.title === other.title &&
      deepEqual(this.body, other.body)
    );
  }
}
