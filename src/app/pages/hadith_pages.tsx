import { usePageHolder } from '../../core/bloc/bloc_react';
import { sl } from '../../core/registry/service_locator';
import { ServerClock } from '../../core/network/server_clock';
import { onDemand } from '../../core/router/on_demand';
import { SyncEngine } from '../../core/sync/sync_engine';
import { HadithRepository } from '../../features/hadith/data/hadith_repository';

export const HadithSessionPage = onDemand(() =>
  Promise.all([
    import('../../features/hadith/presentation/screens/hadith_session_screen'),
    import('../../features/hadith/presentation/bloc/hadith_session_cubit'),
  ]).then(
    ([screen, bloc]) =>
      function HadithSessionPage({ groupId, name }: { groupId: number; name: string }) {
        const cubit = usePageHolder(() => new bloc.HadithSessionCubit(sl(HadithRepository), sl(SyncEngine), sl(ServerClock), groupId, name));
        return <screen.HadithSessionScreen cubit={cubit} library={sl(HadithRepository)} />;
      },
  ),
);
