/*
 * Adapts one circle's data source calls to the shared `StarsPanel` by fixing the circle id in each
 * callback, and keeps no state itself.
 */
import { StarsPanel } from '../../../../core/widgets/stars/stars_panel';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';

const approveMessage = 'يصل وليّ أمر كل طالب معتمد إشعار تهنئة.';

/** The star of the period of one circle: the shared panel over the circle's own calls. */
export function GroupStarsTab({ groupId, source }: { groupId: number; source: CircleRemoteDataSource }) {
  // For `students`, the outer `map` works on the call's result and the inner one on its list,
  // turning each student into a name and id pair.
  return (
    <StarsPanel
      loadPeriod={(period) => source.starSuggestions(groupId, period)}
      loadHistory={() => source.groupStars(groupId)}
      approve={(period, ids) => source.approveStars(groupId, period, ids)}
      deleteStar={(starId) => source.deleteStar(groupId, starId)}
      approveMessage={approveMessage}
      students={async () => (await source.groupStudents(groupId)).map((list) => list.map((s) => ({ label: s.name, value: s.id })))}
    />
  );
}
