/**
 * Matches an English validation message against an ordered list of patterns and builds an Arabic
 * sentence from the first that fits. The request field supplies the label, found by its path or
 * its last part, and the pattern's captures supply bounds, dates or the name of another field,
 * which small helpers turn into readable text. Text already holding Arabic skips the rules, and a
 * message no pattern fits gets a general invalid-value sentence. The rule list is built on first
 * use and then shared by later calls.
 */
const arabicLetter = /[\u0600-\u06FF]/;
/**
 * Matches a path part made only of digits, with an optional sign: "3" is a list index, "3a" is a
 * name.
 */
const integerPart = /^[+-]?\d+$/;
const anyField = 'هذا الحقل';

/**
 * Keys are matched exactly, including case. A dotted key such as owner.phone is a whole path with
 * its indexes removed and takes precedence over the entry for its last part. The same table also
 * names other fields mentioned inside a message, so changing a label affects both uses. Being a
 * Map, it finds nothing for inherited names such as "constructor".
 */
const labels: ReadonlyMap<string, string> = new Map([
  ['name', 'الاسم'],
  ['phone', 'رقم الموبايل'],
  ['email', 'البريد الإلكتروني'],
  ['password', 'كلمة السر'],
  ['current_password', 'كلمة السر الحالية'],
  ['new_password', 'كلمة السر الجديدة'],
  ['new_password_confirmation', 'تأكيد كلمة السر'],
  ['confirmation', 'التأكيد'],
  ['slug', 'المعرّف'],
  ['description', 'الوصف'],
  ['reason', 'السبب'],
  ['note', 'الملاحظة'],
  ['notes', 'الملاحظات'],
  ['internal_notes', 'الملاحظات الداخلية'],
  ['status', 'الحالة'],
  ['type', 'النوع'],
  ['title', 'العنوان'],
  ['body', 'النص'],
  ['message', 'الرسالة'],
  ['subject', 'الموضوع'],
  ['category', 'التصنيف'],
  ['priority', 'الأولوية'],
  ['timezone', 'المنطقة الزمنية'],
  ['calendar_type', 'التقويم'],
  ['week_start_day', 'بداية الأسبوع'],
  ['weekend_days', 'أيام العطلة'],
  ['country', 'رمز الدولة'],
  ['city', 'المدينة'],
  ['address', 'العنوان'],
  ['contact.email', 'بريد التواصل'],
  ['contact.phone', 'هاتف التواصل'],
  ['owner.name', 'اسم المدير'],
  ['owner.phone', 'رقم موبايل المدير'],
  ['owner.email', 'بريد المدير'],
  ['tenant_id', 'المعهد'],
  ['tenant_ids', 'المعاهد'],
  ['plan_id', 'الخطة'],
  ['plan_ids', 'الخطط'],
  ['user_id', 'المستخدم'],
  ['admin_id', 'المشرف'],
  ['assigned_to', 'المشرف المسؤول'],
  ['subscription_id', 'الاشتراك'],
  ['billing_cycle', 'دورة الفوترة'],
  ['is_trial', 'نوع الاشتراك'],
  ['starts_at', 'تاريخ البداية'],
  ['ends_at', 'تاريخ النهاية'],
  ['expires_at', 'تاريخ الانتهاء'],
  ['publish_at', 'موعد النشر'],
  ['released_at', 'تاريخ الإصدار'],
  ['period_start', 'بداية الفترة'],
  ['period_end', 'نهاية الفترة'],
  ['issued_at', 'تاريخ الإصدار'],
  ['due_date', 'تاريخ الاستحقاق'],
  ['paid_at', 'تاريخ الدفع'],
  ['days', 'عدد الأيام'],
  ['effective', 'موعد السريان'],
  ['subtotal', 'المبلغ'],
  ['discount', 'الخصم'],
  ['amount', 'المبلغ'],
  ['method', 'طريقة الدفع'],
  ['reference_number', 'رقم المرجع'],
  ['receipt', 'الإيصال'],
  ['logo', 'الشعار'],
  ['file', 'الملف'],
  ['attachments', 'المرفقات'],
  ['prices', 'الأسعار'],
  ['monthly', 'السعر الشهري'],
  ['quarterly', 'السعر ربع السنوي'],
  ['semiannual', 'السعر نصف السنوي'],
  ['yearly', 'السعر السنوي'],
  ['trial_days', 'أيام التجربة'],
  ['sort_order', 'ترتيب العرض'],
  ['limits', 'الحدود'],
  ['features', 'الميزات'],
  ['students', 'حد الطلاب'],
  ['teachers', 'حد المدرسين'],
  ['circles', 'حد الحلقات'],
  ['storage_mb', 'حد التخزين'],
  ['scope', 'الجمهور'],
  ['audience', 'الجمهور'],
  ['target_roles', 'الأدوار المستهدفة'],
  ['app', 'التطبيق'],
  ['platform', 'المنصة'],
  ['version', 'رقم النسخة'],
  ['build_number', 'رقم البناء'],
  ['min_supported_version', 'أقل نسخة مدعومة'],
  ['store_url', 'رابط المتجر'],
  ['release_notes', 'ملاحظات الإصدار'],
  ['number', 'الرقم'],
  ['text', 'النص'],
  ['narrator', 'الراوي'],
  ['source', 'المصدر'],
  ['author', 'المؤلف'],
  ['max_score', 'الدرجة العظمى'],
  ['grades', 'التقديرات'],
  ['label', 'التسمية'],
  ['min_score', 'الدرجة الدنيا'],
  ['mistake_deductions', 'خصومات الأخطاء'],
  ['platform_name', 'اسم المنصة'],
  ['support_phone', 'هاتف الدعم'],
  ['support_whatsapp', 'واتساب الدعم'],
  ['support_email', 'بريد الدعم'],
  ['grace_days', 'أيام السماح'],
  ['expiry_reminder_days', 'أيام التذكير'],
  ['default_trial_days', 'أيام التجربة الافتراضية'],
  ['number_prefix', 'بادئة رقم الفاتورة'],
  ['default_due_days', 'أيام الاستحقاق'],
  ['footer_note', 'ملاحظة الفاتورة'],
  ['session_lifetime_minutes', 'مدة الجلسة'],
  ['max_login_attempts', 'محاولات الدخول'],
  ['lockout_minutes', 'مدة القفل'],
  ['password_min_length', 'طول كلمة السر'],
  ['impersonation_minutes', 'مدة الدخول كمستخدم'],
  ['format', 'الصيغة'],
  ['report', 'التقرير'],
  ['action', 'الإجراء'],
]);

/** The name of another field inside a message ("starts at"), or a bound such as a number. */
function otherOf(match: RegExpExecArray): string {
  const text = (match[1] ?? '').trim();
  // Messages write field names with spaces while the table uses underscores: "starts at" becomes
  // starts_at.
  const key = text.replaceAll(' ', '_');
  // A dotted name falls back to its last part, as in labelOf, but list indexes are not removed
  // here first.
  const label = labels.get(key) ?? labels.get(key.split('.').pop() ?? '');
  // Without a label the captured words stay: "total days" is shown as it is, and a bound such as
  // "0" or "2030-01-01" passes through unchanged.
  return label ?? text.replaceAll('_', ' ');
}

/**
 * Relative day words are no fields, so they are translated before the label lookup. The comparison
 * is case-sensitive.
 */
function dateRefOf(match: RegExpExecArray): string {
  switch ((match[1] ?? '').trim()) {
    case 'today':
    case 'now':
      return 'اليوم';
    case 'yesterday':
      return 'أمس';
    case 'tomorrow':
      return 'غداً';
    // Either another field, as in "starts at", or a literal date.
    default:
      return otherOf(match);
  }
}

function megabytesOf(kilobytesText: string | undefined): string {
  const kilobytes = Number.parseInt(kilobytesText ?? '0', 10);
  // Below a megabyte a rounded figure would read "0MB" (or double the limit).
  if (kilobytes < 1024) return `${kilobytes}KB`;
  // Rounds to the nearest whole megabyte: 5120 gives 5MB, and 1536 is 1.5 and gives 2MB. The limit
  // shown can therefore differ from the exact one.
  return `${Math.round(kilobytes / 1024)}MB`;
}

/**
 * The builder gets the label and the match, whose first capture is at index 1.
 */
type Rule = readonly [RegExp, (label: string, match: RegExpExecArray) => string];

// Bounds are captured as whole numbers, so a sentence's closing full stop stays out of them.
const num = String.raw`(\d+(?:\.\d+)?)`;

/**
 * Stays null until a message needs the rules; later calls reuse the same array.
 */
let rules: readonly Rule[] | null = null;

function ruleList(): readonly Rule[] {
  // Order is part of the meaning, because the first match wins. Narrow patterns stand before wider
  // ones: "at least 8 characters" before a bare "at least 8", kilobytes before plain numbers,
  // "file of type" before "file", and "match the format" before "must match". Put a new rule ahead
  // of any wider pattern that also fits its sentence. None of the patterns has the g flag, so exec
  // starts at the beginning each time and the shared list keeps no position between messages.
  rules ??= [
    [/field is required/i, (l) => l + ' مطلوب.'],
    [/has already been taken/, (l) => l + ' مستخدم مسبقاً. جرّب قيمة أخرى.'],
    [/must be a valid timezone/, (l) => l + ' غير صالحة. مثال: Asia/Damascus'],
    [/must be a valid email/, (l) => l + ' ليس بريداً إلكترونياً صالحاً.'],
    [/must be a valid URL|format is invalid.*url/i, (l) => l + ' ليس رابطاً صالحاً.'],
    [/must be a valid date|is not a valid date/, (l) => l + ' ليس تاريخاً صالحاً.'],
    [/must match the format (.+?)\.?$/, (l, m) => l + ' يجب أن يكون بالصيغة ' + (m[1] ?? '') + '.'],
    [/must be a date after or equal to (.+?)\.?$/, (l, m) => l + ' يجب ألا يسبق ' + dateRefOf(m) + '.'],
    [/must be a date after (.+?)\.?$/, (l, m) => l + ' يجب أن يكون بعد ' + dateRefOf(m) + '.'],
    [/must be a date before or equal to (.+?)\.?$/, (l, m) => l + ' يجب ألا يتجاوز ' + dateRefOf(m) + '.'],
    [/must be a date before (.+?)\.?$/, (l, m) => l + ' يجب أن يكون قبل ' + dateRefOf(m) + '.'],
    // Filed under the confirmation field itself, the label already says "تأكيد".
    [/confirmation does not match|must match/, (l) => (l.startsWith('تأكيد ') ? l : 'تأكيد ' + l) + ' غير مطابق.'],
    // Only a wrong current password: a message merely naming that field (its length,
    // or that the new one must differ from it) belongs to the rules below.
    [/password is incorrect|not match (?:your |the )?current password/, () => 'كلمة السر الحالية غير صحيحة.'],
    [/must be at least (\d+) characters/, (l, m) => l + ' يجب ألا يقل عن ' + (m[1] ?? '') + ' خانات.'],
    [/must not be greater than (\d+) characters/, (l, m) => l + ' يجب ألا يتجاوز ' + (m[1] ?? '') + ' خانة.'],
    [/must not be greater than (\d+) kilobytes/, (l, m) => 'حجم ' + l + ' يجب ألا يتجاوز ' + megabytesOf(m[1]) + '.'],
    [/must (?:have|contain) at least (\d+) items/, (l, m) => l + ' يحتاج ' + (m[1] ?? '') + ' عناصر على الأقل.'],
    [/must not have more than (\d+) items/, (l, m) => l + ' يقبل ' + (m[1] ?? '') + ' عناصر كحد أقصى.'],
    [new RegExp(`must be between ${num} and ${num}`), (l, m) => l + ' يجب أن يكون بين ' + (m[1] ?? '') + ' و ' + (m[2] ?? '') + '.'],
    [new RegExp(`must be at least ${num}`), (l, m) => l + ' يجب ألا يقل عن ' + (m[1] ?? '') + '.'],
    [new RegExp(`must not be greater than ${num}`), (l, m) => l + ' يجب ألا يتجاوز ' + (m[1] ?? '') + '.'],
    [/must be greater than (?:or equal to )?(.+?)\.?$/, (l, m) => l + ' يجب أن يكون أكبر من ' + otherOf(m) + '.'],
    [/must be less than (?:or equal to )?(.+?)\.?$/, (l, m) => l + ' يجب أن يكون أقل من ' + otherOf(m) + '.'],
    [/must be (\d+) (?:characters|digits)/, (l, m) => l + ' يجب أن يكون ' + (m[1] ?? '') + ' خانات بالضبط.'],
    [/must be an integer/, (l) => l + ' يجب أن يكون رقماً صحيحاً.'],
    [/must be a number|must be numeric/, (l) => l + ' يجب أن يكون رقماً.'],
    [/must be true or false|must be accepted|must be declined/, (l) => 'قيمة ' + l + ' غير صالحة.'],
    [/must be a string/, (l) => l + ' يجب أن يكون نصاً.'],
    [/must be an array|must be a list/, (l) => l + ' يجب أن يكون قائمة.'],
    [/must be an image/, (l) => l + ' يجب أن يكون صورة.'],
    [/must be a file of type: (.+?)\.?$/, (l, m) => l + ' يجب أن يكون من نوع: ' + (m[1] ?? '') + '.'],
    [/must be a file|failed to upload/, (l) => 'تعذّر رفع ' + l + '. اختر ملفاً صالحاً.'],
    // "format is invalid" is a pattern failure, not a wrong choice.
    [/selected .* is invalid|(?<!format )is invalid|is not in the list/, (l) => 'القيمة المختارة لـ ' + l + ' غير صالحة.'],
    [/does not exist/, (l) => l + ' غير موجود.'],
    [/and (.+?) must be different/, (l, m) => l + ' يجب أن يختلف عن ' + otherOf(m) + '.'],
    [/field is prohibited|must be missing/, (l) => l + ' غير مسموح بهذا الطلب.'],
    [/format is invalid|must only contain|may only contain/, (l) => 'صيغة ' + l + ' غير صالحة.'],
    [/must contain at least one (uppercase|lowercase)/, (l) => l + ' يحتاج أحرفاً كبيرة وصغيرة.'],
    [/must contain at least one letter/, (l) => l + ' يحتاج حرفاً واحداً على الأقل.'],
    [/must contain at least one number/, (l) => l + ' يحتاج رقماً واحداً على الأقل.'],
    [/must contain at least one symbol/, (l) => l + ' يحتاج رمزاً واحداً على الأقل.'],
    [/has appeared in a data leak/, (l) => l + ' ضعيفة ومكشوفة. اختر كلمة أخرى.'],
    [/has a duplicate value/, (l) => l + ' فيه قيمة مكررة.'],
  ];
  return rules;
}

/**
 * Shared by blank messages and those no rule recognises, so both read alike.
 */
function invalidValue(label: string): string {
  return 'قيمة ' + label + ' غير صالحة.';
}

/** Turns the server's English field-validation sentences into Arabic ones that name the field. */
export const ValidationTranslator = {
  translate(field: string, message: string): string {
    const text = message.trim();
    // Called through the object's name, not this, so translate also works when taken off the
    // object.
    const label = ValidationTranslator.labelOf(field);
    if (text === '') return invalidValue(label);
    // Must come before the rules: mixed text can still contain an English phrase that one of them
    // matches. The field's label is not added here.
    if (arabicLetter.test(text)) return text;
    // Patterns are searched anywhere in the sentence, so the English field name before the phrase
    // needs no parsing.
    for (const [pattern, build] of ruleList()) {
      const match = pattern.exec(text);
      if (match) return build(label, match);
    }
    return invalidValue(label);
  },

  /** The Arabic label of a field, list indexes of nested fields ignored ("students.3.phone"). */
  labelOf(field: string): string {
    // Drops the indexes, so students.3.phone becomes students and phone, while a path of only "0"
    // leaves nothing.
    const parts = field.split('.').filter((part) => !integerPart.test(part));
    if (parts.length === 0) return anyField;
    // The whole path goes first, since owner.phone has a more exact label than phone. For
    // students.phone, which is not in the table, the last part decides.
    return labels.get(parts.join('.')) ?? labels.get(parts[parts.length - 1] ?? '') ?? anyField;
  },

  /** True when the text holds a letter of the Arabic block. */
  isArabic(text: string): boolean {
    return arabicLetter.test(text);
  },
};
