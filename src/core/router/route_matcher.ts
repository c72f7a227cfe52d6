import { matchPath } from 'react-router';
import { isPublicPath, isTabRoot } from './route_decision';
import type { PageRoute, RouteTable } from './route_table';

export interface PushedMatch {
  readonly route: PageRoute;
  readonly params: Record<string, string | undefined>;
}

/** Matching paths against the route table: whole paths, case-sensitive. */
export const RouteMatcher = Object.freeze({
  /** The first pushed route that opens the path, with its parameters. */
  pushed(routes: readonly PageRoute[], path: string): PushedMatch | null {
    for (const route of routes) {
      const match = matchPath({ path: route.path, caseSensitive: true, end: true }, path);
      if (match) return { route, params: match.params };
    }
    return null;
  },

  /** Whether the path is one of the table's locations. */
  knows(table: RouteTable, path: string): boolean {
    return isPublicPath(path) || isTabRoot(path) || RouteMatcher.pushed(table.pushed, path) !== null;
  },
});
