/*
 * Drives welcomeOnArrival with a hand-made state source, checking that the first emitted status
 * alone settles the message and that the subscription ends with it.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../bloc/auth_state';
import { AuthStatus } from '../bloc/auth_status';
import { welcomeOnArrival } from './welcome_on_arrival';

function states() {
  const listeners = new Set<(state: AuthState) => void>();
  return {
    // Registers without calling back at once: welcomeOnArrival's listener calls the function
    // returned here, which it does not hold until listen returns.
    listen(listener: (state: AuthState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(status: AuthStatus) {
      // Loops over a copy, since a listener removes itself from the set while it is being called.
      for (const listener of [...listeners]) listener(new AuthState(status));
    },
    get listening() {
      return listeners.size;
    },
  };
}

describe('welcomeOnArrival', () => {
  it.each([
    ['opens the app', AuthStatus.authenticated, ['أهلاً بك، تم تسجيل الدخول.']],
    ['ends in a refusal', AuthStatus.unauthenticated, []],
    ['stops at the forced password change', AuthStatus.passwordChangeRequired, []],
    ['stops at the consent gate', AuthStatus.legalRequired, []],
  ])('the sign-in that %s', (_, first, shown) => {
    const auth = states();
    const seen: string[] = [];
    welcomeOnArrival(auth, 'أهلاً بك، تم تسجيل الدخول.', (text) => seen.push(text));
    auth.emit(first);
    // Only the first decision counts: a later arrival through a gate brings its own message.
    auth.emit(AuthStatus.authenticated);
    expect(seen).toEqual(shown);
    expect(auth.listening).toBe(0);
  });

  it('waits for nothing without a text', () => {
    const auth = states();
    // A null text returns before listen, so no subscription is left waiting for a state.
    welcomeOnArrival(auth, null, () => {});
    expect(auth.listening).toBe(0);
  });
});
