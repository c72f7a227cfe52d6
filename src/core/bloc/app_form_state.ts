import type { Failure } from '../error/failure';
import { deepEqual } from '../utils/equality';

/** Field name (a JSON key, dotted for nested objects) to value; null is "no value". */
export type FormValues = Readonly<Record<string, unknown>>;

export type FieldErrorMap = Readonly<Record<string, string>>;

export interface AppFormStateInit {
  readonly values?: FormValues;
  readonly errors?: FieldErrorMap;
  readonly submitting?: boolean;
  readonly failure?: Failure | null;
  readonly orphanErrors?: readonly string[];
}

/** Builds a frozen record; defineProperty keeps a name like "__proto__" an ordinary key. */
export function recordOf<V>(entries: Iterable<readonly [string, V]>): Readonly<Record<string, V>> {
  const out: Record<string, V> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return Object.freeze(out);
}

export class AppFormState {
  readonly values: FormValues;
  readonly errors: FieldErrorMap;
  readonly submitting: boolean;
  readonly failure: Failure | null;
  /** Server messages that fit no field of the form, for its banner. */
  readonly orphanErrors: readonly string[];

  constructor({ values = {}, errors = {}, submitting = false, failure = null, orphanErrors = [] }: AppFormStateInit = {}) {
    this.values = recordOf(Object.entries(values));
    this.errors = recordOf(Object.entries(errors));
    this.submitting = submitting;
    this.failure = failure;
    this.orphanErrors = Object.freeze([...orphanErrors]);
    Object.freeze(this);
  }

  /** With `clearFailure` the failure and the orphan errors go, whatever else is given. */
  copyWith(change: AppFormStateInit & { readonly clearFailure?: boolean } = {}): AppFormState {
    const clear = change.clearFailure === true;
    return new AppFormState({
      values: change.values ?? this.values,
      errors: change.errors ?? this.errors,
      submitting: change.submitting ?? this.submitting,
      failure: clear ? null : change.failure !== undefined ? change.failure : this.failure,
      orphanErrors: clear ? [] : (change.orphanErrors ?? this.orphanErrors),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppFormState &&
      this.submitting === other.submitting &&
      deepEqual(this.values, other.values) &&
      deepEqual(this.errors, other.errors) &&
      deepEqual(this.failure, other.failure) &&
      deepEqual(this.orphanErrors, other.orphanErrors)
    );
  }
}
