/** Where the teacher stands with the server; the router maps each to a page. */
export const AuthStatus = Object.freeze({
  /** Start-up, not decided yet. */
  unknown: 'unknown',
  unauthenticated: 'unauthenticated',
  /** A token is stored but the server could not be reached at start-up. */
  offline: 'offline',
  passwordChangeRequired: 'passwordChangeRequired',
  legalRequired: 'legalRequired',
  authenticated: 'authenticated',
} as const);

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
