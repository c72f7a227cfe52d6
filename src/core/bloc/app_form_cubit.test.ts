// @tz
import { describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../error/error_handler';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import { HttpError, type RequestOptions } from '../networking/http_types';
import { PlainDate } from '../utils/plain_date';
import { AppFormCubit } from './app_form_cubit';

const required = (v: unknown) => (v === null || v === undefined ? 'مطلوب' : null);
const isString = (v: unknown): v is string => typeof v === 'string';

/**
 * A promise settled from outside, so a test can hold a submission open. The executor runs
 * synchronously, which is why `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds the failure through the real ErrorHandler, so a test using it covers the handler's Arabic
 * wording as well as the form's placing of the messages.
 */
function serverReply(status: number, body: unknown): Failure {
  const request = { method: 'POST', path: '/exam-nominations', query: {}, headers: {}, responseType: 'json', extra: {} } as unknown as RequestOptions;
  return ErrorHandler.handle(new HttpError('badResponse', request, { response: { status, headers: {}, data: body, request } }));
}

describe('AppFormCubit values and body', () => {
  it('trims text fields, counts an empty one as absent, and leaves it out of the body unless nulls are kept', () => {
    const form = new AppFormCubit({ note: 'قديم', count: 3 });
    form.text('name').text = '  زيد  ';
    // Blank text trims to '' and becomes null, which overrides the initial note; the old value
    // does not show through again.
    form.text('note').text = '   ';
    expect(form.values).toEqual({ note: null, count: 3, name: 'زيد' });
    expect(form.apiBody()).toEqual({ count: 3, name: 'زيد' });
    expect(form.apiBody({ keepNulls: true })).toEqual({ note: null, count: 3, name: 'زيد' });
  });

  it('writes dates as their own calendar day and nests dotted names', () => {
    // Month index 2 is March. The body must use the local calendar day: at UTC-5, 23:30 on 5 March
    // is already 04:30 on 6 March in UTC, so a conversion through UTC would send the wrong date.
    const form = new AppFormCubit({ date: new Date(2025, 2, 5, 23, 30), note: null });
    form.set('until', PlainDate.parse('2025-03-31'));
    form.text('student.name').text = 'زيد';
    form.set('student.id', 7);
    // `student.id` comes from the state and `student.name` from a text field, yet both land in one
    // object, because apiBody reuses a nested object it has already made.
    expect(form.apiBody()).toEqual({ date: '2025-03-05', until: '2025-03-31', student: { id: 7, name: 'زيد' } });
    expect(form.apiBody({ keepNulls: true })).toEqual({ date: '2025-03-05', note: null, until: '2025-03-31', student: { id: 7, name: 'زيد' } });
  });

  it('keeps the body in field order: state values first, then text fields as they were made', () => {
    const form = new AppFormCubit({ b: 1 });
    form.text('z').text = 'x';
    form.set('a', 2);
    // `z` was made before `a` was set but still comes last, since text fields are laid over the
    // state's values. Comparing the keys as a list matters here: toEqual on objects ignores their
    // order.
    expect(Object.keys(form.apiBody())).toEqual(['b', 'a', 'z']);
  });

  it('starts a text field from the value it holds and hands out one controller a field', () => {
    const form = new AppFormCubit({ score: 95, name: null });
    expect(form.text('score').text).toBe('95');
    expect(form.text('name').text).toBe('');
    expect(form.text('score')).toBe(form.text('score'));
    // value() reads the state, not the controller: the state still holds the number 95, which
    // isString rejects, although the text field shows '95'.
    expect(form.value('score', isString)).toBeNull();
    form.set('grade', 'ممتاز');
    expect(form.value('grade', isString)).toBe('ممتاز');
  });

  it('counts a change on every set and every edit of a text, not on a moved cursor', () => {
    const form = new AppFormCubit();
    const name = form.text('name');
    name.text = 'ز';
    name.update('زي');
    // Moving the selection leaves the text equal to the last one seen, so the count stays at 2
    // until the `set` below makes it 3.
    name.selection = { start: 0, end: 0 };
    form.set('grade', 1);
    expect(form.changes.value).toBe(3);
  });

  it('clears one field error on set or touched, and touched without an error announces nothing', async () => {
    const form = new AppFormCubit();
    form.registerValidator('name', required);
    form.registerValidator('grade', required);
    // This submission is only a way to get errors on both fields; validation fails, so the action
    // never runs.
    await form.submit(async () => new ApiSuccess(null));
    expect(form.state.errors).toEqual({ name: 'مطلوب', grade: 'مطلوب' });
    form.touched('name');
    form.set('grade', 5);
    expect(form.state.errors).toEqual({});
    let announced = 0;
    // Listening starts after the errors are gone, so the count covers only the `touched` call,
    // which returns before emitting when the field has no error.
    form.listen(() => announced++);
    form.touched('name');
    expect(announced).toBe(0);
  });
});

describe('AppFormCubit.submit', () => {
  it('validates first: the action does not run, absent and blank values are checked as absent, earlier errors are replaced', async () => {
    const form = new AppFormCubit({ grade: 'ممتاز' });
    form.text('name').text = '   ';
    const seen: unknown[] = [];
    // The comma expression records what the validator was given and then returns its verdict. The
    // blank name and the never-set note both arrive as null.
    form.registerValidator('name', (v) => (seen.push(v), required(v)));
    form.registerValidator('note', (v) => (seen.push(v), required(v)));
    form.registerValidator('grade', required);
    let ran = false;
    expect(await form.submit(async () => ((ran = true), new ApiSuccess(1)))).toBeNull();
    expect([ran, seen]).toEqual([false, [null, null]]);
    expect(form.state.errors).toEqual({ name: 'مطلوب', note: 'مطلوب' });

    form.text('name').text = 'زيد';
    // Passing null removes the validator. In the second submission only grade fails, and its
    // message replaces the whole error map, so the earlier name and note errors do not linger.
    form.registerValidator('note', null);
    form.registerValidator('grade', () => 'غير مقبول');
    await form.submit(async () => new ApiSuccess(1));
    expect(form.state.errors).toEqual({ grade: 'غير مقبول' });
  });

  it('goes idle, submitting, idle; ignores a second submit meanwhile; clears an old failure when it starts', async () => {
    const form = new AppFormCubit();
    const offline = new Failure(FailureType.network, 'لا يوجد اتصال بالإنترنت.');
    await form.submit(async () => new ApiFailure(offline));
    expect(form.state.failure).toBe(offline);

    const reply = deferred<ApiResult<string>>();
    const states: string[] = [];
    // Listening begins after the first failure has been stored. A first entry of 'submitting'
    // without ' failure' therefore proves that the start of a submission cleared it.
    form.listen((s) => states.push(`${s.submitting ? 'submitting' : 'idle'}${s.failure ? ' failure' : ''}`));
    const first = form.submit(() => reply.promise);
    let secondRan = false;
    // The first submission is still waiting for its reply, so this one returns null at the
    // `submitting` check, before validators or action.
    expect(await form.submit(async () => ((secondRan = true), new ApiSuccess('x')))).toBeNull();
    reply.resolve(new ApiSuccess('حُفظ'));
    expect(await first).toEqual(new ApiSuccess('حُفظ'));
    expect(secondRan).toBe(false);
    expect(states).toEqual(['submitting', 'idle']);
  });

  it('returns a result that lands after close without announcing it', async () => {
    const form = new AppFormCubit();
    const reply = deferred<ApiResult<string>>();
    const running = form.submit(() => reply.promise);
    await form.close();
    const failure = new Failure(FailureType.server, 'حدث خطأ بالخادم.');
    reply.resolve(new ApiFailure(failure));
    expect(await running).toEqual(new ApiFailure(failure));
    // Closing stops further states, not the action: the caller still gets the result, while the
    // last state stays frozen at submitting with no failure.
    expect(form.state.submitting).toBe(true);
    expect(form.state.failure).toBeNull();
  });

  it('goes back to idle when an action throws instead of answering', async () => {
    // The thrown error is reported through console.error; the spy keeps it out of the test output
    // and lets the wording be checked below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const form = new AppFormCubit();
    expect(await form.submit(() => Promise.reject(new Error('bug')))).toBeNull();
    expect(form.state.submitting).toBe(false);
    expect(log).toHaveBeenCalledWith('Error in AppFormCubit: Error: bug');
  });

  it('puts a server 422 on the fields in Arabic, dotted keys included, and the rest in the banner', async () => {
    const failure = serverReply(422, {
      code: 'VALIDATION_ERROR',
      message: 'The given data was invalid.',
      errors: {
        email: [],
        name: ['The name field is required.'],
        'owner.phone': ['The owner.phone has already been taken.'],
        'students.3.phone': ['The students.3.phone must be at least 10 characters.'],
        student: ['The selected student is invalid.'],
        'student.id': ['The student.id does not exist.'],
        grade_note: ['Something odd happened.', 'And more.'],
      },
    });
    // Fields become known through state values, text controllers or validators, and this form uses
    // all three. `students.3.phone` loses its last segments until `students` matches, and
    // `student` finds `student.id` by its prefix.
    const form = new AppFormCubit({ students: [], 'student.id': 4 });
    form.text('name');
    form.text('owner.phone').text = '0999';
    // Makes `email` a known field, so its missing error below comes from the empty message list,
    // not from an unknown name.
    form.registerValidator('email', () => null);
    await form.submit(async () => new ApiFailure(failure));
    expect(form.state.failure?.type).toBe(FailureType.validation);
    expect(form.state.failure?.message).toBe('بعض البيانات غير صالحة. راجع الحقول المحددة.');
    // Two server keys end up on `student.id`: `student` comes first and its message stays, so the
    // later "does not exist" message is dropped.
    expect(form.state.errors).toEqual({
      name: 'الاسم مطلوب.',
      'owner.phone': 'رقم موبايل المدير مستخدم مسبقاً. جرّب قيمة أخرى.',
      students: 'رقم الموبايل يجب ألا يقل عن 10 خانات.',
      'student.id': 'القيمة المختارة لـ هذا الحقل غير صالحة.',
    });
    // `grade_note` matches no field, so it goes to the banner, and only with the first of its two
    // messages.
    expect(form.state.orphanErrors).toEqual(['قيمة هذا الحقل غير صالحة.']);
    expect(form.state.submitting).toBe(false);
  });

  it('maps items.0.name to the field items when only items is known', async () => {
    const form = new AppFormCubit({ items: [] });
    // The key is shortened from `items.0.name` to `items.0` to `items`, the first known name. The
    // second message is left out because a field shows one.
    const failure = new Failure(FailureType.validation, 'بعض البيانات غير صالحة.', { fieldErrors: { 'items.0.name': ['الاسم مطلوب.', 'ثانية'] } });
    await form.submit(async () => new ApiFailure(failure));
    expect(form.state.errors).toEqual({ items: 'الاسم مطلوب.' });
    expect(form.state.orphanErrors).toEqual([]);
  });
});
