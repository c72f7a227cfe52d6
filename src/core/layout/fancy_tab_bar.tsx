/*
 * Draws the bottom navigation as an SVG shape with a row of real buttons laid over it. The active
 * role picks the tabs, the badge holder gives a count for each tab's path, and the measured width
 * of the body feeds barPath, so the notch stays in the middle as the width changes. Selection is
 * owned by the caller: the index comes in as a prop and a tap only goes out through onTab.
 */
import { memo, useRef, type ReactNode } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import { useBoxSize } from '../../design/layout/use_box_size';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { ThemeContextX } from '../theme/theme_context_x';
import { barPath } from './bar_path';
import { StarShape } from './star_shape';
import { TabBadgesCubit } from './tab_badges_cubit';
import { tabsFor, type TabSpec } from './tab_spec';
import './fancy_tab_bar.css';

/**
 * Applied to both the painted body and the tab row, which must move together or the buttons slide
 * off the shape.
 */
const barTop = 26;
const barHeight = 72;
/** The shell pads the bar 14 px on each side; used until the bar is measured. */
const fallbackWidth = () => (typeof window === 'undefined' ? 362 : Math.max(0, window.innerWidth - 28));

/** A badge's text: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  // 99 still shows as 99, while 100 and 250 both become 99+.
  return count < 100 ? String(count) : '99+';
}

/** What a screen reader hears for a tab. */
export function tabLabel(label: string, count: number): string {
  return count >= 1 ? `${label}، ${count} جديد` : label;
}

/**
 * Hidden from screen readers because tabLabel already speaks the count; the caller leaves it out
 * at 0.
 */
function Count({ count }: { count: number }) {
  return (
    <span className="tab-count" aria-hidden="true" style={{ background: cssVar('app', 'coral'), borderColor: cssVar('scheme', 'surface') }}>
      {badgeText(count)}
    </span>
  );
}

/**
 * The aria-label names the button, so the spans inside are hidden from assistive technology, the
 * visible label included. Selection shows as the active icon, other colours and weight 700 instead
 * of 500.
 */
function TabItem({ entry, selected, count, onTap }: { entry: TabSpec; selected: boolean; count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      className="tab-item"
      aria-selected={selected}
      aria-label={tabLabel(entry.label, count)}
      data-selected={selected ? '' : undefined}
      data-path={entry.path}
      onClick={onTap}
    >
      <span aria-hidden="true" className="tab-item__mark" style={{ background: cssVar('app', 'teal') }} />
      <span aria-hidden="true" className="tab-item__column">
        <span className="tab-item__icon-area">
          <StarShape color={cssVar('app', 'tealSoft')} size={27} radius={6} style={{ position: 'absolute' }} />
          <span className="tab-item__icon">
            <AppIcon icon={selected ? entry.activeIcon : entry.icon} size={22} color={selected ? cssVar('app', 'tealInk') : cssVar('app', 'muted')} />
          </span>
          {count > 0 && <Count count={count} />}
        </span>
        <span
          className="tab-item__label"
          style={{
            ...textStyles.labelSmall,
            fontSize: 11,
            color: selected ? cssVar('scheme', 'primary') : cssVar('app', 'muted'),
            fontWeight: selected ? 700 : 500,
          }}
        >
          {entry.label}
        </span>
      </span>
    </button>
  );
}

/**
 * Memoised on two primitive props: a new badge or tab leaves the path and the blur filter alone
 * unless the width or theme changes.
 */
const BarPaint = memo(function BarPaint({ width, isDark }: { width: number; isDark: boolean }) {
  const d = barPath(width, barHeight);
  const fill = `color-mix(in srgb, ${cssVar('scheme', 'surface')} 97%, ${cssVar('app', 'background')})`;
  const shadow = isDark ? 'rgb(0 0 0 / 0.5)' : 'rgb(0 0 0 / 0.16)';
  // The same path is painted three times, and the order matters: blurred and 8 px lower as the
  // shadow, then filled, then stroked. The filter region leaves 60 px on each side, more than
  // three deviations of the blur (3 × 14 = 42 px); a tighter one would cut the shadow off.
  return (
    <svg aria-hidden="true" className="fancy-tab-bar__paint" width={width} height={barHeight} data-shadow={shadow}>
      <defs>
        <filter id="fancy-tab-bar-shadow" filterUnits="userSpaceOnUse" x={-60} y={-60} width={width + 120} height={barHeight + 130}>
          <feGaussianBlur stdDeviation={14} />
        </filter>
      </defs>
      <path d={d} transform="translate(0 8)" style={{ fill: shadow }} filter="url(#fancy-tab-bar-shadow)" />
      <path d={d} style={{ fill }} />
      <path d={d} fill="none" style={{ stroke: cssVar('scheme', 'outlineVariant') }} strokeWidth={1} />
    </svg>
  );
});

interface FancyTabBarProps {
  index: number;
  onTab: (index: number) => void;
  /** The round button over the notch. */
  centre: ReactNode;
}

/** The painted bottom bar: four tabs of the active role around a notch for the centre button. */
export function FancyTabBar({ index, onTab, centre }: FancyTabBarProps) {
  const badges = useHolderState(useHolder(TabBadgesCubit));
  const role = useHolderState(useHolder(ActiveRoleCubit));
  const { isDark } = ThemeContextX.use();
  const box = useRef<HTMLDivElement>(null);
  // Gives no usable width until the body is measured; a null size or a width of 0 falls back to
  // the window's width.
  const size = useBoxSize(box);
  const tabs = tabsFor(role);
  const item = (i: number) => {
    // Needs at least four entries in tabs, since slots 0 to 3 are placed by hand around the gap.
    const entry = tabs[i]!;
    return <TabItem key={entry.path} entry={entry} selected={i === index} count={badges[entry.path] ?? 0} onTap={() => onTab(i)} />;
  };
  return (
    <nav className="fancy-tab-bar" aria-label="التبويبات">
      <div ref={box} className="fancy-tab-bar__body" style={{ top: barTop }}>
        <BarPaint width={size && size.width > 0 ? size.width : fallbackWidth()} isDark={isDark} />
      </div>
      <div className="fancy-tab-bar__row" role="tablist" style={{ top: barTop }}>
        {item(0)}
        {item(1)}
        <span className="fancy-tab-bar__gap" aria-hidden="true" />
        {item(2)}
        {item(3)}
      </div>
      <div className="fancy-tab-bar__centre">{centre}</div>
    </nav>
  );
}

// Lets code that has the component reach the lookup behind its tabs.
FancyTabBar.tabsFor = tabsFor;
