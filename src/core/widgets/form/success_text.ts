import type { ApiSuccess } from '../../networking/api_result';

/** The text a success shows: the form's own message, else the server's; none when both are empty. */
export function successTextOf(successMessage: string | undefined, result: ApiSuccess<unknown>): string | null {
  const text = successMessage ?? result.message ?? '';
  return text === '' ? null : text;
}
