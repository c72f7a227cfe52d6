/** `pending` waits to be sent; `failed` was refused and waits for the teacher. Stored by member name. */
export type OutboxStatus = 'pending' | 'failed';

export const OutboxStatus = Object.freeze({
  pending: 'pending',
  failed: 'failed',
  /** Any other stored name (or none) reads as `pending`. */
  fromName(name: unknown): OutboxStatus {
    return name === 'failed' ? 'failed' : 'pending';
  },
} as const);
