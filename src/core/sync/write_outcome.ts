import type { Failure } from '../error/failure';

/** The server accepted the write now. */
export class WriteSent {
  readonly kind = 'sent';
  /** The reply's "data" member, any JSON value. */
  readonly data: unknown;
  readonly message: string | null;

  constructor(data: unknown = null, message: string | null = null) {
    this.data = data;
    this.message = message;
    Object.freeze(this);
  }
}

/** The write is kept on the device and goes out later. */
export class WriteQueued {
  readonly kind = 'queued';

  constructor() {
    Object.freeze(this);
  }
}

/** Refused, or failed in a way a retry would not cure; nothing was kept. */
export class WriteRejected {
  readonly kind = 'rejected';
  readonly failure: Failure;

  constructor(failure: Failure) {
    this.failure = failure;
    Object.freeze(this);
  }
}

/** What `SyncEngine.write` gives. */
export type WriteOutcome = WriteSent | WriteQueued | WriteRejected;
