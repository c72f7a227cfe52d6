import { FailureType, type Failure } from '../../error/failure';

export const fieldsInvalidText = 'بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.';
export const planLimitHint = 'لرفع الحدّ تواصل مع إدارة سرفان لترقية خطتك.';

/** What the form's banner says about the last failed submission. */
export function formBannerText(failure: Failure, fieldErrorCount: number, orphanErrors: readonly string[]): string {
  if (failure.type === FailureType.validation) {
    const lines: string[] = [];
    // A check the app made itself (no reply status) says in its own words what is missing.
    if (fieldErrorCount > 0) lines.push(failure.statusCode === null ? failure.message : fieldsInvalidText);
    lines.push(...orphanErrors);
    // With nothing to point at, the server's own message is all there is.
    if (lines.length === 0) lines.push(failure.message);
    return lines.join('\n');
  }
  if (failure.type === FailureType.planLimit) return `${failure.message}\n${planLimitHint}`;
  return failure.message;
}
