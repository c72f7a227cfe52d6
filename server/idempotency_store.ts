import { createHash } from 'node:crypto';
import type { Reply } from './reply';

export type Claim =
  | { readonly kind: 'new'; readonly id: string }
  | { readonly kind: 'replay'; readonly reply: Reply }
  | { readonly kind: 'inFlight' }
  | { readonly kind: 'mismatch' };

type Entry = { readonly fingerprint: string; reply: Reply | null };

/** Same JSON whatever the key order, so a re-encoded body still counts as the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function fingerprintOf(method: string, path: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method} ${path}\n${canonical(body)}`)
    .digest('base64url');
}

/**
 * Writes that carry an "Idempotency-Key", scoped by the caller (the token), so a
 * key is only ever replayed to the session that first sent it.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  claim(scope: string, key: string, fingerprint: string): Claim {
    const id = `${scope}\u0000${key}`;
    const entry = this.entries.get(id);
    if (!entry) {
      this.entries.set(id, { fingerprint, reply: null });
      return { kind: 'new', id };
    }
    if (entry.fingerprint !== fingerprint) return { kind: 'mismatch' };
    return entry.reply ? { kind: 'replay', reply: entry.reply } : { kind: 'inFlight' };
  }

  complete(id: string, reply: Reply): void {
    const entry = this.entries.get(id);
    if (entry) entry.reply = reply;
  }

  /** Forgets a claim whose request did not complete, so a retry is processed afresh. */
  release(id: string): void {
    const entry = this.entries.get(id);
    if (entry && !entry.reply) this.entries.delete(id);
  }

  /** Claims whose request has not completed yet. */
  get inFlight(): number {
    let count = 0;
    for (const entry of this.entries.values()) if (!entry.reply) count++;
    return count;
  }

  clear(): void {
    this.entries.clear();
  }
}
