import { createContext, useContext } from 'react';

/** What the enclosing route tells its page: whether it can be dismissed, and how. */
export interface PageRoute {
  /** There is a route below it (a pushed page), so the header shows a back button. */
  readonly canPop: boolean;
  readonly back: () => void;
}

/** Provided by the router around each page; absent (a tab root, a page outside the router) means no back button. */
export const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
