/*
 * Lists the teacher's circles as cards and moves the app to another circle on request.
 * MyGroupsPage makes the list cubit and provides it; MyGroupsScreen looks up that cubit and
 * ActiveGroupCubit by class, so it has to be rendered under providers of both. Lists with new
 * content are also passed to the active-circle cubit. The switch button of a card leads to
 * switchTo, which checks the outbox, selects the circle, navigates and then refreshes offline data
 * in the background.
 */
import { HolderProvider, useHolder, useHolderListener, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { Slice } from '../../../../core/bloc/slice';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ActiveGroupCubit } from '../../../../core/session/active_group_cubit';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { deepEqual } from '../../../../core/utils/equality';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { SyncBanner } from '../../../../core/widgets/sync/sync_banner';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { check_rounded, fact_check_rounded, groups_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { TeacherGroup } from '../../domain/models/teacher_group';
import { swap_horiz_rounded } from '../../../../core/role/role_icons';
import './my_groups.css';
import type { CirclePageServices } from './circle_page_services';

export const switchRefusedText = 'عندك عمليات على جهازك لم تُرسل بعد. أرسلها من صفحة المزامنة، ثم بدّل الحلقة.';

/**
 * Keys are the values a circle carries in shift and gender. A value without an entry gives
 * undefined, and the card then leaves that badge out.
 */
const shifts: Readonly<Record<string, string>> = { morning: 'صباحية', evening: 'مسائية' };
const genders: Readonly<Record<string, string>> = { male: 'ذكور', female: 'إناث', mixed: 'مختلطة' };

/**
 * Makes the app work for another circle. Refused while writes wait in the
 * outbox: they would go out under the new circle. Returns whether it switched.
 */
export function switchTo(services: SwitchServices, navigator: Pick<AppNavigator, 'go'>, group: Pick<TeacherGroup, 'id' | 'name'>): boolean {
  // Checked before anything is changed, so a refusal leaves the active circle and the route as
  // they were. One waiting write is enough to refuse.
  if (services.sync.state.pendingCount > 0) {
    AppSnackbar.warning(switchRefusedText);
    return false;
  }
  // The selection comes before the navigation and the background work, so both start with the new
  // circle already in place.
  services.activeGroup.select({ id: group.id, name: group.name });
  AppSnackbar.success(`صار التطبيق لحلقة ${group.name}.`);
  navigator.go('/');
  // The page has left the screen by now: only the app-wide services are used.
  void (async () => {
    // Warming waits for the pack; if the refresh rejects, warming is skipped. The catch swallows
    // either failure, so the switch stands and no unhandled rejection is raised.
    await services.offlinePack.refresh();
    await services.warmer.warm('circle', { force: true });
  })().catch(() => {});
  // Returned while the background work may still be running: true means the circle was switched,
  // not that its offline data is ready.
  return true;
}

type GroupsCubit = LoadCubit<TeacherGroup[]>;
/**
 * The four services a switch touches. The source is left out because the screen takes its circles
 * from the provided cubit, so a caller can supply less than the full page services.
 */
type SwitchServices = Pick<CirclePageServices, 'sync' | 'activeGroup' | 'offlinePack' | 'warmer'>;

/**
 * Reduces the circles to id and name before they go to the active-circle cubit.
 */
const refsOf = (groups: readonly TeacherGroup[]) => groups.map(({ id, name }) => ({ id, name }));

/** "حلقاتي": the teacher's circles and the switch of the one the app works in. */
export function MyGroupsScreen({ services }: { services: SwitchServices }) {
  const navigator = useNavigator();
  // The class serves as lookup key and carries no item type at run time, so the cast is a promise:
  // the LoadCubit provided above this screen must be the one that loads circles.
  const list = useHolder(LoadCubit) as GroupsCubit;
  const slice = useHolderState(list);
  const activeCubit = useHolder(ActiveGroupCubit);
  const active = useHolderState(activeCubit);
  // The last argument decides whether the listener runs. A slice without data is skipped, so
  // loading or failing without data is not taken for having no circles; an empty list is data and
  // does pass. The deep comparison drops a refresh that brought equal circles: null to [101]
  // passes, [101] to an equal [101] does not.
  useHolderListener(
    list,
    (next: Slice<TeacherGroup[]>) => {
      if (next.data) activeCubit.syncGroups(refsOf(next.data));
    },
    (previous: Slice<TeacherGroup[]>, next: Slice<TeacherGroup[]>) => next.data !== null && !deepEqual(previous.data, next.data),
  );

  // Each card gets null while no circle is active, otherwise whether its id matches. With 102
  // active, card 101 gets false and card 102 gets true.
  return (
    <AppPage
      title="حلقاتي"
      subtitle={active ? `التطبيق الآن لحلقة ${active.name}. اختر حلقة لتبديلها.` : 'الحلقات المسندة إليك وطلابها المنتظمون.'}
      onRefresh={() => pullRefresh(list, () => list.refresh())}
    >
      <SyncBanner />
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={3} height={120} />}
        onRetry={() => void list.load()}
        isEmpty={(groups) => groups.length === 0}
        empty={
          <EmptyState title="لا حلقات مسندة إليك" message="حين تسند إدارة المعهد حلقة إليك تظهر هنا." icon={groups_rounded} tone={AppTone.primary} />
        }
        builder={(groups) => (
          <div className="my-groups">
            {groups.map((group) => (
              <GroupCard
                key={group.id}
                group={group}
                active={active === null ? null : active.id === group.id}
                onSwitch={() => switchTo(services, navigator, group)}
                onOpen={(href) => AppNavX.open(navigator, href)}
              />
            ))}
          </div>
        )}
      />
    </AppPage>
  );
}

function GroupCard({
  group,
  active,
  onSwitch,
  onOpen,
}: {
  group: TeacherGroup;
  /**
   * Three states: true shows the badge of the current circle, false shows the switch button, null
   * shows neither. The strict comparisons below matter, since a plain negation would treat null
   * like false and offer the button.
   */
  active: boolean | null;
  onSwitch: () => void;
  onOpen: (href: string) => void;
}) {
  const theme = ThemeContextX.use();
  // A missing shift never reaches the lookup table; gender on the next line is handled the same
  // way.
  const shift = group.shift ? shifts[group.shift] : undefined;
  const gender = group.gender ? genders[group.gender] : undefined;
  return (
    <div data-group-card={group.id}>
      <AppCard>
        <div className="my-groups__row">
          <button type="button" className="my-groups__open" onClick={() => onOpen(Routes.group(group.id))}>
            <IconBadge icon={groups_rounded} tone={AppTone.primary} size={48} />
            <span style={{ ...theme.text.titleMedium, fontWeight: 700 }}>{group.name}</span>
          </button>
          <AppIconButton icon={fact_check_rounded} tooltip="حضور اليوم" tone={AppTone.primary} onPress={() => onOpen(Routes.attendance(group.id))} />
        </div>
        <div className="my-groups__badges">
          <StatusBadge small label={`${group.studentsCount} طالباً`} tone={AppTone.primary} />
          {shift && <StatusBadge small label={shift} tone={AppTone.neutral} />}
          {gender && <StatusBadge small label={gender} tone={AppTone.info} />}
          {active === true && <StatusBadge small label="الحلقة الحالية" icon={check_rounded} tone={AppTone.success} />}
        </div>
        {active === false && (
          <div className="my-groups__switch">
            <AppButton label="اختيار هذه الحلقة" icon={swap_horiz_rounded} variant={AppButtonVariant.secondary} onPress={onSwitch} />
          </div>
        )}
      </AppCard>
    </div>
  );
}

/** "/my-groups" with its own holder of the teacher's circles. */
export function MyGroupsPage({ services }: { services: CirclePageServices }) {
  // The cubit belongs to this page, and its loader is an arrow, so myGroups is called on its
  // source and runs when the cubit loads, not while the page renders.
  const list = usePageHolder(() => new LoadCubit(() => services.source.myGroups()));
  return (
    <HolderProvider holders={[[LoadCubit, list]]}>
      <MyGroupsScreen services={services} />
    </HolderProvider>
  );
}
