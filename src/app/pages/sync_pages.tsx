import { onDemand } from '../../core/router/on_demand';
import type { SyncCorrections } from '../../features/sync/presentation/screens/sync_screen';
import { circleCorrections } from './circle_pages';
import { quranCorrections } from './quran_pages';

export const SyncScreen = onDemand(() => import('../../features/sync/presentation/screens/sync_screen').then((m) => m.SyncScreen));

/** Each feature's dialog that corrects a refused write from the sync screen. */
export const syncCorrections: SyncCorrections = { ...circleCorrections, ...quranCorrections };
