import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { idOf, paramOf, type PageMatch } from '../../core/router/page_match';
import { OfflinePackCubit } from '../../core/sync/offline_pack_cubit';
import type { SyncCorrections } from '../../features/sync/presentation/screens/sync_screen';

const quranActions = () => import('../../features/circle/presentation/widgets/quran_actions');

export const QuranSessionPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/quran_session_screen'), quranActions()]).then(
    ([page, actions]) =>
      function QuranSessionPage({ match }: { match: PageMatch }) {
        return <page.QuranSessionScreen studentId={idOf(match)} name={paramOf(match) ?? ''} deps={actions.quranDeps()} />;
      },
  ),
);
export const QuranLogPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/quran_log_screen'), quranActions()]).then(
    ([page, actions]) =>
      function QuranLogPage({ match }: { match: PageMatch }) {
        return <page.QuranLogScreen studentId={idOf(match)} name={paramOf(match) ?? ''} deps={actions.quranDeps()} />;
      },
  ),
);
export const QuranCurriculumPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/quran_curriculum_screen'), quranActions()]).then(
    ([page, actions]) =>
      function QuranCurriculumPage() {
        return <page.QuranCurriculumScreen deps={actions.quranDeps()} />;
      },
  ),
);
export const RecitationsPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/recitations_screen'),
    quranActions(),
    import('../../features/circle/presentation/bloc/roster_cubit'),
  ]).then(
    ([page, actions, roster]) =>
      function RecitationsPage() {
        return <page.RecitationsScreen deps={actions.quranDeps()} roster={roster.rosterCubit} refreshPack={() => sl(OfflinePackCubit).refresh()} />;
      },
  ),
);

/** The sync screen's corrections of the Quran kinds, loaded with the dialogs when first used. */
export const quranCorrections: SyncCorrections = {
  quranProgress: async (item, student, kind) => {
    const actions = await quranActions();
    return actions.QuranActions.correct(actions.quranDeps(), item, student, kind);
  },
};
