import type { RootNavigator } from './root_navigator';
import { isPublicPath } from './route_decision';
import { InAppLocation } from './in_app_location';
import { SarvanRouter, type SarvanRouterOptions } from './sarvan_router';

const rootKey: { current: RootNavigator | null } = { current: null };

/** The app's one router and what other parts read of it. */
export const AppRouter = Object.freeze({
  /** The root navigator of the router made last: full-screen pages above everything. */
  rootKey: rootKey as { readonly current: RootNavigator | null },

  create(options: SarvanRouterOptions): SarvanRouter {
    const router = new SarvanRouter(options);
    rootKey.current = router.rootNavigator;
    return router;
  },

  /** The five pages of the sign-in flow; "/legal" and its documents are not among them. */
  isPublic(location: string): boolean {
    return isPublicPath(InAppLocation.parse(location).path);
  },
});
