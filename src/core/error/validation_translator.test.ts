/*
 * Pins the exact Arabic sentence for each kind of English validation message, together with the
 * label lookup and the Arabic check that translation relies on. Most cases are table rows run
 * through one assertion, so a changed pattern, label or rule order shows up as a named row.
 * Further groups cover the fallbacks: blank or unrecognised messages, text that is already Arabic,
 * and fields without a label.
 */
import { describe, expect, it } from 'vitest';
import { ValidationTranslator } from './validation_translator';

/**
 * Taking the functions off the object works because translate reaches labelOf through the object's
 * name and not through this. Rewriting it to use this would break these calls.
 */
const { translate, labelOf, isArabic } = ValidationTranslator;

describe('ValidationTranslator.translate', () => {
  // Each row holds a case name, the request field, the server sentence and the full expected text.
  // The field picks the label, while the sentence picks the rule and supplies any bound. In the
  // "missing record" row the sentence says "user", yet the label comes from user_id. Rows with
  // similar wording guard neighbouring rules: "must be a file of type" and "must be a file" differ
  // only in their tail, and "selected format is invalid" must not be read as a pattern failure.
  it.each([
    ['required', 'name', 'The name field is required.', 'الاسم مطلوب.'],
    ['required in another letter case', 'name', 'THE NAME FIELD IS REQUIRED', 'الاسم مطلوب.'],
    ['required when another field says so', 'note', 'The note field is required when status is absent.', 'الملاحظة مطلوب.'],
    ['unique', 'phone', 'The phone has already been taken.', 'رقم الموبايل مستخدم مسبقاً. جرّب قيمة أخرى.'],
    ['time zone', 'timezone', 'The timezone field must be a valid timezone.', 'المنطقة الزمنية غير صالحة. مثال: Asia/Damascus'],
    ['email', 'email', 'The email field must be a valid email address.', 'البريد الإلكتروني ليس بريداً إلكترونياً صالحاً.'],
    ['url', 'store_url', 'The store url field must be a valid URL.', 'رابط المتجر ليس رابطاً صالحاً.'],
    ['date', 'due_date', 'The due date field must be a valid date.', 'تاريخ الاستحقاق ليس تاريخاً صالحاً.'],
    ['date format', 'starts_at', 'The starts at field must match the format Y-m-d.', 'تاريخ البداية يجب أن يكون بالصيغة Y-m-d.'],
    [
      'after or equal to another field',
      'ends_at',
      'The ends at field must be a date after or equal to starts at.',
      'تاريخ النهاية يجب ألا يسبق تاريخ البداية.',
    ],
    ['after tomorrow', 'publish_at', 'The publish at field must be a date after tomorrow.', 'موعد النشر يجب أن يكون بعد غداً.'],
    ['before or equal to today', 'paid_at', 'The paid at field must be a date before or equal to today.', 'تاريخ الدفع يجب ألا يتجاوز اليوم.'],
    ['before now', 'issued_at', 'The issued at field must be a date before now', 'تاريخ الإصدار يجب أن يكون قبل اليوم.'],
    ['before yesterday', 'issued_at', 'The issued at field must be a date before yesterday.', 'تاريخ الإصدار يجب أن يكون قبل أمس.'],
    ['before a literal date', 'ends_at', 'The ends at field must be a date before 2030-01-01.', 'تاريخ النهاية يجب أن يكون قبل 2030-01-01.'],
    ['confirmation', 'password', 'The password field confirmation does not match.', 'تأكيد كلمة السر غير مطابق.'],
    ['wrong current password', 'current_password', 'The password is incorrect.', 'كلمة السر الحالية غير صحيحة.'],
    [
      'wrong current password, other wording',
      'current_password',
      'The provided password does not match your current password.',
      'كلمة السر الحالية غير صحيحة.',
    ],
    ['minimum length', 'password', 'The password field must be at least 8 characters.', 'كلمة السر يجب ألا يقل عن 8 خانات.'],
    ['maximum length', 'name', 'The name field must not be greater than 255 characters.', 'الاسم يجب ألا يتجاوز 255 خانة.'],
    ['file size in whole megabytes', 'file', 'The file field must not be greater than 5120 kilobytes.', 'حجم الملف يجب ألا يتجاوز 5MB.'],
    ['file size rounded', 'logo', 'The logo field must not be greater than 1536 kilobytes.', 'حجم الشعار يجب ألا يتجاوز 2MB.'],
    ['file size under a megabyte', 'logo', 'The logo field must not be greater than 500 kilobytes.', 'حجم الشعار يجب ألا يتجاوز 500KB.'],
    ['too few items', 'attachments', 'The attachments field must have at least 1 items.', 'المرفقات يحتاج 1 عناصر على الأقل.'],
    ['too many items', 'attachments', 'The attachments field must not have more than 5 items.', 'المرفقات يقبل 5 عناصر كحد أقصى.'],
    ['between', 'number', 'The number field must be between 1 and 604.', 'الرقم يجب أن يكون بين 1 و 604.'],
    ['between decimals', 'amount', 'The amount must be between 0.5 and 99.75.', 'المبلغ يجب أن يكون بين 0.5 و 99.75.'],
    ['at least a number', 'days', 'The days field must be at least 1.', 'عدد الأيام يجب ألا يقل عن 1.'],
    ['at most a number', 'number', 'The number field must not be greater than 604.', 'الرقم يجب ألا يتجاوز 604.'],
    [
      'greater than another field',
      'max_score',
      'The max score field must be greater than min score.',
      'الدرجة العظمى يجب أن يكون أكبر من الدرجة الدنيا.',
    ],
    ['greater than or equal to a number', 'amount', 'The amount field must be greater than or equal to 0.', 'المبلغ يجب أن يكون أكبر من 0.'],
    [
      'less than or equal to another field',
      'min_score',
      'The min score field must be less than or equal to max score.',
      'الدرجة الدنيا يجب أن يكون أقل من الدرجة العظمى.',
    ],
    ['unknown other field keeps its words', 'days', 'The days field must be less than total days.', 'عدد الأيام يجب أن يكون أقل من total days.'],
    ['exact digits', 'phone', 'The phone field must be 10 digits.', 'رقم الموبايل يجب أن يكون 10 خانات بالضبط.'],
    ['integer', 'sort_order', 'The sort order field must be an integer.', 'ترتيب العرض يجب أن يكون رقماً صحيحاً.'],
    ['number', 'amount', 'The amount field must be a number.', 'المبلغ يجب أن يكون رقماً.'],
    ['truth value', 'is_trial', 'The is trial field must be true or false.', 'قيمة نوع الاشتراك غير صالحة.'],
    ['accepted', 'confirmation', 'The confirmation field must be accepted.', 'قيمة التأكيد غير صالحة.'],
    ['string', 'current_password', 'The current password field must be a string.', 'كلمة السر الحالية يجب أن يكون نصاً.'],
    ['array', 'grades', 'The grades field must be an array.', 'التقديرات يجب أن يكون قائمة.'],
    ['image', 'logo', 'The logo field must be an image.', 'الشعار يجب أن يكون صورة.'],
    ['file type', 'receipt', 'The receipt field must be a file of type: pdf, jpg, png.', 'الإيصال يجب أن يكون من نوع: pdf, jpg, png.'],
    ['not a file', 'receipt', 'The receipt field must be a file.', 'تعذّر رفع الإيصال. اختر ملفاً صالحاً.'],
    ['upload failed', 'file', 'The file failed to upload.', 'تعذّر رفع الملف. اختر ملفاً صالحاً.'],
    ['selected value', 'status', 'The selected status is invalid.', 'القيمة المختارة لـ الحالة غير صالحة.'],
    ['selected value of a field named format', 'format', 'The selected format is invalid.', 'القيمة المختارة لـ الصيغة غير صالحة.'],
    ['pattern', 'slug', 'The slug field format is invalid.', 'صيغة المعرّف غير صالحة.'],
    ['pattern, older wording', 'slug', 'The slug format is invalid.', 'صيغة المعرّف غير صالحة.'],
    ['allowed characters', 'slug', 'The slug field must only contain letters, numbers, dashes, and underscores.', 'صيغة المعرّف غير صالحة.'],
    ['missing record', 'user_id', 'The user does not exist.', 'المستخدم غير موجود.'],
    [
      'different',
      'new_password',
      'The new password field and current password must be different.',
      'كلمة السر الجديدة يجب أن يختلف عن كلمة السر الحالية.',
    ],
    ['prohibited', 'tenant_id', 'The tenant id field is prohibited.', 'المعهد غير مسموح بهذا الطلب.'],
    [
      'mixed case',
      'password',
      'The password field must contain at least one uppercase and one lowercase letter.',
      'كلمة السر يحتاج أحرفاً كبيرة وصغيرة.',
    ],
    ['a letter', 'password', 'The password field must contain at least one letter.', 'كلمة السر يحتاج حرفاً واحداً على الأقل.'],
    ['a digit', 'password', 'The password field must contain at least one number.', 'كلمة السر يحتاج رقماً واحداً على الأقل.'],
    ['a symbol', 'password', 'The password field must contain at least one symbol.', 'كلمة السر يحتاج رمزاً واحداً على الأقل.'],
    [
      'leaked password',
      'password',
      'The given password has appeared in a data leak. Please choose a different password.',
      'كلمة السر ضعيفة ومكشوفة. اختر كلمة أخرى.',
    ],
    ['duplicate', 'students.2.phone', 'The students.2.phone field has a duplicate value.', 'رقم الموبايل فيه قيمة مكررة.'],
  ])('%s', (_case, field, message, expected) => {
    // Compares the whole sentence, closing full stop included. That also checks the captures: in
    // "between 0.5 and 99.75." the second bound has to come out as 99.75, without the stop that
    // ends the sentence.
    expect(translate(field, message)).toBe(expected);
  });

  // Several patterns can match one sentence, and the first in the list wins. With the plain
  // minimum ahead of the length rule, the password text would end after the 8 and lose its unit.
  it('decides by the order of the rules', () => {
    // Both the length rule and the plain minimum match; the length rule comes first.
    expect(translate('password', 'The password field must be at least 8 characters.')).toBe('كلمة السر يجب ألا يقل عن 8 خانات.');
    // "after or equal to" must not be read as "after" with "or equal to ..." as its bound.
    expect(translate('ends_at', 'The ends at field must be a date after or equal to today.')).toBe('تاريخ النهاية يجب ألا يسبق اليوم.');
  });

  // These messages reach no rule text. The blank ones are empty after trimming; the last is an
  // ordinary sentence that no pattern matches. In each case the reader still gets an Arabic
  // sentence naming the field, not the English original.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['unknown to every rule', 'The name field contains an unauthorized value.'],
  ])('gives the invalid-value text for a message that is %s', (_case, message) => {
    expect(translate('name', message)).toBe('قيمة الاسم غير صالحة.');
  });

  // The sample also contains "field is required", which the first rule would match. Getting it
  // back unchanged shows that the Arabic check runs before the rules.
  it('gives a message that already holds Arabic back, only trimmed', () => {
    expect(translate('name', '  The الاسم field is required.  ')).toBe('The الاسم field is required.');
  });

  // The rule still applies when the label is missing; only the name in the sentence falls back to
  // "this field".
  it('names an unknown field generically', () => {
    expect(translate('favourite_colour', 'The favourite colour field is required.')).toBe('هذا الحقل مطلوب.');
  });

  // The table holds only the institute platform's own labels: a field of the
  // teaching forms is shown under its own input, where "this field" is right,
  // and "records" belongs to both an attendance sheet and a hadith session.
  it.each([
    ['date', 'The date field must be a date before or equal to today.', 'هذا الحقل يجب ألا يتجاوز اليوم.'],
    ['records', 'The records field is required.', 'هذا الحقل مطلوب.'],
    ['records.0.student_id', 'The selected records.0.student_id is invalid.', 'القيمة المختارة لـ هذا الحقل غير صالحة.'],
    ['content', 'The content field must not be greater than 1000 characters.', 'هذا الحقل يجب ألا يتجاوز 1000 خانة.'],
    ['topic', 'The selected topic is invalid.', 'القيمة المختارة لـ هذا الحقل غير صالحة.'],
    ['score', 'The score field must be between 0 and 100.', 'هذا الحقل يجب أن يكون بين 0 و 100.'],
    ['group_id', 'The group id field is required.', 'هذا الحقل مطلوب.'],
  ])('names a teaching form field %s generically', (field, message, expected) => {
    // Adding one of these keys to the label table would change the expected text here. The nested
    // row shows that both lookups must miss: records.0.student_id becomes records.student_id,
    // which has no label, and then student_id, which has none either. The bounds and the choice of
    // rule are the same as for labelled fields.
    expect(translate(field, message)).toBe(expected);
  });
});

describe('ValidationTranslator.labelOf', () => {
  // The rows follow the lookup order: indexes are dropped, then the whole remaining path is tried,
  // then its last part, then the generic name. owner.phone has its own label, so it must not fall
  // through to the one for phone. owner.0.email turns into owner.email and finds that entry.
  // students.3.phone turns into students.phone, which is not in the table, so phone decides; the
  // label of students itself is not used.
  it.each([
    ['a plain key', 'phone', 'رقم الموبايل'],
    ['a nested key in the table', 'owner.phone', 'رقم موبايل المدير'],
    ['a list index dropped before the whole path', 'owner.0.email', 'بريد المدير'],
    ['the last part when the path is unknown', 'students.3.phone', 'رقم الموبايل'],
    ['only an index', '0', 'هذا الحقل'],
    ['an unknown key', 'colour', 'هذا الحقل'],
    ['a key of the object prototype', 'constructor', 'هذا الحقل'],
  ])('%s', (_case, field, expected) => {
    // The "constructor" row expects the generic name: a lookup on a plain object would find an
    // inherited function there instead of nothing.
    expect(labelOf(field)).toBe(expected);
  });
});

// One Arabic letter anywhere is enough, so mixed text counts as Arabic. Western digits do not,
// which keeps a purely numeric message from being handed back as if it were already translated.
describe('ValidationTranslator.isArabic', () => {
  it.each([
    ['الاسم مطلوب', true],
    ['field الاسم', true],
    ['The name field is required.', false],
    ['', false],
    ['123', false],
  ])('%j → %s', (text, expected) => {
    expect(isArabic(text)).toBe(expected);
  });
});
