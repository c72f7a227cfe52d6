/*
 * Connects the shared stars panel to the hadith data source: loading suggestions and history,
 * approving and deleting all pass straight through, and the screen keeps no state of its own. The
 * signed-in member decides which stars may be removed.
 */
import type { ServerClock } from '../../../../core/network/server_clock';
import { AppPage } from '../../../../core/widgets/app_page';
import { StarsPanel } from '../../../../core/widgets/stars/stars_panel';
import type { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import { mayCancelStar } from '../../domain/models/hadith_star';
import { hadithStarStudents } from '../bloc/hadith_star_students';

/**
 * Four of these methods are called directly below. `dashboard` and `session` are not, but the
 * whole source is also handed to `hadithStarStudents`.
 */
export type HadithStarsSource = Pick<HadithRemoteDataSource, 'starSuggestions' | 'stars' | 'approveStars' | 'deleteStar' | 'dashboard' | 'session'>;

export interface HadithStarsScreenProps {
  readonly source: HadithStarsSource;
  readonly clock: Pick<ServerClock, 'today'>;
  readonly memberId: number | null;
}

/** The hadith star of the period: all the institute's students compete together. */
export function HadithStarsScreen({ source, clock, memberId }: HadithStarsScreenProps) {
  // The callbacks are arrows so that each method is called on `source` and keeps its `this`. A
  // null member still gets a fixed key, so signing in or out also remounts the panel.
  return (
    <AppPage title="نجم الحديث" subtitle="طلاب المعهد كلهم يتنافسون معاً">
      <StarsPanel
        // The panel follows the signed-in member: a new one starts it over.
        key={memberId ?? 'none'}
        loadPeriod={(period) => source.starSuggestions(period)}
        loadHistory={() => source.stars()}
        approve={(period, ids) => source.approveStars(period, ids)}
        deleteStar={(id) => source.deleteStar(id)}
        canRemove={(star) => mayCancelStar(star, memberId)}
        approveMessage="يصل وليّ أمر كل طالب معتمد إشعار تهنئة."
        students={() => hadithStarStudents(source, clock)}
      />
    </AppPage>
  );
}
