/*
 * Shows the report catalogue of the active role, split into groups, and opens a report's page on a
 * tap. The screen keys the loading part by role, that part fetches the list and covers its
 * waiting, empty and failed states, and the list is then divided by kind and drawn as windowed
 * rows. The order of groups comes from ReportKind.values, while the order inside a group is the
 * server's.
 */
import { useHolder, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ActiveRoleCubit } from '../../../../core/session/active_role_cubit';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { AppIcon } from '../../../../design/icons/app_icon';
import { chevron_right_rounded, summarize_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ReportDef } from '../../domain/models/report_def';
import { ReportKind } from '../../domain/models/report_kind';
import type { ReportsRemoteDataSource } from '../../data/reports_remote_data_source';
import { reportKindLook } from '../widgets/report_kind_look';
import '../widgets/reports.css';

/**
 * The kind is passed in by the group only to choose the badge's tone. The route gets the key
 * alone, so the report opens without fixed values and asks for its own.
 */
function ReportTile({ report, kind }: { report: ReportDef; kind: ReportKind }) {
  const theme = ThemeContextX.use();
  const navigator = useNavigator();
  return (
    <button type="button" className="report-tile" onClick={() => void navigator.push(Routes.report(report.key))}>
      <IconBadge icon={summarize_rounded} tone={reportKindLook[kind.name].tone} size={40} />
      <span className="report-tile__text">
        <span style={{ ...theme.text.titleSmall, fontWeight: 700 }}>{report.title}</span>
        {report.description && (
          <span className="report-tile__description" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {report.description}
          </span>
        )}
      </span>
      <AppIcon icon={chevron_right_rounded} size={20} />
    </button>
  );
}

function Catalogue({ reports }: { reports: readonly ReportDef[] }) {
  return (
    <div className="reports-groups">
      {ReportKind.values.map((kind) => {
        // Matches by object identity, so a report must carry one of the shared ReportKind objects.
        // One holding an equal copy would appear in no group at all. The filter keeps the incoming
        // order.
        const group = reports.filter((r) => r.kind === kind);
        // Skipping an empty group avoids a card that has a heading but no rows.
        if (group.length === 0) return null;
        // Only this group's reports are passed, since the heading depends on what they need. If
        // all reports in the single group need just a student, its card says so; adding one exam
        // report brings back the general wording.
        const { title, subtitle } = ReportKind.labelFor(kind, group);
        return (
          <SectionCard key={kind.name} title={title} subtitle={subtitle} icon={reportKindLook[kind.name].icon} tone={reportKindLook[kind.name].tone}>
            <WindowedList
              count={group.length}
              estimateHeight={72}
              renderRow={(i) => (
                <>
                  {i > 0 && <hr className="reports-divider" />}
                  <ReportTile report={group[i]!} kind={kind} />
                </>
              )}
            />
          </SectionCard>
        );
      })}
    </div>
  );
}

/** The catalogue keyed by the role, so a role change loads the new role's reports. */
function RoleCatalogue({ source }: { source: ReportsRemoteDataSource }) {
  // No role is passed to the call, and nothing here reloads when the role changes. The fresh mount
  // caused by the key in ReportsScreen is what fetches again.
  const holder = usePageHolder(() => new LoadCubit(() => source.catalog()));
  const slice = useHolderState(holder);
  // Used for the subtitle only; with no active role the subtitle drops the role's label and keeps
  // the rest.
  const role = useHolderState(useHolder(ActiveRoleCubit));
  return (
    <AppPage
      title="التقارير"
      subtitle={role ? `تقارير ${role.label}: معاينة، وتحميل PDF أو Excel` : 'معاينة، وتحميل PDF أو Excel'}
      onRefresh={() => pullRefresh(holder, () => void holder.refresh())}
    >
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={4} height={72} />}
        onRetry={() => void holder.load()}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            title="لا تقارير متاحة"
            message="التقارير مشمولة بخطة المعهد. راجع إدارة المعهد."
            icon={summarize_rounded}
            tone={AppTone.primary}
          />
        }
        builder={(list) => <Catalogue reports={list} />}
      />
    </AppPage>
  );
}

/** The server's reports for the active role, grouped by what they ask for. */
export function ReportsScreen({ source }: { source: ReportsRemoteDataSource }) {
  const role = useHolderState(useHolder(ActiveRoleCubit));
  // The fallback key gives the state without a role its own identity, so gaining or losing a role
  // remounts the catalogue just as switching between two roles does.
  return <RoleCatalogue key={role?.name ?? 'none'} source={source} />;
}
