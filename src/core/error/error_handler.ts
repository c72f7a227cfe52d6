/*
 * Turns a caught error of whatever kind into a `Failure` with a type, a text to show and, for a
 * server reply, its status, code and field errors. `handle` sorts by class: a `Failure` passes
 * through, an `HttpError` goes to `fromClientError`, which may hand its reply on to
 * `fromResponse`, and the rest is logged and gets a fixed text. In a reply the type is settled
 * before the text, because a message without Arabic is replaced by the text of that type. No state
 * is kept between calls.
 */
import { HttpError, type HttpResponse } from '../networking/http_types';
import { Failure, FailureType, type FieldErrors } from './failure';
import { ValidationTranslator } from './validation_translator';

/** Malformed text in a reply (base64, JSON, a number) that we could not read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const texts = {
  unauthenticated: 'انتهت جلستك. سجّل الدخول من جديد.',
  invalidCredentials: 'رقم الموبايل أو كلمة السر غير صحيحة.',
  forbidden: 'لا تملك صلاحية تنفيذ هذا الإجراء.',
  accountSuspended: 'هذا الحساب موقوف. راجع مالك المنصة.',
  passwordChangeRequired: 'يجب تغيير كلمة السر المؤقتة قبل المتابعة.',
  notFound: 'العنصر المطلوب غير موجود.',
  conflict: 'الحالة الحالية لا تسمح بهذا الإجراء.',
  validation: 'بعض البيانات غير صالحة. راجع الحقول المحددة.',
  tooManyRequests: 'عدد الطلبات كبير. حاول بعد قليل.',
  maintenance: 'المنصة في وضع الصيانة حالياً.',
  server: 'حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.',
  general: 'حدث خطأ غير متوقع. حاول مرة أخرى.',
  timeout: 'تأخر الخادم بالرد. تحقق من اتصالك ثم أعد المحاولة.',
  cancelled: 'أُلغي الطلب.',
  unreachable: 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.',
  offlineWrite: 'لا يوجد اتصال بالإنترنت. الحفظ والتعديل يحتاجان اتصالاً، وتصفّح آخر البيانات المحفوظة متاح.',
  malformed: 'وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.',
} as const;

/**
 * Types missing here get the general text from `fallback`. Network, timeout and cancelled are
 * among them, as `fromClientError` picks their texts itself.
 */
const fallbackByType: Partial<Record<FailureType, string>> = {
  [FailureType.unauthenticated]: texts.unauthenticated,
  [FailureType.invalidCredentials]: texts.invalidCredentials,
  [FailureType.forbidden]: texts.forbidden,
  [FailureType.accountSuspended]: texts.accountSuspended,
  [FailureType.passwordChangeRequired]: texts.passwordChangeRequired,
  [FailureType.notFound]: texts.notFound,
  [FailureType.conflict]: texts.conflict,
  [FailureType.validation]: texts.validation,
  [FailureType.tooManyRequests]: texts.tooManyRequests,
  [FailureType.maintenance]: texts.maintenance,
  [FailureType.server]: texts.server,
};

function typeOfStatus(status: number | null): FailureType {
  switch (status) {
    case 401:
      return FailureType.unauthenticated;
    case 403:
      return FailureType.forbidden;
    case 404:
      return FailureType.notFound;
    case 409:
      return FailureType.conflict;
    case 413:
    case 422:
      return FailureType.validation;
    case 429:
      return FailureType.tooManyRequests;
    case 503:
      return FailureType.maintenance;
    default:
      // So 502 and 599 are server failures, while 304, 400, 418 and a missing status stay
      // `unknown`.
      return status !== null && status >= 500 ? FailureType.server : FailureType.unknown;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // Lists and byte arrays are objects too, and reading them by key would turn positions into field
  // names.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

function textOf(value: unknown): string | null {
  // Keeps a missing value apart from a text: without this, an absent code would become the text
  // "null" or "undefined" and be looked up as a code.
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A download asked for raw bytes, so its error reply arrives undecoded. */
function bodyOf(response: HttpResponse): unknown {
  const data = response.data;
  if (!(data instanceof Uint8Array)) return data;
  try {
    // `fatal` makes bytes that aren't valid UTF-8 throw, instead of being replaced by filler
    // characters in a message that is then shown.
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data)) as unknown;
  } catch {
    // Null isn't an object with keys, so `fromResponse` goes on with the status alone.
    return null;
  }
}

function isFormatError(error: unknown): boolean {
  // `JSON.parse` throws a `SyntaxError`, and reading a member of a missing value throws a
  // `TypeError`. A `TypeError` from any other cause gets the same text.
  return error instanceof FormatError || error instanceof SyntaxError || error instanceof TypeError;
}

function describe(error: unknown, stack: string | undefined): string {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  // `String` can throw for an object with a broken `toString`, so this must be called inside the
  // try of `handle`.
  return `${String(error)}\n${trace}`;
}

/** The one place where a thrown error becomes a `Failure`. */
export class ErrorHandler {
  static handle(error: unknown, stack?: string): Failure {
    try {
      if (error instanceof Failure) return error;
      if (error instanceof HttpError) return ErrorHandler.fromClientError(error);
      if (isFormatError(error)) {
        console.error(`Parse error: ${describe(error, stack)}`);
        return new Failure(FailureType.unknown, texts.malformed);
      }
      // Goes on to the last return, which also serves the catch.
      console.error(`Unexpected error: ${describe(error, stack)}`);
    } catch {
      // An error whose toString throws still ends as a failure.
    }
    return new Failure(FailureType.unknown, texts.general);
  }

  /** The fixed Arabic text of a failure type. */
  static fallback(type: FailureType): string {
    return fallbackByType[type] ?? texts.general;
  }

  private static fromClientError(error: HttpError): Failure {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new Failure(FailureType.timeout, texts.timeout);
      case 'cancel':
        return new Failure(FailureType.cancelled, texts.cancelled);
      case 'connectionError':
        // Every method except GET counts as a write here.
        return new Failure(FailureType.network, error.request.method === 'GET' ? texts.unreachable : texts.offlineWrite);
      case 'badResponse':
      case 'unknown':
      default:
        // A reply is looked at only for these kinds; timeouts, cancelling and connection errors
        // are settled above even if one is attached.
        return error.response ? ErrorHandler.fromResponse(error.response) : new Failure(FailureType.network, texts.unreachable);
    }
  }

  private static fromResponse(response: HttpResponse): Failure {
    const body = bodyOf(response);
    let code: string | null = null;
    let message: string | null = null;
    let fieldErrors: FieldErrors = {};
    if (isJsonObject(body)) {
      code = textOf(body.code);
      message = textOf(body.message);
      fieldErrors = ErrorHandler.parseErrors(body.errors);
    }
    // A status that isn't a whole number, such as NaN, becomes null and leads to `unknown` unless
    // the code decides.
    const status = Number.isInteger(response.status) ? response.status : null;
    // A known code wins; an unknown one (still kept in `code`) lets the status decide.
    const byCode = code === null ? FailureType.unknown : FailureType.fromCode(code);
    const type = byCode === FailureType.unknown ? typeOfStatus(status) : byCode;
    // One message is shown whole or not at all: a mixed "Circle رقم 4 is full" stays as it is,
    // while "Not found." gives way to the fixed text.
    const shown = message !== null && ValidationTranslator.isArabic(message) ? message : ErrorHandler.fallback(type);
    return new Failure(type, shown, { statusCode: status, code, fieldErrors });
  }

  private static parseErrors(errors: unknown): FieldErrors {
    if (!isJsonObject(errors)) return {};
    const result: Record<string, readonly string[]> = {};
    for (const [field, value] of Object.entries(errors)) {
      const messages = Array.isArray(value) ? (value as unknown[]) : [value];
      // A null message reaches the translator as an empty text, so the field keeps its entry.
      const translated = messages.map((m) => ValidationTranslator.translate(field, textOf(m) ?? ''));
      // Assigning to a field named `__proto__` would change the prototype of `result` and lose the
      // entry; defining the property stores it like any other name.
      Object.defineProperty(result, field, { value: translated, enumerable: true });
    }
    return result;
  }
}
