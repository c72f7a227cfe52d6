import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.required', () => {
  const check = Validators.required('أدخل الاسم.');

  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['blank text', ' \n\t '],
    ['an empty list', []],
  ])('refuses %s', (_case, value) => {
    expect(check(value)).toBe('أدخل الاسم.');
  });

  it.each([
    ['a text', 'أحمد'],
    ['zero', 0],
    ['false', false],
    ['a list with an item', [1]],
  ])('accepts %s', (_case, value) => {
    expect(check(value)).toBeNull();
  });
});

describe('Validators.email', () => {
  it.each([
    ['blank', '  ', null],
    ['nothing', null, null],
    ['a plain address', 'teacher@school.org', null],
    ['a subdomain', 'a.b@mail.school.edu.sy', null],
    ['no dot after the at sign', 'teacher@school', 'البريد الإلكتروني غير صالح.'],
    ['no at sign', 'teacher.school.org', 'البريد الإلكتروني غير صالح.'],
    ['two at signs', 'a@b@school.org', 'البريد الإلكتروني غير صالح.'],
    ['a space inside', 'tea cher@school.org', 'البريد الإلكتروني غير صالح.'],
  ])('%s', (_case, value, expected) => {
    expect(Validators.email(value)).toBe(expected);
  });
});

describe('Validators.newPassword', () => {
  it.each([
    ['empty', '', 'أدخل كلمة المرور الجديدة.'],
    ['blank', '    ', 'أدخل كلمة المرور الجديدة.'],
    ['seven characters', 'abc1234', 'يجب ألا تقل عن 8 خانات.'],
    ['101 characters', 'a1'.repeat(50) + 'b', 'يجب ألا تزيد عن 100 خانة.'],
    ['digits only', '12345678', 'يجب أن تحتوي أحرفاً وأرقاماً معاً.'],
    ['letters only', 'abcdefgh', 'يجب أن تحتوي أحرفاً وأرقاماً معاً.'],
    ['letters with Arabic-Indic digits only', 'كلمةسر١٢٣٤', 'يجب أن تحتوي أحرفاً وأرقاماً معاً.'],
    ['eight Arabic letters and a digit', 'كلمةسرية1', null],
    ['Latin letters and digits', 'abcd1234', null],
    ['exactly 100 characters', 'a1'.repeat(50), null],
  ])('%s', (_case, value, expected) => {
    expect(Validators.newPassword(value)).toBe(expected);
  });

  it('counts UTF-16 code units', () => {
    // Five characters, eight code units.
    expect(Validators.newPassword('😀😀😀a1')).toBeNull();
    expect(Validators.newPassword('😀😀a12')).toBe('يجب ألا تقل عن 8 خانات.');
  });
});
