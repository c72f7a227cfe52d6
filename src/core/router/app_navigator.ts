/** Navigation as a page sees it: the router's page stack, or the root page it stands in. */
export interface AppNavigator {
  /** Path and query of what is on top. */
  readonly location: string;
  /** Whether there is a page to close. */
  canClose(): boolean;
  /** Closes the top page; the push that opened it completes with `result`. */
  close(result?: unknown): void;
  /** Puts the location's page on top; completes when that page closes. */
  push<T = unknown>(href: string, options?: { readonly extra?: unknown }): Promise<T | undefined>;
  /** Replaces the location; the page stack is rebuilt for it. */
  go(href: string): void;
}
