// The glyphs of the role switch beside the kit's set.
import swapHorizSvg from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?raw';
import type { IconData } from '../../design/icons/icon_data';
import { iconFromSvg } from '../../design/icons/icon_data';
import { auto_stories_rounded, groups_rounded, workspace_premium_rounded } from '../../design/icons/icons';
import type { TeacherRole } from '../session/teacher_role';

/**
 * The pure mark lets a bundler drop this call when nothing uses the glyph.
 */
export const swap_horiz_rounded = /* @__PURE__ */ iconFromSvg('swap_horiz_rounded', swapHorizSvg);

const byName: Readonly<Record<string, IconData>> = {
  groups: groups_rounded,
  auto_stories: auto_stories_rounded,
  workspace_premium: workspace_premium_rounded,
};

export function roleIcon(role: TeacherRole): IconData {
  // The table is keyed by the role's icon name; a name it lacks falls back to groups_rounded, so a
  // new role still gets a glyph.
  return byName[role.icon] ?? groups_rounded;
}
