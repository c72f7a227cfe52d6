/*
 * Pins down how `ErrorHandler.handle` turns whatever was thrown into a `Failure`: its type, shown
 * text, status, code and field errors. The cases follow the handler's branches, from error replies
 * through transport errors to values that aren't HTTP errors at all. Reply cases build their error
 * with `replyError`, so a status and a body are all they have to give. `console.error` is replaced
 * by a silent spy around each case, which lets the later groups read what was logged. Shown texts
 * are compared word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpError, type HttpErrorKind, type HttpMethod, type HttpResponse, type RequestOptions } from '../networking/http_types';
import { ErrorHandler, FormatError } from './error_handler';
import { Failure, FailureType } from './failure';

/**
 * The handler reads only `method` from the request, and only for a connection error; the other
 * fields are there to satisfy the type.
 */
function requestOf(method: HttpMethod = 'GET', path = '/teacher/my-groups'): RequestOptions {
  return {
    method,
    path,
    query: {},
    headers: {},
    responseType: 'json',
    connectTimeoutMs: 30_000,
    sendTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
    extra: {},
  };
}

/**
 * Leaves the error's own message out, so a text the handler shows can come only from the body or
 * from its fixed texts.
 */
function replyError(status: number, data: unknown, method: HttpMethod = 'GET'): HttpError {
  const request = requestOf(method);
  const response: HttpResponse = { status, headers: {}, data, request };
  return new HttpError('badResponse', request, { response });
}

/**
 * The handler doesn't export its texts, so they are repeated here; a change of wording has to be
 * made in both files.
 */
const general = 'حدث خطأ غير متوقع. حاول مرة أخرى.';
const malformed = 'وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.';
const unreachable = 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
const offlineWrite = 'لا يوجد اتصال بالإنترنت. الحفظ والتعديل يحتاجان اتصالاً، وتصفّح آخر البيانات المحفوظة متاح.';
const timeout = 'تأخر الخادم بالرد. تحقق من اتصالك ثم أعد المحاولة.';

let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  // A new spy for each case keeps `mock.calls[0]` the first line logged by that case and not by an
  // earlier one.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('failure type of an error reply', () => {
  it.each([
    // A known code decides, whatever the status.
    ['UNAUTHENTICATED', 400, FailureType.unauthenticated],
    ['INVALID_CREDENTIALS', 401, FailureType.invalidCredentials],
    ['FORBIDDEN', 400, FailureType.forbidden],
    ['ACCOUNT_SUSPENDED', 403, FailureType.accountSuspended],
    ['PASSWORD_CHANGE_REQUIRED', 403, FailureType.passwordChangeRequired],
    ['NOT_FOUND', 400, FailureType.notFound],
    ['CONFLICT', 400, FailureType.conflict],
    ['VALIDATION_ERROR', 400, FailureType.validation],
    ['TOO_MANY_REQUESTS', 400, FailureType.tooManyRequests],
    ['MAINTENANCE', 500, FailureType.maintenance],
    ['SUBSCRIPTION_EXPIRED', 402, FailureType.subscriptionExpired],
    ['SUBSCRIPTION_INACTIVE', 402, FailureType.subscriptionExpired],
    ['TENANT_SUSPENDED', 403, FailureType.tenantSuspended],
    ['FEATURE_NOT_AVAILABLE', 403, FailureType.featureLocked],
    ['PLAN_LIMIT_REACHED', 403, FailureType.planLimit],
    ['SERVER_ERROR', 400, FailureType.server],
    // No code, or one we do not know: the status decides.
    [null, 401, FailureType.unauthenticated],
    [null, 403, FailureType.forbidden],
    [null, 404, FailureType.notFound],
    [null, 409, FailureType.conflict],
    [null, 413, FailureType.validation],
    [null, 422, FailureType.validation],
    [null, 429, FailureType.tooManyRequests],
    [null, 503, FailureType.maintenance],
    [null, 500, FailureType.server],
    [null, 502, FailureType.server],
    [null, 599, FailureType.server],
    [null, 400, FailureType.unknown],
    [null, 418, FailureType.unknown],
    [null, 304, FailureType.unknown],
    ['IDEMPOTENCY_IN_PROGRESS', 409, FailureType.conflict],
    ['not_found', 400, FailureType.unknown],
    ['LEGAL_ACCEPTANCE_REQUIRED', 403, FailureType.forbidden],
  ])('code %s with status %i gives %s', (code, status, type) => {
    // A null in the table leaves `code` out of the body altogether, and is also the value expected
    // in `failure.code` below. A body with an explicit null has its own case further down.
    const failure = ErrorHandler.handle(replyError(status, code === null ? {} : { code }));
    expect(failure.type).toBe(type);
    expect(failure.statusCode).toBe(status);
    expect(failure.code).toBe(code);
  });

  it('reads a code from a number and treats a null code as none', () => {
    expect(ErrorHandler.handle(replyError(404, { code: null })).code).toBeNull();
    // The code becomes text before it is looked up, so the number 42 is kept as "42" although it
    // names no known type.
    expect(ErrorHandler.handle(replyError(400, { code: 42 })).code).toBe('42');
  });
});

describe('message of an error reply', () => {
  it.each([
    ['an Arabic message is shown', 404, 'الحلقة غير موجودة', 'الحلقة غير موجودة'],
    ['a mixed message is shown unchanged', 409, 'Circle رقم 4 is full', 'Circle رقم 4 is full'],
    ['a Latin message gives the fixed text', 404, 'Not found.', 'العنصر المطلوب غير موجود.'],
    ['no message gives the fixed text', 403, undefined, 'لا تملك صلاحية تنفيذ هذا الإجراء.'],
    ['a blank message gives the fixed text', 429, '   ', 'عدد الطلبات كبير. حاول بعد قليل.'],
    ['an unknown status gives the general text', 418, 'teapot', general],
  ])('%s', (_name, status, message, shown) => {
    // These bodies carry no code, so the status picks the type and the type picks the fixed text.
    // For example, 404 gives `notFound`, and "Not found." has no Arabic in it, so the text for
    // `notFound` is shown. 418 gives `unknown`, which has no text of its own and ends with the
    // general one.
    expect(ErrorHandler.handle(replyError(status, { message })).message).toBe(shown);
  });

  it('keeps the server message of a plan limit and falls back to the general text', () => {
    const arabic = 'بلغت الحد الأعلى لعدد الحلقات في باقتك.';
    expect(ErrorHandler.handle(replyError(403, { code: 'PLAN_LIMIT_REACHED', message: arabic })).message).toBe(arabic);
    // `planLimit` has no fixed text of its own, so only an Arabic message from the server can tell
    // the user which limit was reached.
    expect(ErrorHandler.handle(replyError(403, { code: 'PLAN_LIMIT_REACHED', message: 'Plan limit' })).message).toBe(general);
  });

  it('gives server, status 502 and no code for an HTML page', () => {
    const failure = ErrorHandler.handle(replyError(502, '<html><body>Bad gateway</body></html>'));
    // A body that is plain text is never searched for a code or a message. The status alone
    // decides, and 502 falls under the rule for 500 and above.
    expect(failure).toEqual(new Failure(FailureType.server, 'حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.', { statusCode: 502 }));
  });

  it('gives unknown with the general text for a 418 without body', () => {
    const failure = ErrorHandler.handle(replyError(418, null));
    // Compares through `Failure.equals`, so the class's own comparison is exercised as well.
    expect(failure.equals(new Failure(FailureType.unknown, general, { statusCode: 418 }))).toBe(true);
  });

  it('reads the error body of a download that asked for raw bytes', () => {
    // Encoding gives a `Uint8Array`, the form the handler decodes before it looks for a code. Left
    // undecoded, the reply would still be `forbidden` by its status, but its own message would be
    // lost; the check of the text is what proves the decoding.
    const body = new TextEncoder().encode(JSON.stringify({ code: 'FORBIDDEN', message: 'لا تملك هذا التقرير.' }));
    const failure = ErrorHandler.handle(replyError(403, body));
    expect(failure.type).toBe(FailureType.forbidden);
    expect(failure.message).toBe('لا تملك هذا التقرير.');
  });
});

describe('field errors', () => {
  it('translates a required field of a 422 and keeps status and code', () => {
    const failure = ErrorHandler.handle(
      replyError(422, {
        code: 'VALIDATION_ERROR',
        message: 'The given data was invalid.',
        errors: { name: ['The name field is required.'] },
      }),
    );
    expect(failure.type).toBe(FailureType.validation);
    // The server's summary is Latin and gives way to the fixed validation text, while the message
    // of the field is translated on its own.
    expect(failure.message).toBe('بعض البيانات غير صالحة. راجع الحقول المحددة.');
    expect(failure.statusCode).toBe(422);
    expect(failure.code).toBe('VALIDATION_ERROR');
    expect(failure.fieldErrors).toEqual({ name: ['الاسم مطلوب.'] });
  });

  it('keeps the server order, turns one text into a list and leaves Arabic messages alone', () => {
    const failure = ErrorHandler.handle(
      replyError(422, {
        errors: { 'owner.phone': 'رقم غير صالح', name: ['The name field is required.', 'الاسم قصير'] },
      }),
    );
    // `toEqual` ignores the order of keys, so the order is checked on the list of names.
    expect(Object.keys(failure.fieldErrors)).toEqual(['owner.phone', 'name']);
    expect(failure.fieldErrors['owner.phone']).toEqual(['رقم غير صالح']);
    // Messages are translated one by one: the first is replaced, and the second is already Arabic
    // and stays as it came.
    expect(failure.fieldErrors.name).toEqual(['الاسم مطلوب.', 'الاسم قصير']);
  });

  it.each([
    ['a list', ['The name field is required.']],
    ['a text', 'The name field is required.'],
    ['null', null],
    ['a number', 5],
  ])('ignores an errors value that is %s', (_name, errors) => {
    // Only a keyed object counts as field errors. Read by its keys, the list would give a field
    // named "0", and the text one field for each character.
    expect(ErrorHandler.handle(replyError(422, { errors })).fieldErrors).toEqual({});
  });

  it('keeps a field named "__proto__" as an ordinary entry', () => {
    // The body has to be parsed from text: `JSON.parse` creates an own entry named `__proto__`,
    // while the same name in an object literal would set the prototype.
    const failure = ErrorHandler.handle(replyError(422, JSON.parse('{"errors": {"__proto__": ["x"]}}')));
    expect(Object.keys(failure.fieldErrors)).toEqual(['__proto__']);
    // A plain assignment in the handler would have made the list the prototype of the result and
    // left no entry behind.
    expect(Object.getPrototypeOf(failure.fieldErrors)).toBe(Object.prototype);
  });
});

describe('transport errors', () => {
  // Only a connection error tells reading from writing. `badResponse` and `unknown` carry no reply
  // here, so both count as a network failure, and the POST among them still gets the text about an
  // unreachable server.
  it.each<[HttpErrorKind, HttpMethod, FailureType, string]>([
    ['connectionTimeout', 'GET', FailureType.timeout, timeout],
    ['sendTimeout', 'POST', FailureType.timeout, timeout],
    ['receiveTimeout', 'GET', FailureType.timeout, timeout],
    ['cancel', 'GET', FailureType.cancelled, 'أُلغي الطلب.'],
    ['connectionError', 'GET', FailureType.network, unreachable],
    ['connectionError', 'POST', FailureType.network, offlineWrite],
    ['connectionError', 'PUT', FailureType.network, offlineWrite],
    ['connectionError', 'DELETE', FailureType.network, offlineWrite],
    ['badResponse', 'GET', FailureType.network, unreachable],
    ['unknown', 'POST', FailureType.network, unreachable],
  ])('%s on %s gives %s', (kind, method, type, message) => {
    const failure = ErrorHandler.handle(new HttpError(kind, requestOf(method), { message: 'no network' }));
    // The client's own "no network" must not show up in the result; transport errors use fixed
    // texts only.
    expect(failure).toEqual(new Failure(type, message));
    expect(failure.statusCode).toBeNull();
    expect(failure.code).toBeNull();
  });

  it('reads the reply of an unknown client error that carries one', () => {
    const request = requestOf();
    // With a reply attached, `unknown` is judged like any error reply: the body is null, so status
    // 503 decides.
    const error = new HttpError('unknown', request, { response: { status: 503, headers: {}, data: null, request } });
    expect(ErrorHandler.handle(error).type).toBe(FailureType.maintenance);
  });
});

describe('other errors', () => {
  it('returns a failure unchanged', () => {
    const failure = new Failure(FailureType.conflict, 'x', { statusCode: 409 });
    // Checks identity, not equality: an error handled twice must stay the very same object.
    expect(ErrorHandler.handle(failure)).toBe(failure);
  });

  it.each([
    ['a type error', new TypeError('expected a map, got 3')],
    [
      'malformed JSON',
      (() => {
        // Runs while the table is built, to obtain the `SyntaxError` the engine really throws.
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
    ],
    ['malformed base64', new FormatError('bad base64')],
  ])('gives the unexpected-data text and one parse line for %s', (_name, error) => {
    const failure = ErrorHandler.handle(error, 'at parse (model.ts:3)');
    expect(failure).toEqual(new Failure(FailureType.unknown, malformed));
    expect(consoleError).toHaveBeenCalledTimes(1);
    const line = String(consoleError.mock.calls[0]?.[0]);
    expect(line.startsWith('Parse error: ')).toBe(true);
    // The stack passed in stands on the line after the error and is used in place of the error's
    // own.
    expect(line).toContain('\nat parse (model.ts:3)');
  });

  it.each([
    ['an Error', new Error('boom')],
    ['a thrown text', 'boom'],
    ['undefined', undefined],
  ])('gives the general text and an unexpected line for %s', (_name, error) => {
    expect(ErrorHandler.handle(error)).toEqual(new Failure(FailureType.unknown, general));
    // A thrown text and `undefined` have no stack, so their line ends with an empty trace.
    expect(String(consoleError.mock.calls[0]?.[0]).startsWith('Unexpected error: ')).toBe(true);
  });

  it('never throws, even for an error that cannot be printed', () => {
    // Printing this object throws inside the handler while it builds the log line, before
    // `console.error` is reached. The handler's catch must turn that into the general text.
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(ErrorHandler.handle(hostile).message).toBe(general);
  });
});

describe('fixed texts', () => {
  it.each([
    [FailureType.unauthenticated, 'انتهت جلستك. سجّل الدخول من جديد.'],
    [FailureType.invalidCredentials, 'رقم الموبايل أو كلمة السر غير صحيحة.'],
    [FailureType.accountSuspended, 'هذا الحساب موقوف. راجع مالك المنصة.'],
    [FailureType.passwordChangeRequired, 'يجب تغيير كلمة السر المؤقتة قبل المتابعة.'],
    [FailureType.notFound, 'العنصر المطلوب غير موجود.'],
    [FailureType.conflict, 'الحالة الحالية لا تسمح بهذا الإجراء.'],
    [FailureType.maintenance, 'المنصة في وضع الصيانة حالياً.'],
    [FailureType.subscriptionExpired, general],
    [FailureType.tenantSuspended, general],
    [FailureType.featureLocked, general],
    [FailureType.network, general],
    [FailureType.timeout, general],
    [FailureType.cancelled, general],
    [FailureType.unknown, general],
  ])('%s', (type, text) => {
    // Network, timeout and cancelled get more exact texts when `handle` meets the error itself;
    // asked for by type alone, they give the general one.
    expect(ErrorHandler.fallback(type)).toBe(text);
  });
});
