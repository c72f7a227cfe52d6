import type { AppNavigator } from '../core/router/app_navigator';
import { AppRouter } from '../core/router/app_router';
import { InAppLocation } from '../core/router/in_app_location';

const tries = 40;
const waitMs = 100;
const inboxPath = '/notifications';

/**
 * An opened notification: waits up to 4 s for the teacher to be past the
 * splash, sign-in and gate pages, then puts the inbox over the current page,
 * unless it is already there.
 */
export async function openNotifications(router: { readonly location: string; readonly navigator: Pick<AppNavigator, 'push'> }): Promise<void> {
  const signedInPath = () => {
    const path = router.location === '' ? '' : InAppLocation.parse(router.location).path;
    return path !== '' && !AppRouter.isPublic(path) ? path : null;
  };
  for (let i = 0; i < tries && signedInPath() === null; i++) await new Promise((resolve) => setTimeout(resolve, waitMs));
  const path = signedInPath();
  if (path === null || path === inboxPath) return;
  void router.navigator.push(inboxPath);
}
