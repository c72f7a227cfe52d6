/*
 * Builds the tab lists once, when the module loads, and picks one by role. The lists and their
 * entries are frozen and shared, so repeated calls for a role return the same array. Paths are the
 * same for all roles; only the labels and icons of the two middle tabs differ.
 */
import type { IconData } from '../../design/icons/icon_data';
import { auto_stories_rounded, history_edu_rounded } from '../../design/icons/icons';
import { TeacherRole } from '../session/teacher_role';
import {
  auto_stories_outlined,
  grid_view_outlined,
  grid_view_rounded,
  history_edu_outlined,
  home_outlined,
  home_rounded,
  local_library_outlined,
  local_library_rounded,
  record_voice_over_outlined,
  record_voice_over_rounded,
  school_outlined,
  school_rounded,
  view_kanban_outlined,
  view_kanban_rounded,
} from './layout_icons';

/** One tab of the shell: the filled icon is shown while it is selected. */
export interface TabSpec {
  readonly label: string;
  readonly icon: IconData;
  readonly activeIcon: IconData;
  /**
   * Also the key of the tab's badge count, so '/main' and '/more' must match the paths the session
   * listeners set.
   */
  readonly path: string;
}

/**
 * Both icons have the same type, so swapping them would compile: outlined first, filled second.
 */
const tab = (label: string, icon: IconData, activeIcon: IconData, path: string): TabSpec => Object.freeze({ label, icon, activeIcon, path });

const home = tab('الرئيسية', home_outlined, home_rounded, '/');
const more = tab('المزيد', grid_view_outlined, grid_view_rounded, '/more');

const circleTabs = Object.freeze([
  home,
  tab('الطلاب', school_outlined, school_rounded, '/main'),
  tab('التسميع', record_voice_over_outlined, record_voice_over_rounded, '/second'),
  more,
]);
const hadithTabs = Object.freeze([
  home,
  tab('الجلسات', auto_stories_outlined, auto_stories_rounded, '/main'),
  tab('المكتبة', local_library_outlined, local_library_rounded, '/second'),
  more,
]);
const examinerTabs = Object.freeze([
  home,
  tab('الطابور', view_kanban_outlined, view_kanban_rounded, '/main'),
  tab('السجل', history_edu_outlined, history_edu_rounded, '/second'),
  more,
]);

/** The four tabs of a role; without a role, the circle teacher's. */
export function tabsFor(role: TeacherRole | null): readonly TabSpec[] {
  // Roles are compared by identity. Any role not named here falls through to the circle tabs, as
  // null does.
  if (role === TeacherRole.hadith) return hadithTabs;
  if (role === TeacherRole.examiner) return examinerTabs;
  return circleTabs;
}
