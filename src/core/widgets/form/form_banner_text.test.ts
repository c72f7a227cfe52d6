/*
 * Checks the banner text for each kind of failure, row by row, against the exact string. A row
 * gives its name, the failure, the number of field errors, the messages tied to no field, and the
 * expected text.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../../error/failure';
import { fieldsInvalidText, formBannerText, planLimitHint } from './form_banner_text';

/**
 * The status code marks a server reply, so field errors bring up the general text instead of this
 * message.
 */
const validation = new Failure(FailureType.validation, 'البيانات المدخلة غير صالحة.', { statusCode: 422 });
/**
 * Built without a status code, which makes its own message win.
 */
const onDevice = new Failure(FailureType.validation, 'أكمل الحقول المطلوبة.');

describe('formBannerText', () => {
  it.each([
    ['field errors only', validation, 2, [], fieldsInvalidText],
    ['orphan errors only', validation, 0, ['الحلقة مغلقة.', 'الطالب موقوف.'], 'الحلقة مغلقة.\nالطالب موقوف.'],
    ['field and orphan errors', validation, 1, ['الحلقة مغلقة.'], `${fieldsInvalidText}\nالحلقة مغلقة.`],
    ['neither', validation, 0, [], 'البيانات المدخلة غير صالحة.'],
    ["the app's own check, with field errors", onDevice, 2, [], 'أكمل الحقول المطلوبة.'],
    ['a plan limit', new Failure(FailureType.planLimit, 'بلغت الحد الأقصى للطلاب.'), 0, [], `بلغت الحد الأقصى للطلاب.\n${planLimitHint}`],
    ['a plan limit with field errors', new Failure(FailureType.planLimit, 'بلغت الحد.'), 3, [], `بلغت الحد.\n${planLimitHint}`],
    ['any other failure', new Failure(FailureType.network, 'لا يوجد اتصال بالإنترنت.'), 1, ['x'], 'لا يوجد اتصال بالإنترنت.'],
  ])('%s', (_name, failure, fieldErrors, orphans, text) => {
    expect(formBannerText(failure, fieldErrors, orphans)).toBe(text);
  });
});
