import { onDemand } from '../../core/router/on_demand';
import type { SyncCorrections, SyncScreenProps } from '../../features/sync/presentation/screens/sync_screen';
import { circleCorrections } from './circle_pages';
import { quranCorrections } from './quran_pages';
import { sl } from '../../core/registry/service_locator';
import { CacheWarmer } from '../../core/sync/cache_warmer';

export const SyncScreen = onDemand(() =>
  import('../../features/sync/presentation/screens/sync_screen').then(
    (m) =>
      function SyncPage(props: Omit<SyncScreenProps, 'warmer'>) {
        return <m.SyncScreen {...props} warmer={sl(CacheWarmer)} />;
      },
  ),
);

/** Each feature's dialog that corrects a refused write from the sync screen. */
export const syncCorrections: SyncCorrections = { ...circleCorrections, ...quranCorrections };
