/*
 * Builds the circle teacher's home tab from two holders: one for the day's totals in the header,
 * one for the statistics of a chosen period. CircleHomeTab creates both and publishes them through
 * a provider; CircleHomeScreen looks them up by class and draws the page. Both are read again
 * after a matching outbox item is synced and when the teacher pulls to refresh.
 */
import { HolderProvider, useHolder, useHolderSelect, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { useNavigator } from '../../../../core/router/use_navigator';
import type { OutboxKind } from '../../../../core/sync/outbox_kind';
import { Fmt } from '../../../../core/utils/fmt';
import { CircleDashboard } from '../../domain/models/circle_dashboard';
import { AppPage } from '../../../../core/widgets/app_page';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { TenantLogo } from '../../../../core/widgets/tenant_logo';
import { GroupStatsTab } from '../widgets/group_stats_tab';
import type { CirclePageServices } from './circle_page_services';
import { homeHeaderActions } from '../../../../core/layout/home_header_actions';
import { greetingOf } from '../../../../core/layout/home_greeting';

/**
 * Syncing one of these writes can change the totals or the statistics, so each kind triggers a
 * reload.
 */
const reloadKinds: readonly OutboxKind[] = ['attendance', 'quranProgress', 'quranProgressEdit', 'quranProgressDelete'];

export interface CircleHomeProps {
  /** The signed-in member's name; empty when none. */
  readonly memberName: string;
  readonly logoUrl: string | null;
  readonly unread: number;
  readonly services: CirclePageServices;
}

type DashboardCubit = LoadCubit<CircleDashboard>;

/** The circle teacher's first tab: greeting, today's totals and the active circle's statistics. */
export function CircleHomeScreen({ memberName, logoUrl, unread, services }: CircleHomeProps) {
  const navigator = useNavigator();
  // The lookup goes by class alone and loses the type argument. The cast holds as long as the
  // nearest provider binds LoadCubit to a dashboard holder, as CircleHomeTab does.
  const dashboard = useHolder(LoadCubit) as DashboardCubit;
  const stats = useHolder(PeriodCubit);
  const slice = useHolderState(dashboard);
  // Selects the name alone, so other changes to the active group do not redraw the page; when it
  // is null the subtitle falls back to a general role title.
  const groupName = useHolderSelect(services.activeGroup, (group) => group?.name ?? null);
  const clock = services.clock;
  // Until the first load succeeds the header shows the empty dashboard's figures rather than a
  // placeholder.
  const totals = slice.data ?? CircleDashboard.empty;
  // Used after a sync, and reads one after the other: the statistics wait for the dashboard. A
  // pull to refresh starts both at once.
  const reload = async () => {
    await dashboard.refresh();
    await stats.load({ silent: true });
  };

  return (
    <OnSynced kinds={reloadKinds} onSynced={() => void reload()}>
      <AppPage
        title={greetingOf(clock.tenantNow().hour, memberName)}
        subtitle={`${Fmt.dateLong(clock.today())} · ${groupName ?? 'مدرّس حلقة'}`}
        logo={<TenantLogo logoUrl={logoUrl} />}
        headerActions={homeHeaderActions(navigator, unread)}
        header={
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }} data-part="home-totals">
            <HeaderStat value={Fmt.number(totals.students)} label="طلابي" />
            <HeaderStat value={Fmt.number(totals.present)} label="حاضر اليوم" />
            <HeaderStat value={Fmt.number(totals.recitations)} label="تسميع اليوم" />
            <HeaderStat value={Fmt.number(totals.pages)} label="صفحة" />
          </div>
        }
        onRefresh={() =>
          Promise.all([pullRefresh(dashboard, () => dashboard.refresh()), pullRefresh(stats, () => stats.load({ silent: true }))]).then(() => {})
        }
      >
        <SyncBanner />
        <GroupStatsTab />
      </AppPage>
    </OnSynced>
  );
}

/** The circle role's home tab with its own holders, made when the tab is first shown. */
export function CircleHomeTab(props: CircleHomeProps) {
  const { source, activeGroup, clock } = props.services;
  const dashboard = usePageHolder(() => new LoadCubit(() => source.dashboard()));
  // The active circle is read inside the callback, so each load uses the circle active at that
  // moment, not the one at creation. A null id leaves the choice to homeStatistics, which takes
  // the first circle of the teacher's list.
  const stats = usePageHolder(
    () => new PeriodCubit((period) => source.homeStatistics(period, activeGroup.state?.id ?? null), { today: () => clock.today() }),
  );
  // The classes listed here are the keys under which CircleHomeScreen finds its holders.
  return (
    <HolderProvider
      holders={[
        [LoadCubit, dashboard],
        [PeriodCubit, stats],
      ]}
    >
      <CircleHomeScreen {...props} />
    </HolderProvider>
  );
}
