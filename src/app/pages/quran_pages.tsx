/*
 * Loads the Quran pages on demand and turns a matched route into each screen's props. A page's
 * loader fetches its screen module and the circle's services in parallel, and the component is
 * created once both have resolved, so a render can call `circle()` without waiting. The
 * corrections object at the end uses the same services loader, but starts it when a correction is
 * asked for.
 */
import { onDemand } from '../../core/router/on_demand';
import { idOf, paramOf, type PageMatch } from '../../core/router/page_match';
import type { SyncCorrections } from '../../features/sync/presentation/screens/sync_screen';

/**
 * Wrapped in a function so that evaluating this module does not request the dialogs; repeated
 * calls get the same module from the module cache.
 */
const quranActions = () => import('../../features/circle/presentation/widgets/quran_actions');
// The Quran pages take the circle's services as their dialogs' services.
const services = () => import('./circle_services').then((m) => m.circleServicesReady());

export const QuranSessionPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/quran_session_screen'), services()]).then(
    ([page, circle]) =>
      function QuranSessionPage({ match }: { match: PageMatch }) {
        return <page.QuranSessionScreen studentId={idOf(match)} name={paramOf(match) ?? ''} deps={circle()} />;
      },
  ),
);
export const QuranLogPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/quran_log_screen'), services()]).then(
    ([page, circle]) =>
      function QuranLogPage({ match }: { match: PageMatch }) {
        return <page.QuranLogScreen studentId={idOf(match)} name={paramOf(match) ?? ''} deps={circle()} />;
      },
  ),
);
export const QuranCurriculumPage = onDemand(() =>
  Promise.all([import('../../features/circle/presentation/screens/quran_curriculum_screen'), services()]).then(
    ([page, circle]) =>
      function QuranCurriculumPage() {
        return <page.QuranCurriculumScreen deps={circle()} />;
      },
  ),
);
export const RecitationsPage = onDemand(() =>
  Promise.all([
    import('../../features/circle/presentation/screens/recitations_screen'),
    services(),
    import('../../features/circle/presentation/bloc/roster_cubit'),
  ]).then(
    ([page, circle, roster]) =>
      function RecitationsPage() {
        // One services object per render feeds the screen, the roster and the pack refresh. The
        // roster goes down as a factory, so its cubit is made when the screen asks for it.
        const held = circle();
        return (
          <page.RecitationsScreen
            deps={held}
            roster={() => roster.rosterCubit(held.source, held.activeGroup)}
            refreshPack={() => held.offlinePack.refresh()}
          />
        );
      },
  ),
);

/** The sync screen's corrections of the Quran kinds, loaded with the dialogs when first used. */
export const quranCorrections: SyncCorrections = {
  // Both loads must succeed before the dialog call; if either rejects, the returned promise
  // rejects.
  quranProgress: async (item, student, kind) => {
    const [actions, circle] = await Promise.all([quranActions(), services()]);
    return actions.QuranActions.correct(circle(), item, student, kind);
  },
};
