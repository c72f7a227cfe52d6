/** What a tab's icon takes beside its label: the icon and the gap after it. */
export const tabIconSpacePx = 18 + 8;

/**
 * Whether a strip of tabs shows labels only: when the tabs with their icons
 * are wider than the room the strip has, so that every tab is seen at once
 * rather than the last ones scrolled out of sight. `tabsWidth` is the row as
 * drawn now, with or without its icons as `iconsShown` says.
 */
export function tabLabelsOnly({
  tabsWidth,
  iconsShown,
  count,
  room,
}: {
  tabsWidth: number;
  iconsShown: boolean;
  count: number;
  room: number;
}): boolean {
  const withIcons = tabsWidth + (iconsShown ? 0 : count * tabIconSpacePx);
  // A pixel of rounding is no reason to change the look.
  return withIcons > room + 1;
}
