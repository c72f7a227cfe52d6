/*
 * Lays out today's circles as a grid of cards, each showing how far its students are recorded and
 * opening the circle's session page on tap. The cards keep no state and draw only from the group
 * they are given. isGroupDone steers the sub-line, the tone and the icon alike, so a change to
 * that rule moves all three together.
 */
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppCard } from '../../../../core/widgets/app_card';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { AppIcon } from '../../../../design/icons/app_icon';
import { chevron_left_rounded, menu_book_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { cssVar } from '../../../../design/tokens/css_var';
import { isGroupDone, type HadithGroupDay } from '../../domain/models/hadith_dashboard';
import { task_alt_rounded } from './hadith_icons';
import './hadith_pages.css';

/** The card's sub-line: how many of the circle's students are recorded today, and the recitals. */
export function groupDayLine(group: HadithGroupDay): string {
  // A finished circle drops the two counts. An unfinished one with 4 of 12 students recorded shows
  // both numbers, then its recitals.
  if (isGroupDone(group)) return `سُجّل كل الطلاب · ${group.recitations} تسميع`;
  return `سُجّل ${group.recorded} من ${group.students} · ${group.recitations} تسميع`;
}

/** One circle of today, opening its day session. */
export function HadithGroupCard({ group }: { group: HadithGroupDay }) {
  const theme = ThemeContextX.use();
  const navigator = useNavigator();
  const done = isGroupDone(group);
  // The order matters: done is asked first, so the warning tone is left for circles that are begun
  // but unfinished. With 12 students and the circle not done, 0 recorded gives primary and 4 gives
  // warning.
  const tone = done ? AppTone.success : group.recorded === 0 ? AppTone.primary : AppTone.warning;
  // The name travels in the query and must be encoded, or a space or "&" in it would break the
  // address. A circle without an id opens session 0.
  const open = () => AppNavX.open(navigator, `${Routes.hadithSession(group.groupId ?? 0)}?name=${encodeURIComponent(group.name)}`);
  return (
    <div data-part="hadith-group" data-group={group.groupId ?? 0}>
      <AppCard onTap={open}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <IconBadge icon={done ? task_alt_rounded : menu_book_rounded} tone={tone} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="hadith-one-line" style={{ ...theme.text.titleSmall, fontWeight: 700 }}>
              {group.name}
            </div>
            <div style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{groupDayLine(group)}</div>
          </div>
          <AppIcon icon={chevron_left_rounded} size={20} color={cssVar('app', 'muted')} />
        </div>
      </AppCard>
    </div>
  );
}

/** Today's circles, at least 260 wide, at most three a row. */
export function HadithGroupGrid({ groups }: { groups: readonly HadithGroupDay[] }) {
  // A circle without an id is keyed by its position. The "n" prefix keeps that apart from real
  // ids: id 2 gives the key 2, a missing id at index 2 gives "n2".
  return (
    <ResponsiveGrid minItemWidth={260} spacing={12} maxColumns={3}>
      {groups.map((group, i) => (
        <HadithGroupCard key={group.groupId ?? `n${i}`} group={group} />
      ))}
    </ResponsiveGrid>
  );
}
