/** A fresh random version-4 UUID in lower case: the "Idempotency-Key" of one write. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}
