/**
 * What the shell reads of the authentication state machine. The machine lives
 * in the auth feature; the router and the session scope see it through this
 * shape so that core never imports a feature.
 */
export type AuthStatusName = 'unknown' | 'unauthenticated' | 'offline' | 'passwordChangeRequired' | 'legalRequired' | 'authenticated';

export interface SessionView {
  readonly user: { readonly id: number };
  readonly tenant: { readonly id: number } | null;
  /** The server's role names. */
  readonly roles: readonly string[];
}

export interface AuthView {
  readonly status: AuthStatusName;
  readonly session: SessionView | null;
  readonly message: string | null;
}

/** The state machine as a source of states; listeners are called synchronously. */
export interface AuthSource {
  readonly state: AuthView;
  listen(listener: (state: AuthView) => void): () => void;
}
