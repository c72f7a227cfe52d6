/*
 * Builds the hadith teacher's home page from one dashboard cubit. The header takes the day's
 * totals straight from the slice, while the slice view below decides whether the body, a
 * placeholder or a retry is drawn. The data is refreshed by a pull, and also when queued hadith
 * writes have been synced, because those change the figures. Opening a student goes through the
 * navigator, which the screen holds and passes down as a callback.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { ServerClock } from '../../../../core/network/server_clock';
import { homeHeaderActions } from '../../../../core/layout/home_header_actions';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { TenantLogo } from '../../../../core/widgets/tenant_logo';
import { groups_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithDashboard, HadithToRepeat } from '../../domain/models/hadith_dashboard';
import { HadithGroupGrid } from '../widgets/hadith_group_card';
import { replay_rounded } from '../widgets/hadith_icons';
import '../widgets/hadith_pages.css';
import { greetingOf } from '../../../../core/layout/home_greeting';

/**
 * The writes that can change this page's figures: a recorded session, a corrected record and a
 * deleted one. A new kind of hadith write that affects the totals or the repeat list has to be
 * added here, or the page keeps old figures after it is synced.
 */
export const hadithReloadKinds: readonly OutboxKind[] = [OutboxKind.hadithSession, OutboxKind.hadithEdit, OutboxKind.hadithDelete];

export interface HadithHomeScreenProps {
  readonly dashboard: LoadCubit<HadithDashboard>;
  /**
   * Gives both the hour of the greeting and the date under it, so the two follow the institute's
   * time and not the device's own reading.
   */
  readonly clock: ServerClock;
  /** The signed-in member's name; empty when none. */
  readonly memberName: string;
  /**
   * Null when there is no logo; it is passed on as it is to the logo widget.
   */
  readonly logoUrl: string | null;
  /**
   * Count of unread items, handed to the header's actions.
   */
  readonly unread: number;
}

/** The hadith teacher's first tab: greeting, today's totals, today's circles and who must repeat. */
export function HadithHomeScreen({ dashboard, clock, memberName, logoUrl, unread }: HadithHomeScreenProps) {
  const navigator = useNavigator();
  const slice = useHolderState(dashboard);
  // Kept through a failed reload: the figures stay at their last values.
  const totals = slice.data?.totals;
  // Before the first reply there are no totals, so the header shows zeros instead of gaps. A real
  // 0 and a figure not loaded yet therefore look the same here.
  const figure = (value: number | undefined) => Fmt.number(value ?? 0);
  const refresh = () => pullRefresh(dashboard, () => dashboard.refresh());
  // No empty test is given to the slice view, unlike on the circles page. A dashboard without
  // circles may still list students who must repeat, so the body is always built and handles the
  // missing circles itself.
  return (
    <OnSynced kinds={hadithReloadKinds} onSynced={() => void dashboard.refresh()}>
      <AppPage
        title={greetingOf(clock.tenantNow().hour, memberName)}
        subtitle={`${Fmt.dateLong(clock.today())} · مدرّس حديث شريف`}
        logo={<TenantLogo logoUrl={logoUrl} />}
        headerActions={homeHeaderActions(navigator, unread)}
        header={
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }} data-part="hadith-totals">
            <HeaderStat value={figure(totals?.recitations)} label="تسميع اليوم" />
            <HeaderStat value={figure(totals?.studentsHeard)} label="طالباً" />
            <HeaderStat value={figure(totals?.absent)} label="غائب" />
            <HeaderStat value={figure(totals?.excused)} label="معذور" />
          </div>
        }
        onRefresh={refresh}
      >
        <SyncBanner />
        <SliceView
          slice={slice}
          placeholder={<CardsShimmer count={3} height={76} />}
          onRetry={() => void dashboard.load()}
          builder={(data) => <HomeBody data={data} onOpen={(id) => AppNavX.open(navigator, Routes.hadithStudent(id))} />}
        />
      </AppPage>
    </OnSynced>
  );
}

/**
 * The two parts are independent: having no circles replaces only the grid with a message, and
 * having nobody to repeat removes the whole second card, title included. The key joins the
 * student's id with the position because one student may be listed for several hadiths; the id
 * alone would then give duplicate keys.
 */
function HomeBody({ data, onOpen }: { data: HadithDashboard; onOpen: (studentId: number) => void }) {
  const theme = ThemeContextX.use();
  return (
    <div className="hadith-stack">
      <h2 style={{ ...theme.text.titleMedium, fontWeight: 700, margin: 0 }}>جلسات اليوم</h2>
      {data.groups.length === 0 ? (
        <EmptyState title="لا حلقات بالمعهد بعد" icon={groups_rounded} tone={AppTone.primary} />
      ) : (
        <HadithGroupGrid groups={data.groups} />
      )}
      {data.toRepeat.length > 0 && (
        <SectionCard title="يُعاد عليهم" subtitle={'من أخذ "يُعاد" خلال آخر 7 أيام'} icon={replay_rounded} tone={AppTone.warning}>
          <div className="hadith-divided">
            {data.toRepeat.map((item, i) => (
              <RepeatRow key={`${item.studentId}-${i}`} item={item} onOpen={() => onOpen(item.studentId)} />
            ))}
          </div>
        </SectionCard>
      )}
    </div>
  );
}

/**
 * The whole row is one button that opens the student, not the hadith to be repeated. The second
 * line joins book, hadith and date; the date can be null in the model, so it goes through the
 * formatter instead of being printed directly.
 */
function RepeatRow({ item, onOpen }: { item: HadithToRepeat; onOpen: () => void }) {
  const theme = ThemeContextX.use();
  return (
    <button type="button" className="hadith-row" onClick={onOpen} data-part="to-repeat">
      <AppAvatar name={item.studentName} tone={AppTone.warning} />
      <span className="hadith-row__body">
        <span className="hadith-one-line" style={{ ...theme.text.bodyMedium, fontWeight: 700 }}>
          {item.studentName}
        </span>
        <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
          {`${item.book} · ${item.hadith} · ${Fmt.date(item.date)}`}
        </span>
      </span>
    </button>
  );
}
