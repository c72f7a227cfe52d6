/*
 * Builds the inbox page from its screen, bloc, events and permission banner, loaded together with
 * the notifications repository. That repository arrives ready through slReady, while the other
 * services are taken from the registry during render.
 */
import { usePageHolder } from '../../core/bloc/bloc_react';
import { startOnCommit } from '../../core/bloc/start_on_commit';
import { ServerClock } from '../../core/network/server_clock';
import { PushService } from '../../core/push/push_service';
import { sl, slReady } from '../../core/registry/service_locator';
import { InAppLocation } from '../../core/router/in_app_location';
import { onDemand } from '../../core/router/on_demand';
import { NotificationsRepository } from '../../features/notifications/data/notifications_repository';
import { UnreadCubit } from '../../features/notifications/presentation/bloc/unread_cubit';
import { platform } from '../../platform/platform';

export const NotificationsPage = onDemand(() =>
  Promise.all([
    import('../../features/notifications/presentation/screens/notifications_screen'),
    import('../../features/notifications/presentation/bloc/notifications_bloc'),
    import('../../features/notifications/presentation/bloc/notifications_event'),
    import('../../features/notifications/presentation/widgets/push_permission_banner'),
    slReady(NotificationsRepository),
  ]).then(
    ([page, bloc, events, banner, source]) =>
      function NotificationsPage({ canOpen }: { canOpen: (path: string) => boolean }) {
        const unread = sl(UnreadCubit);
        // The bloc and the screen get the same UnreadCubit, so both work on one unread count.
        const notifications = usePageHolder(() => {
          const made = new bloc.NotificationsBloc(source, unread);
          // The first request repeats the query already in the bloc's initial state, so the two
          // cannot disagree.
          startOnCommit(() => made.add(new events.InboxRequested(made.state.query)));
          return made;
        });
        const clock = sl(ServerClock);
        // In canOpen below, a result of '/' from InAppLocation.target counts as refusal, so an
        // item that points at '/' itself is not followed either.
        return (
          <page.NotificationsScreen
            bloc={notifications}
            unread={unread}
            // An item's target is followed only when the router would open it from a link.
            canOpen={(location) => InAppLocation.target(location, canOpen) !== '/'}
            now={() => clock.nowUtc()}
            banner={<banner.PushPermissionBanner push={sl(PushService)} lifecycle={platform().lifecycle} />}
          />
        );
      },
  ),
);
