/*
 * Lists the past months for one teacher role, each as a card with figures and shortcuts into that
 * month. The screen resolves the role, the view loads the months through the repository and
 * handles the waiting, empty and failed cases, and each card draws its figures from monthFigures.
 * A shortcut leaves in one of two ways: a monthly report gets the month as a fixed value in its
 * route, while any other page depends on the shared ArchiveMonthCubit being set first. The role
 * therefore decides the data, the figures and the shortcuts together.
 */
import { useHolder, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ArchiveMonthCubit } from '../../../../core/archive/archive_month_cubit';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ActiveRoleCubit } from '../../../../core/session/active_role_cubit';
import { TeacherRole } from '../../../../core/session/teacher_role';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { Gap } from '../../../../core/widgets/gap';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { archive_rounded } from '../../../../core/widgets/widget_icons';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { workspace_premium_rounded } from '../../../../design/icons/icons';
import type { IconData } from '../../../../design/icons/icon_data';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { MonthlyArchiveRepository } from '../../data/monthly_archive_repository';
import type { MonthEntry } from '../../domain/models/month_entry';
import { monthFigures } from '../widgets/month_figures';
import {
  calendar_month_rounded,
  history_edu_rounded,
  history_rounded,
  insights_rounded,
  table_rows_rounded,
  trophy_rounded,
} from '../widgets/report_icons';
import '../widgets/reports.css';

/**
 * Each link sets exactly one of report and location; the card tests report first and otherwise
 * takes location as present.
 */
interface MonthLink {
  readonly label: string;
  readonly icon: IconData;
  /** A monthly report opened for the month; else a location opened inside the archive month. */
  readonly report?: string;
  readonly location?: string;
}

/**
 * Keyed by role name, so the lookup in the card uses role.name as well. A role without an entry
 * gets no buttons, since the card falls back to an empty list. A link with neither report nor
 * location would compile, yet break the non-null assertion made when it is opened.
 */
const links: Readonly<Record<string, readonly MonthLink[]>> = {
  [TeacherRole.circle.name]: [
    { label: 'التسميع', icon: table_rows_rounded, report: 'circle-recitations-monthly' },
    { label: 'الاختبارات', icon: workspace_premium_rounded, report: 'circle-exams-monthly' },
  ],
  [TeacherRole.hadith.name]: [
    { label: 'سجل الحديث', icon: history_edu_rounded, location: '/hadith/records' },
    { label: 'الإحصائيات', icon: insights_rounded, location: '/hadith/statistics' },
    { label: 'نجم الحديث', icon: trophy_rounded, location: '/hadith/stars' },
  ],
  [TeacherRole.examiner.name]: [
    { label: 'سجل الاختبارات', icon: history_rounded, location: '/second' },
    { label: 'الإحصائيات', icon: insights_rounded, location: '/examiner/statistics' },
  ],
};

function MonthCard({ entry, role }: { entry: MonthEntry; role: TeacherRole }) {
  const navigator = useNavigator();
  // This holder is shared with other pages rather than created by the card, which is how a chosen
  // month outlives the navigation away from here.
  const archive = useHolder(ArchiveMonthCubit);
  const open = (link: MonthLink) => {
    if (link.report) {
      // The month travels in the route as its code, for example "2026-01", the form that
      // reportFixedValues accepts. The shared archive month is left untouched on this path.
      void navigator.push(Routes.report(link.report, { fixed: { month: entry.month } }));
      return;
    }
    // The month is chosen before the page opens, so that a page reading the shared month on its
    // first build finds this one. Reversing the two lines could let it start on the month chosen
    // earlier.
    archive.choose(entry.month, entry.label);
    AppNavX.open(navigator, link.location!);
  };
  return (
    <SectionCard title={entry.label} subtitle={entry.month} icon={calendar_month_rounded} tone={AppTone.primary}>
      <div data-month={entry.month}>
        <InfoGrid items={monthFigures(entry, role)} minItemWidth={130} maxColumns={4} />
        <Gap size={12} />
        <div className="month-links">
          {(links[role.name] ?? []).map((link) => (
            <AppButton key={link.label} label={link.label} icon={link.icon} variant={AppButtonVariant.secondary} compact onPress={() => open(link)} />
          ))}
        </div>
      </div>
    </SectionCard>
  );
}

function ArchiveView({ repository, role }: { repository: MonthlyArchiveRepository; role: TeacherRole }) {
  // The loader captures the role it was created with. It does not follow a later change of the
  // prop, and relies on the screen mounting a new view for each role.
  const holder = usePageHolder(() => new LoadCubit(() => repository.months(role)));
  const slice = useHolderState(holder);
  return (
    <AppPage title="الأرشيف الشهري" subtitle={role.label} onRefresh={() => holder.refresh()}>
      <InlineAlert
        tone={AppTone.info}
        icon={archive_rounded}
        message="السجلات تعرض الشهر الحالي، وما مضى يذهب هنا وحده مع بداية كل شهر. التعديل ضمن مهلة الأيام السبعة كما هو."
      />
      <Gap size={16} />
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={2} height={180} />}
        onRetry={() => void holder.load()}
        isEmpty={(months) => months.length === 0}
        empty={
          <EmptyState
            title="لا أشهر سابقة بعد"
            message="مع بداية كل شهر تذهب سجلات الشهر الماضي إلى هنا وحدها."
            icon={archive_rounded}
            tone={AppTone.primary}
          />
        }
        builder={(months) => (
          <div className="month-cards">
            {months.map((entry, i) => (
              <MonthCard key={`${entry.month}-${i}`} entry={entry} role={role} />
            ))}
          </div>
        )}
      />
    </AppPage>
  );
}

/** The past months of the active role (the circle teacher's when none is active), with their figures and links. */
export function MonthlyArchiveScreen({ repository }: { repository: MonthlyArchiveRepository }) {
  const role = useHolderState(useHolder(ActiveRoleCubit)) ?? TeacherRole.circle;
  // A different key makes React discard the old view with its holder and mount a fresh one.
  // Without it, a switch from circle to hadith would keep the circle teacher's months under the
  // hadith figures and links.
  return <ArchiveView key={role.name} repository={repository} role={role} />;
}
