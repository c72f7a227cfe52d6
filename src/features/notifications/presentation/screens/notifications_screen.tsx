import { useEffect, useRef, type ReactNode } from 'react';
import { useHolderListener, useHolderSelect } from '../../../../core/bloc/bloc_react';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { Cubit } from '../../../../core/bloc/cubit';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppTabs } from '../../../../core/widgets/app_tabs';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { FilterBar } from '../../../../core/widgets/filters/filter_bar';
import { FilterToggle } from '../../../../core/widgets/filters/filter_toggle';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { PaginationBar } from '../../../../core/widgets/pagination_bar';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppTone } from '../../../../design/tokens/app_tone';
import { inboxRoute } from '../../domain/inbox_route';
import type { InboxItem } from '../../domain/models/inbox_item';
import type { NotificationsBloc } from '../bloc/notifications_bloc';
import { AnnouncementsRequested, InboxAllRead, InboxCleared, InboxItemDeleted, InboxItemRead, InboxRequested } from '../bloc/notifications_event';
import {
  campaign_rounded,
  delete_sweep_rounded,
  done_all_rounded,
  notifications_none_rounded,
  notifications_rounded,
} from '../widgets/notifications_icons';
import { InboxItemCard } from '../widgets/inbox_item_card';

export const notificationsScreenTexts = Object.freeze({
  title: 'الإشعارات',
  subtitle: 'تنبيهات عملك، وإعلانات المعهد والمنصة.',
  markAll: 'تعليم الكل كمقروء',
  clearAll: 'حذف الكل',
  clearTitle: 'حذف كل الإشعارات؟',
  clearMessage: 'تُحذف إشعاراتك كلها من حسابك. إعلانات المعهد والمنصة تبقى.',
});

interface NotificationsScreenProps {
  bloc: NotificationsBloc;
  unread: Cubit<number>;
  /** Whether a location is a page the router opens; a server's target is followed only then. */
  canOpen: (location: string) => boolean;
  now: () => Date;
  /** Over the tabs: the warning that the device blocks notifications. */
  banner?: ReactNode;
}

const column = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

/** The teacher's notifications, filtered and paged, beside the institute's and the platform's announcements. */
export function NotificationsScreen({ bloc, unread, canOpen, now, banner }: NotificationsScreenProps) {
  const navigator = useNavigator();
  // A rise of the count is a new notification: the page on screen is reloaded.
  useHolderListener(
    unread,
    () => bloc.add(new InboxRequested(bloc.state.query)),
    (before, after) => after > before,
  );

  const open = (item: InboxItem) => {
    bloc.add(new InboxItemRead(item));
    const route = inboxRoute(item);
    if (route !== null && canOpen(route)) AppNavX.open(navigator, route);
  };

  const clearAll = async () => {
    const done = await FormDialog.show(delete_sweep_rounded, async () => new ApiSuccess(true), notificationsScreenTexts.clearTitle, {
      message: notificationsScreenTexts.clearMessage,
      danger: true,
      submitLabel: notificationsScreenTexts.clearAll,
    });
    if (done !== null) bloc.add(new InboxCleared());
  };

  return (
    <AppPage
      title={notificationsScreenTexts.title}
      subtitle={notificationsScreenTexts.subtitle}
      pageActions={[
        <AppButton
          key="read-all"
          label={notificationsScreenTexts.markAll}
          icon={done_all_rounded}
          variant={AppButtonVariant.secondary}
          compact
          onPress={() => bloc.add(new InboxAllRead())}
        />,
        <AppButton
          key="clear"
          label={notificationsScreenTexts.clearAll}
          icon={delete_sweep_rounded}
          variant={AppButtonVariant.secondary}
          compact
          onPress={() => void clearAll()}
        />,
      ]}
      onRefresh={() =>
        pullRefresh(bloc, () => {
          bloc.add(new InboxRequested(bloc.state.query));
          bloc.add(new AnnouncementsRequested());
        })
      }
    >
      {banner}
      <AppTabs
        tabs={[
          { label: 'إشعاراتي', icon: notifications_rounded, builder: () => <InboxTab bloc={bloc} now={now} onOpen={open} /> },
          { label: 'إعلانات المنصة', icon: campaign_rounded, builder: () => <AnnouncementsTab bloc={bloc} now={now} onOpen={open} /> },
        ]}
      />
    </AppPage>
  );
}

interface TabProps {
  bloc: NotificationsBloc;
  now: () => Date;
  onOpen: (item: InboxItem) => void;
}

function InboxTab({ bloc, now, onOpen }: TabProps) {
  const inbox = useHolderSelect(bloc, (s) => s.inbox);
  const query = useHolderSelect(bloc, (s) => s.query);
  const at = now();
  return (
    <div style={column}>
      <FilterBar>
        <FilterToggle
          value={query.filter('unread_only') === true}
          onChange={(on) => bloc.add(new InboxRequested(query.withFilter('unread_only', on ? true : null)))}
        />
      </FilterBar>
      <SliceView
        slice={inbox}
        placeholder={<CardsShimmer count={5} height={78} />}
        onRetry={() => bloc.add(new InboxRequested(bloc.state.query))}
        isEmpty={(page) => page.items.length === 0}
        empty={
          <EmptyState
            title="لا إشعارات"
            message="تنبيهات الاشتراك والفواتير وردود الدعم تظهر هنا."
            icon={notifications_none_rounded}
            tone={AppTone.info}
          />
        }
        builder={(page) => (
          <div style={column}>
            <ItemList items={page.items} now={at} onOpen={onOpen} onDelete={(item) => bloc.add(new InboxItemDeleted(item.id))} />
            <PaginationBar pagination={page.pagination} onPage={(p) => bloc.add(new InboxRequested(bloc.state.query.copyWith({ page: p })))} />
          </div>
        )}
      />
    </div>
  );
}

function AnnouncementsTab({ bloc, now, onOpen }: TabProps) {
  const announcements = useHolderSelect(bloc, (s) => s.announcements);
  const asked = useRef(false);
  useEffect(() => {
    // Loaded when the tab is first shown; later only by retry or a refresh of the page.
    if (asked.current || bloc.state.announcements.hasData) return;
    asked.current = true;
    bloc.add(new AnnouncementsRequested());
  }, [bloc]);
  const at = now();
  return (
    <SliceView
      slice={announcements}
      placeholder={<CardsShimmer count={3} height={90} />}
      onRetry={() => bloc.add(new AnnouncementsRequested())}
      isEmpty={(page) => page.items.length === 0}
      empty={
        <EmptyState
          title="لا إعلانات حالياً"
          message="إعلانات إدارة سرفان (تحديثات، صيانة، عروض) تظهر هنا."
          icon={campaign_rounded}
          tone={AppTone.gold}
        />
      }
      builder={(page) => <ItemList items={page.items} now={at} onOpen={onOpen} />}
    />
  );
}

function ItemList({
  items,
  now,
  onOpen,
  onDelete,
}: {
  items: readonly InboxItem[];
  now: Date;
  onOpen: (item: InboxItem) => void;
  onDelete?: (item: InboxItem) => void;
}) {
  return (
    <div style={column}>
      {items.map((item, i) => (
        <InboxItemCard key={item.id} item={item} position={i} now={now} onOpen={() => onOpen(item)} onDelete={onDelete && (() => onDelete(item))} />
      ))}
    </div>
  );
}
