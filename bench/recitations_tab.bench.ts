// @vitest-environment jsdom
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterAll, bench, describe } from 'vitest';
import { GroupStudent } from '../src/features/circle/domain/models/group_student';
import { QuranPosition } from '../src/features/circle/domain/models/quran_position';
import { Roster } from '../src/features/circle/domain/models/roster';
import { TeacherGroup } from '../src/features/circle/domain/models/teacher_group';
import type { QuranDeps } from '../src/features/circle/presentation/widgets/quran_dialogs/quran_deps';
import { StudentGroups } from '../src/features/circle/presentation/screens/recitations_screen';

// The recitations tab's first render over 30 and over 300 students, side by
// side: the larger circle may cost at most three times the smaller one, since
// rows beyond the first screens are drawn in the frames after the first.

function rosterOf(count: number): Roster {
  // The count must divide by three: 30 gives circles of 10 and 300 gives circles of 100.
  const groups = [101, 102, 103].map(
    (id) => new TeacherGroup({ id, name: `حلقة ${id}`, gender: 'male', shift: 'morning', studentsCount: count / 3 }),
  );
  // Ids start 1000 apart per circle (1000, 2000, 3000), so they stay unique up to 1,000 students
  // each.
  const byGroup = new Map(
    groups.map((g, k) => [
      g.id,
      Array.from({ length: count / 3 }, (_, i) => GroupStudent.fromJson({ id: 1000 + k * 1000 + i, full_name: `طالب ${k}-${i}`, group_id: g.id })),
    ]),
  );
  return new Roster(groups, byGroup);
}

/**
 * Holds just what this render reads; the cast hides every other member from the type checker. Id
 * 1000 gives page 401 and, being even, 'tilawa'.
 */
const deps = {
  store: { positionOf: (id: number) => QuranPosition.fromPage(1 + (id % 600), [], id % 2 === 0 ? 'tilawa' : 'ghayb', false) },
} as unknown as QuranDeps;
const small = rosterOf(30);
const large = rosterOf(300);
const host = document.createElement('div');
document.body.append(host);
let root: Root | null = null;

function firstRender(roster: Roster): void {
  // A fresh root makes React mount from scratch instead of updating the last tree. The old one
  // must go first, as both share the host, so its unmount is timed too.
  root?.unmount();
  root = createRoot(host);
  // Without flushSync the render would just be scheduled, and the check below would find an empty
  // host.
  flushSync(() => root!.render(createElement(StudentGroups, { roster, text: '', deps, onRecord: () => {}, onRetryGroup: async () => {} })));
  if (host.querySelectorAll('[data-student]').length === 0) throw new Error('nothing was drawn');
}

afterAll(() => root?.unmount());

/**
 * With time at 0, the iteration counts alone decide how long each side runs.
 */
const options = { iterations: 30, time: 0, warmupIterations: 5, warmupTime: 0 };

describe('recitations tab, first render', () => {
  bench('30 students', () => firstRender(small), options);
  bench('300 students', () => firstRender(large), options);
});
