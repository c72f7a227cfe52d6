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
    Object.freeze(this);
  }

  /** A random version-4 UUID; also the item's idempotency key. */
  static newKey(): string {
    return crypto.randomUUID();
  }

  static create(init: OutboxItemCreate): OutboxItem {
    return new OutboxItem({
      id: OutboxItem.newKey(),
      kind: init.kind,
      method: init.method,
      path: init.path,
      body: init.body ?? null,
      title: init.title,
      subtitle: init.subtitle,
      createdAt: new Date(),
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

  /** The same write under a fresh key, as new: what a corrected refusal becomes. */
  renewed(body: JsonMap | null): OutboxItem {
    return new OutboxItem({
      ...this,
      id: OutboxItem.newKey(),
      body,
      status: OutboxStatus.pending,
      error: null,
      errorCode: null,
      attempts: 0,
    });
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
    };
  }

  /**
   * One stored entry, or null when it cannot be an item. Names we do not know and
   * missing optional values are repaired with defaults rather than losing the write.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): OutboxItem | null {
    if (!isObject(json)) return null;
    const { id, path, body, title, subtitle, created_at: createdAt, error, error_code: errorCode, attempts, refs, group_id: groupId } = json;
    const method = outboxMethodOf(json.method);
    if (!isText(id) || method === null || !isText(path)) return null;
    if (!isAbsent(body) && !isObject(body)) return null;
    if (!isAbsent(refs) && !isObject(refs)) return null;
    for (const text of [title, subtitle, createdAt, error, errorCode]) if (!isAbsent(text) && !isText(text)) return null;
    if (!isAbsent(attempts) && !Number.isInteger(attempts)) return null;
    return new OutboxItem({
      id,
      kind: OutboxKind.fromName(json.kind),
      method,
      path,
      body: isAbsent(body) ? null : body,
      title: isText(title) ? title : '',
      subtitle: isText(subtitle) ? subtitle : null,
      createdAt: (isText(createdAt) ? parseIsoDateTime(createdAt.trim()) : null) ?? now(),
      status: OutboxStatus.fromName(json.status),
      error: isText(error) ? error : null,
      errorCode: isText(errorCode) ? errorCode : null,
      attempts: isAbsent(attempts) ? 0 : (attempts as number),
      refs: isAbsent(refs) ? {} : refs,
      // A circle that cannot be read leaves the item to the active circle, as items stored before circles were kept.
      groupId: Number.isSafeInteger(groupId) && (groupId as number) > 0 ? (groupId as number) : null,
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
