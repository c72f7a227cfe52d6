import type { IconData } from '../../design/icons/icon_data';
import {
  auto_stories_rounded,
  emoji_events_rounded,
  fact_check_rounded,
  history_edu_rounded,
  history_rounded,
  label_rounded,
  menu_book_rounded,
  sticky_note_2_rounded,
  summarize_rounded,
  workspace_premium_rounded,
} from '../../design/icons/icons';
import { cssVar } from '../../design/tokens/css_var';
import { TeacherRole } from '../session/teacher_role';
import { format_list_numbered_rtl_rounded } from './layout_icons';
import type { QuickAction } from './quick_action';
import type { ShellRoster, ShellShortcuts } from './shell_shortcuts';

/** What the actions do, bound to the shell that shows them. */
export interface QuickActionRunners {
  /** Switches the shell to a tab root. */
  go(path: string): void;
  /** Opens a page above the tabs. */
  push(path: string): void;
  /** Today's attendance: picks the circle, then opens its sheet. */
  attendance(): void;
  /** Loads the roster, then runs `then` with it (a failure is shown instead). */
  withRoster(then: (roster: ShellRoster) => Promise<unknown>): void;
}

const teal = cssVar('app', 'teal');
const success = cssVar('app', 'success');
const info = cssVar('app', 'info');
const coral = cssVar('app', 'coral');

interface Candidate {
  readonly label: string;
  readonly icon: IconData;
  readonly color: string;
  /** Null when this build cannot do it yet. */
  readonly onTap: (() => void) | null;
}

/** The four shortcuts of a role (the circle teacher's without one), less those this build cannot reach yet. */
export function roleQuickActions(role: TeacherRole | null, shortcuts: ShellShortcuts, run: QuickActionRunners): QuickAction[] {
  const path = (p: string, open: (p: string) => void) => (shortcuts.canOpen(p) ? () => open(p) : null);
  const circle = shortcuts.circle;
  let candidates: Candidate[];
  if (role === TeacherRole.hadith) {
    candidates = [
      { label: 'جلسة حديث', icon: auto_stories_rounded, color: teal, onTap: path('/main', run.go) },
      { label: 'سجل الحديث', icon: history_edu_rounded, color: info, onTap: path('/hadith/records', run.push) },
      { label: 'المكتبة', icon: menu_book_rounded, color: success, onTap: path('/second', run.go) },
      { label: 'نجم الحديث', icon: emoji_events_rounded, color: coral, onTap: path('/hadith/stars', run.push) },
    ];
  } else if (role === TeacherRole.examiner) {
    candidates = [
      { label: 'الطابور', icon: format_list_numbered_rtl_rounded, color: teal, onTap: path('/main', run.go) },
      { label: 'السجل', icon: history_rounded, color: info, onTap: path('/second', run.go) },
      { label: 'ملاحظات التجويد', icon: label_rounded, color: success, onTap: path('/examiner/tajweed-notes', run.push) },
      { label: 'نجم الاختبارات', icon: emoji_events_rounded, color: coral, onTap: path('/examiner/stars', run.push) },
    ];
  } else {
    const note = circle?.note?.bind(circle);
    const nominate = circle?.nominate?.bind(circle);
    candidates = [
      {
        label: 'حضور اليوم',
        icon: fact_check_rounded,
        color: teal,
        // Any circle id will do: the question is whether the attendance page exists.
        onTap: circle && shortcuts.canOpen('/groups/1/attendance') ? run.attendance : null,
      },
      { label: 'التقارير', icon: summarize_rounded, color: success, onTap: path('/reports', run.push) },
      { label: 'ملاحظة', icon: sticky_note_2_rounded, color: info, onTap: note ? () => run.withRoster(note) : null },
      { label: 'ترشيح لاختبار', icon: workspace_premium_rounded, color: coral, onTap: nominate ? () => run.withRoster(nominate) : null },
    ];
  }
  return candidates.flatMap(({ onTap, ...rest }) => (onTap ? [{ ...rest, onTap }] : []));
}
