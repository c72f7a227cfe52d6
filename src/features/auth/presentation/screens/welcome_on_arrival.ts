import type { AuthState } from '../bloc/auth_state';
import { AuthStatus } from '../bloc/auth_status';

interface AuthStates {
  listen(listener: (state: AuthState) => void): () => void;
}

/**
 * The sign-in reply's welcome, held back until the state machine has decided:
 * shown when the sign-in opens the app, dropped when it ends in a refusal or
 * at a gate (the forced password change, the legal consent).
 */
export function welcomeOnArrival(auth: AuthStates, text: string | null, show: (text: string) => void): void {
  if (text === null || text === '') return;
  const stop = auth.listen((state) => {
    stop();
    if (state.status === AuthStatus.authenticated) show(text);
  });
}
