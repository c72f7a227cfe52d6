/*
 * Shows an already parsed InstituteSystem as one card of days and hours, with two buttons below
 * it. The LoadCubit is handed in, so the screen subscribes to it and creates none; its own code
 * calls refresh on a pull and load on a retry. SliceView calls the builder with the data, and the
 * same object goes on to the books dialog, which therefore needs no request of its own. The second
 * button leaves for the curriculum route and takes its label from the loaded title when there is
 * one.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import { Fmt } from '../../../../core/utils/fmt';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { auto_stories_rounded, menu_book_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { InstituteSystem } from '../../domain/models/institute_system';
import { showApprovedBooks } from '../widgets/approved_books_dialog';
import { calendar_month_rounded, event_available_rounded, schedule_rounded, weekend_rounded } from '../widgets/institute_icons';

/** The hours value, or null when either end is missing. */
export function workHoursText(system: InstituteSystem): string | null {
  // Half a range is not shown: a start of 15:30 with a null end gives null. Comparing with null is
  // enough, because fromJson already turns missing and blank times into null.
  if (system.workFrom === null || system.workTo === null) return null;
  return `من ${Fmt.clock(system.workFrom)} إلى ${Fmt.clock(system.workTo)}`;
}

/** The institute's working week, hours and approved books, and the way to its curriculum. */
export function InstituteSystemScreen({ system }: { system: LoadCubit<InstituteSystem> }) {
  const slice = useHolderState(system);
  const navigator = useNavigator();
  return (
    <AppPage title="نظام المعهد" subtitle="الدوام والمنهاج والكتب المعتمدة" onRefresh={() => pullRefresh(system, () => system.refresh())}>
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={3} height={120} />}
        onRetry={() => void system.load()}
        builder={(data) => {
          // Kept in a variable because two props depend on it: the value, which falls back to
          // fixed words on null, and mono, which is on only for a real range. The day rows test
          // the list length instead, since joining an empty list would give an empty string rather
          // than null, and ?? would not catch that.
          const hours = workHoursText(data);
          return (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <SectionCard title="الدوام" icon={calendar_month_rounded} tone={AppTone.info}>
                <InfoGrid
                  minItemWidth={180}
                  maxColumns={1}
                  items={[
                    { label: 'أيام الدوام', value: data.workDays.length > 0 ? data.workDays.join('، ') : '—', icon: event_available_rounded },
                    { label: 'العطلة', value: data.weekendDays.length > 0 ? data.weekendDays.join('، ') : 'لا عطلة', icon: weekend_rounded },
                    { label: 'وقت الدوام', value: hours ?? 'غير محدد', icon: schedule_rounded, mono: hours !== null },
                  ]}
                />
              </SectionCard>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                <AppButton label="الكتب المعتمدة" icon={menu_book_rounded} onPress={() => void showApprovedBooks(data)} />
                <AppButton
                  label={data.curriculumTitle ?? 'منهاج المعهد'}
                  icon={auto_stories_rounded}
                  variant={AppButtonVariant.secondary}
                  onPress={() => AppNavX.open(navigator, '/quran-curriculum')}
                />
              </div>
            </div>
          );
        }}
      />
    </AppPage>
  );
}
