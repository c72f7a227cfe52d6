/*
 * Assembles the sync screen from its module, the ready cache warmer and the corrections of the
 * circle and Quran pages, and renders once all four have loaded.
 */
import { onDemand } from '../../core/router/on_demand';
import { slReady } from '../../core/registry/service_locator';
import { CacheWarmerKey } from '../../core/sync/cache_warmer_key';
import type { SyncScreenProps } from '../../features/sync/presentation/screens/sync_screen';

export const SyncScreen = onDemand(() =>
  Promise.all([
    import('../../features/sync/presentation/screens/sync_screen'),
    slReady(CacheWarmerKey),
    // Each feature's dialog that corrects a refused write from the sync screen.
    import('./circle_pages').then((m) => m.circleCorrections),
    import('./quran_pages').then((m) => m.quranCorrections),
  ]).then(
    ([m, warmer, circle, quran]) =>
      function SyncPage(props: Omit<SyncScreenProps, 'warmer' | 'corrections'>) {
        // Later spreads win: for a kind present in both objects, the Quran correction is used.
        return <m.SyncScreen {...props} warmer={warmer} corrections={{ ...circle, ...quran }} />;
      },
  ),
);
