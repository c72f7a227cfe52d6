import type { Failure } from '../error/failure';
import { ApiFailure, type ApiResult } from '../networking/api_result';
import { PlainDate } from '../utils/plain_date';
import { AppFormState, recordOf, type FormValues } from './app_form_state';
import { Cubit, holderError, type Unsubscribe } from './cubit';
import { TextController } from './text_controller';
import { ValueNotifier } from './value_notifier';

/** Gives a message for an unacceptable value, nothing for a good one. */
export type Validator = (value: unknown) => string | null | undefined;

export type FormAction<T> = (form: AppFormCubit) => Promise<ApiResult<T>>;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof PlainDate) return value.toString();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : calendarText(value);
  return '';
}

/** The calendar day the value itself holds, in local time, with no zone shift. */
function calendarText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The input of one form: values by field name, the live text of text fields,
 * validators, errors under the fields and one submission at a time.
 */
export class AppFormCubit extends Cubit<AppFormState> {
  readonly holderName: string = 'AppFormCubit';

  /** Goes up by one on every `set` and every edit of a field's text. */
  readonly changes = new ValueNotifier(0);

  readonly #controllers = new Map<string, TextController>();
  readonly #validators = new Map<string, Validator>();
  readonly #beforeClose = new Set<() => Promise<void> | void>();
  #closing: Promise<void> | null = null;

  constructor(initial: FormValues = {}) {
    super(new AppFormState({ values: initial }));
  }

  /**
   * The current values: the state's, overlaid by each text field's trimmed
   * text, null where that text is empty. Passwords that must go as typed are
   * read from `text(name).text` instead.
   */
  get values(): FormValues {
    const entries = new Map<string, unknown>(Object.entries(this.state.values));
    for (const [name, controller] of this.#controllers) {
      const trimmed = controller.text.trim();
      entries.set(name, trimmed === '' ? null : trimmed);
    }
    return recordOf(entries);
  }

  /** The state's value when it passes `is`; text fields are not consulted. */
  value<T>(name: string, is: (value: unknown) => value is T): T | null {
    const value = Object.prototype.hasOwnProperty.call(this.state.values, name) ? this.state.values[name] : undefined;
    return is(value) ? value : null;
  }

  /** The field's text controller, made at first use from the field's value. */
  text(name: string): TextController {
    const existing = this.#controllers.get(name);
    if (existing) return existing;
    const value = Object.prototype.hasOwnProperty.call(this.state.values, name) ? this.state.values[name] : undefined;
    const controller = new TextController(textFormOf(value));
    let last = controller.text;
    controller.listen(({ text }) => {
      // A moved cursor or selection is not a change.
      if (text === last) return;
      last = text;
      this.#countChange();
    });
    this.#controllers.set(name, controller);
    return controller;
  }

  set(name: string, value: unknown): void {
    const values = new Map<string, unknown>(Object.entries(this.state.values));
    values.set(name, value);
    this.emit(this.state.copyWith({ values: recordOf(values), errors: this.#errorsWithout(name) }));
    this.#countChange();
  }

  /** Clears the field's error; text fields call it on every keystroke. */
  touched(name: string): void {
    if (!Object.prototype.hasOwnProperty.call(this.state.errors, name)) return;
    this.emit(this.state.copyWith({ errors: this.#errorsWithout(name) }));
  }

  /** Sets the field's validator, or removes it when none is given. */
  registerValidator(name: string, validator?: Validator | null): void {
    if (validator) this.#validators.set(name, validator);
    else this.#validators.delete(name);
  }

  /**
   * Validates, then runs the action. Returns null when the action did not run
   * (a submission already under way, or a field failed its check).
   */
  async submit<T>(action: FormAction<T>): Promise<ApiResult<T> | null> {
    if (this.state.submitting) return null;
    const values = this.values;
    const messages: Array<[string, string]> = [];
    for (const [name, validator] of this.#validators) {
      const message = validator(Object.prototype.hasOwnProperty.call(values, name) ? values[name] : null);
      if (message) messages.push([name, message]);
    }
    if (messages.length > 0) {
      this.emit(this.state.copyWith({ errors: recordOf(messages), clearFailure: true }));
      return null;
    }
    this.emit(this.state.copyWith({ submitting: true, errors: {}, clearFailure: true }));
    let result: ApiResult<T>;
    try {
      result = await action(this);
    } catch (error) {
      // An action must answer with a result; a throw is a fault, not a server failure.
      holderError(this, error);
      this.emit(this.state.copyWith({ submitting: false }));
      return null;
    }
    if (this.isClosed) return result;
    if (result instanceof ApiFailure) {
      const { errors, orphans } = this.#placeFieldErrors(result.failure);
      this.emit(this.state.copyWith({ submitting: false, errors, failure: result.failure, orphanErrors: orphans }));
    } else {
      this.emit(this.state.copyWith({ submitting: false }));
    }
    return result;
  }

  /**
   * The JSON body: state values first, then text fields in the order they were
   * made; dates as "YYYY-MM-DD"; dotted names build nested objects.
   */
  apiBody({ keepNulls = false }: { keepNulls?: boolean } = {}): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const [name, raw] of Object.entries(this.values)) {
      if (isAbsent(raw) && !keepNulls) continue;
      let value: unknown = isAbsent(raw) ? null : raw;
      if (value instanceof PlainDate) value = value.toString();
      else if (value instanceof Date) value = Number.isNaN(value.getTime()) ? null : calendarText(value);
      const segments = name.split('.');
      const last = segments.pop() as string;
      let target = body;
      for (const segment of segments) {
        const next = Object.prototype.hasOwnProperty.call(target, segment) ? target[segment] : undefined;
        if (isPlainObject(next)) {
          target = next;
        } else {
          const made: Record<string, unknown> = {};
          put(target, segment, made);
          target = made;
        }
      }
      put(target, last, value);
    }
    return body;
  }

  /**
   * Runs `work` when the form starts closing, while its values can still be
   * read; `close()` settles after what `work` returns. A draft's last save
   * uses it, because a page's clean-up closes the form before its children's.
   */
  beforeClose(work: () => Promise<void> | void): Unsubscribe {
    if (this.isClosed) return () => {};
    this.#beforeClose.add(work);
    return () => {
      this.#beforeClose.delete(work);
    };
  }

  override close(): Promise<void> {
    if (this.#closing) return this.#closing;
    const pending: Array<Promise<void> | void> = [];
    for (const work of [...this.#beforeClose]) {
      try {
        pending.push(work());
      } catch (error) {
        holderError(this, error);
      }
    }
    this.#beforeClose.clear();
    for (const controller of this.#controllers.values()) controller.dispose();
    this.changes.dispose();
    pending.push(super.close());
    this.#closing = Promise.allSettled(pending).then(() => undefined);
    return this.#closing;
  }

  #countChange(): void {
    this.changes.value = this.changes.value + 1;
  }

  #errorsWithout(name: string) {
    return recordOf(Object.entries(this.state.errors).filter(([key]) => key !== name));
  }

  #knownNames(): string[] {
    const names = new Set<string>(this.#controllers.keys());
    for (const key of Object.keys(this.state.values)) names.add(key);
    for (const key of this.#validators.keys()) names.add(key);
    return [...names];
  }

  /** Server field errors on the fields that caused them; the rest for the banner. */
  #placeFieldErrors(failure: Failure): { errors: Readonly<Record<string, string>>; orphans: string[] } {
    const known = this.#knownNames();
    const knownSet = new Set(known);
    const errors = new Map<string, string>();
    const orphans: string[] = [];
    for (const [key, messages] of Object.entries(failure.fieldErrors)) {
      const first = messages[0];
      if (first === undefined) continue;
      const field = fieldFor(key, known, knownSet);
      if (field === null) orphans.push(first);
      else if (!errors.has(field)) errors.set(field, first);
    }
    return { errors: recordOf(errors), orphans };
  }
}

/** students.3.score tries itself, students.3, students; then student finds student.id. */
function fieldFor(key: string, known: readonly string[], knownSet: ReadonlySet<string>): string | null {
  if (knownSet.has(key)) return key;
  const segments = key.split('.');
  while (segments.length >= 2) {
    segments.pop();
    const shorter = segments.join('.');
    if (knownSet.has(shorter)) return shorter;
  }
  const prefix = `${key}.`;
  return known.find((name) => name.startsWith(prefix)) ?? null;
}
