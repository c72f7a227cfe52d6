import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { PageMatch } from './page_match';

/** A page at a path pattern (":id", ":key"). */
export interface PageRoute {
  readonly path: string;
  readonly build: (match: PageMatch) => ReactNode;
}

/** Where a tab branch stands: its root path, possibly with a query ("/second?t=1"). */
export interface TabLocation {
  readonly path: string;
  readonly href: string;
  readonly query: URLSearchParams;
}

export interface TabBranch {
  readonly path: string;
  /** Called again with each new location of the branch; the page follows it without being made anew. */
  readonly build: (location: TabLocation) => ReactNode;
}

/** What the tab shell's view gets: the four branches, kept alive, and the way to switch them. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Switches to a branch where it was left, or back to its root with `initialLocation`. */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** The four branch views; hidden ones stay mounted. */
  readonly body: ReactNode;
}

export interface TabsRoute {
  /** "/", "/main", "/second" and "/more", in this order. */
  readonly branches: readonly TabBranch[];
  readonly shell: (shell: NavigationShell) => ReactNode;
}

export type PublicPath = '/splash' | '/login' | '/change-password' | '/offline' | '/legal-consent';

/** Every location of the app. */
export interface RouteTable {
  /** The pages of the sign-in flow; each fades in. */
  readonly public: Readonly<Record<PublicPath, (match: PageMatch) => ReactNode>>;
  /** Shown for a location no route matches. */
  readonly notFound: (match: PageMatch) => ReactNode;
  readonly tabs: TabsRoute;
  /** Pages pushed above the tabs, tried in order. */
  readonly pushed: readonly PageRoute[];
  /** Routes outside the redirect and the page stack (development pages). */
  readonly outside?: readonly RouteObject[];
}
