import type { AppNavigator } from './app_navigator';
import { InAppLocation } from './in_app_location';
import { isTabRoot } from './route_decision';

/** The navigation rule every page follows. */
export const AppNavX = Object.freeze({
  /** A tab root replaces the location (its query kept); anything else is pushed, its result not awaited. */
  open(navigator: AppNavigator, href: string): void {
    if (isTabRoot(InAppLocation.parse(href).path)) navigator.go(href);
    else void navigator.push(href);
  },

  /** Closes the page, else goes home. Also the page header's back button. */
  back(navigator: AppNavigator): void {
    if (navigator.canClose()) navigator.close();
    else navigator.go('/');
  },

  /** After a completed form: closes with true, else goes to the second tab. */
  done(navigator: AppNavigator): void {
    if (navigator.canClose()) navigator.close(true);
    else navigator.go('/main');
  },
});
