/*
 * Shows one of two cards, chosen by whether OfflinePackCubit holds pack information: a warning
 * when it is null, otherwise the load time, the counts and the first editable date. Both contain
 * the same refresh button, which starts the warmer given as a prop. The figures come from the
 * cubit's state and not from the warmer's result, so a tap by itself changes nothing on the card.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { refresh_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import { cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { ActiveRoleCubit } from '../../../../core/session/active_role_cubit';
import { type CacheWarmer, type WarmRole } from '../../../../core/sync/cache_warmer';
import { OfflinePackCubit } from '../../../../core/sync/offline_pack_cubit';
import type { OfflinePackInfo } from '../../../../core/sync/offline_pack_info';
import { Fmt } from '../../../../core/utils/fmt';
import { SectionCard } from '../../../../core/widgets/section_card';
import { cloud_download_rounded, offline_pin_rounded } from './sync_screen_icons';

/**
 * Groups and students are listed even at zero, but books only above zero: 12 groups, 240 students
 * and 0 books give two parts, and 3 books would add a third.
 */
function counts(info: OfflinePackInfo): string {
  const parts = [`${Fmt.number(info.groups)} حلقة`, `${Fmt.number(info.students)} طالب`];
  if (info.books > 0) parts.push(`${Fmt.number(info.books)} كتاب حديث`);
  return parts.join(' · ');
}

/** Whether the offline pack is on the device, and a way to load it again. */
export function OfflineReadyCard({ connected, warmer }: { connected: boolean; warmer: Pick<CacheWarmer, 'warm'> }) {
  // The pack information is read as state for rendering, whereas the role cubit is only held, so
  // that its state is read at the moment of the tap.
  const info = useHolderState(useHolder(OfflinePackCubit));
  const activeRole = useHolder(ActiveRoleCubit);
  const refresh = () => {
    // Not awaited: the warm-up goes on in the background and fails quietly.
    void warmer.warm((activeRole.state?.name ?? null) as WarmRole | null, { force: true });
    // Shown right after the start, so it announces a running load and says nothing about its
    // success.
    AppSnackbar.info('يجري تحميل بيانات العمل دون اتصال بالخلفية.');
  };
  // Built ahead of the branch because both cards use it. Without a connection it gets no press
  // handler, so no warm-up can be started from here.
  const button = (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <AppButton label="تحديث الآن" variant={AppButtonVariant.secondary} icon={refresh_rounded} onPress={connected ? refresh : undefined} />
    </div>
  );
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render, and above the first read of a field of info.
  if (info === null) {
    return (
      <SectionCard title="لم تُحمَّل بيانات العمل دون اتصال بعد" subtitle="تُحمَّل وحدها عند الاتصال" icon={cloud_download_rounded} tone={AppTone.warning}>
        {button}
      </SectionCard>
    );
  }
  return (
    <SectionCard title="جاهز للعمل دون اتصال" subtitle={`آخر تحميل: ${Fmt.ago(info.loadedAt)}`} icon={offline_pin_rounded} tone={AppTone.success}>
      <p data-part="pack-counts" style={{ ...textStyles.titleSmall, fontWeight: 700, margin: 0 }}>
        {counts(info)}
      </p>
      {info.editableFrom && (
        <p style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'onSurfaceVariant'), margin: '4px 0 0' }}>
          تقدر تسجّل دون اتصال من {Fmt.date(info.editableFrom)} حتى اليوم.
        </p>
      )}
      <div style={{ height: 12 }} />
      {button}
    </SectionCard>
  );
}
