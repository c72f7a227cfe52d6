import { holderError } from './cubit';

/**
 * Awaits a holder's fetch. Fetches answer with results, never throw; one that
 * throws anyway is a fault, reported as the holder's error, and gives null so
 * that no page sees the exception.
 */
export async function reportThrown<T>(holder: { readonly holderName: string }, fetch: () => Promise<T>): Promise<T | null> {
  try {
    return await fetch();
  } catch (error) {
    holderError(holder, error);
    return null;
  }
}
