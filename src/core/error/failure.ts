import { deepEqual } from '../utils/equality';

const members = {
  unauthenticated: 'unauthenticated',
  invalidCredentials: 'invalidCredentials',
  forbidden: 'forbidden',
  accountSuspended: 'accountSuspended',
  passwordChangeRequired: 'passwordChangeRequired',
  notFound: 'notFound',
  conflict: 'conflict',
  validation: 'validation',
  tooManyRequests: 'tooManyRequests',
  maintenance: 'maintenance',
  subscriptionExpired: 'subscriptionExpired',
  tenantSuspended: 'tenantSuspended',
  featureLocked: 'featureLocked',
  planLimit: 'planLimit',
  server: 'server',
  network: 'network',
  timeout: 'timeout',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;

export type FailureType = (typeof members)[keyof typeof members];

// Server codes are compared exactly: "not_found" is not "NOT_FOUND".
const byCode: ReadonlyMap<string, FailureType> = new Map<string, FailureType>([
  ['UNAUTHENTICATED', members.unauthenticated],
  ['INVALID_CREDENTIALS', members.invalidCredentials],
  ['FORBIDDEN', members.forbidden],
  ['ACCOUNT_SUSPENDED', members.accountSuspended],
  ['PASSWORD_CHANGE_REQUIRED', members.passwordChangeRequired],
  ['NOT_FOUND', members.notFound],
  ['CONFLICT', members.conflict],
  ['VALIDATION_ERROR', members.validation],
  ['TOO_MANY_REQUESTS', members.tooManyRequests],
  ['MAINTENANCE', members.maintenance],
  ['SUBSCRIPTION_EXPIRED', members.subscriptionExpired],
  ['SUBSCRIPTION_INACTIVE', members.subscriptionExpired],
  ['TENANT_SUSPENDED', members.tenantSuspended],
  ['FEATURE_NOT_AVAILABLE', members.featureLocked],
  ['PLAN_LIMIT_REACHED', members.planLimit],
  ['SERVER_ERROR', members.server],
]);

/** The kinds of failure; members are plain strings, so they compare by identity. */
export const FailureType = Object.freeze({
  ...members,
  /** The member for a server error code, `unknown` for a code we do not know. */
  fromCode(code: string): FailureType {
    return byCode.get(code) ?? members.unknown;
  },
});

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface FailureDetails {
  readonly statusCode?: number | null;
  readonly code?: string | null;
  readonly fieldErrors?: FieldErrors;
}

const noFieldErrors: FieldErrors = Object.freeze({});

function freezeFieldErrors(source: FieldErrors | undefined): FieldErrors {
  if (!source) return noFieldErrors;
  const copy: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(source)) {
    // defineProperty keeps a field literally named "__proto__" an ordinary entry.
    Object.defineProperty(copy, field, { value: Object.freeze([...messages]), enumerable: true });
  }
  return Object.freeze(copy);
}

/** The one error value: what went wrong and the Arabic text to show for it. */
export class Failure {
  readonly type: FailureType;
  readonly message: string;
  /** The HTTP status of the error reply; null for transport failures. */
  readonly statusCode: number | null;
  /** The server's error code exactly as sent, also one we do not know. */
  readonly code: string | null;
  /** Translated messages by request field (dotted for nested fields). */
  readonly fieldErrors: FieldErrors;

  constructor(type: FailureType, message: string, details: FailureDetails = {}) {
    this.type = type;
    this.message = message;
    this.statusCode = details.statusCode ?? null;
    this.code = details.code ?? null;
    this.fieldErrors = freezeFieldErrors(details.fieldErrors);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Failure)) return false;
    return (
      this.type === other.type &&
      this.message === other.message &&
      this.statusCode === other.statusCode &&
      this.code === other.code &&
      deepEqual(this.fieldErrors, other.fieldErrors)
    );
  }

  toString(): string {
    const status = this.statusCode === null ? '' : ` ${this.statusCode}`;
    const code = this.code === null ? '' : ` ${this.code}`;
    return `Failure(${this.type}${status}${code}): ${this.message}`;
  }
}
