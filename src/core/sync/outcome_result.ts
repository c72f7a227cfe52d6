import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import type { WriteOutcome } from './write_outcome';

const queuedMessage = 'حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.';

/** Lets a form treat a write kept on the device as a success, with the text that says so. */
export async function outcomeResult(
  outcome: Promise<WriteOutcome> | WriteOutcome,
  { sentMessage }: { readonly sentMessage?: string } = {},
): Promise<ApiResult<WriteOutcome>> {
  const settled = await outcome;
  switch (settled.kind) {
    case 'sent':
      return new ApiSuccess<WriteOutcome>(settled, sentMessage ?? settled.message);
    case 'queued':
      return new ApiSuccess<WriteOutcome>(settled, queuedMessage);
    case 'rejected':
      return new ApiFailure<WriteOutcome>(settled.failure);
  }
}
