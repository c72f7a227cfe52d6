/*
 * Draws the fan of shortcuts over the page and closes it again. QuickActionsCubit holds the open
 * flag: the overlay reads it, a tap on the scrim or on a shortcut dismisses it, and QuickFab
 * toggles it. Positions come from quickArcLayout, which turns the screen box and the number of
 * shown actions into the arch's box and one place per action; the stylesheet moves the items using
 * the custom properties set here.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { ThemeContextX } from '../theme/theme_context_x';
import { ScaleDown } from '../widgets/scale_down';
import type { QuickAction } from './quick_action';
import { QuickActionsCubit } from './quick_actions_cubit';
import { arcSlotHeight, arcSlotWidth, diamondPath, mihrabArchPath, quickArcLayout } from './quick_arc_layout';
import { QuickFab } from './quick_fab';
import { StarShape } from './star_shape';
import { useScreenBox } from './use_screen_box';
import './quick_actions.css';

/**
 * Equal to the number of arc positions quickArcLayout has. With a higher value the fifth action
 * would have no place, and reading its left edge would throw.
 */
const maxShown = 4;
const fabSize = 62;

/** The niche over the arc: two arches, a diamond on each side and a dot at the apex, 6 px below the box's top. */
function MihrabFrame({ width, height, color, dotColor }: { width: number; height: number; color: string; dotColor: string }) {
  // The group is shifted down by 6, so the path is 6 shorter and its feet still end on the box's
  // bottom edge, which is the layout's base line. A box 332.5 high gives h = 326.5 and diamonds at
  // y = 111.01, where the outer arch's straight sides end.
  const h = height - 6;
  return (
    <svg aria-hidden="true" width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
      <g transform="translate(0 6)">
        <path d={mihrabArchPath(width, h, 0)} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
        <path d={mihrabArchPath(width, h, 10)} fill="none" stroke={color} strokeOpacity={0.45} strokeWidth={0.9} />
        <path d={diamondPath(0, 0.34 * h, 5)} fill={color} />
        <path d={diamondPath(width, 0.34 * h, 5)} fill={color} />
        <circle cx={width / 2} cy={0} r={5} fill={dotColor} />
      </g>
    </svg>
  );
}

/**
 * The tap handler comes from the overlay and not from action.onTap, so that the overlay can close
 * first. The button takes its name from aria-label, and the star and visible text are hidden from
 * assistive technology so that the label is not read twice.
 */
function ActionItem({ action, onTap }: { action: QuickAction; onTap: () => void }) {
  return (
    <button type="button" className="quick-action" aria-label={action.label} onClick={onTap}>
      <span aria-hidden="true" className="quick-action__star">
        <StarShape color={action.color} size={38} radius={9} />
        <span className="quick-action__icon">
          <AppIcon icon={action.icon} size={21} color="#fff" />
        </span>
      </span>
      <span aria-hidden="true" className="quick-action__label" style={{ background: cssVar('scheme', 'surface') }}>
        <ScaleDown>
          <span style={{ ...textStyles.labelSmall, fontSize: 11, fontWeight: 700, lineHeight: '18px', color: cssVar('scheme', 'onSurface') }}>
            {action.label}
          </span>
        </ScaleDown>
      </span>
    </button>
  );
}

/**
 * The fan of the role's shortcuts over a blurred, darkened page. While closed
 * every layer lets touches through; it is hidden only once its closing motion ends.
 */
export function QuickActionsOverlay({ actions }: { actions: readonly QuickAction[] }) {
  const cubit = useHolder(QuickActionsCubit);
  const open = useHolderState(cubit);
  const { isDark } = ThemeContextX.use();
  const screen = useScreenBox();
  const shown = actions.slice(0, maxShown);
  // The layout gets the count after the cut, so places and shown actions pair up by index.
  const layout = quickArcLayout(screen, shown.length);
  const scrim = isDark
    ? 'linear-gradient(to top, rgb(0 0 0 / 0.75), rgb(0 0 0 / 0.5))'
    : 'linear-gradient(to top, rgb(0 0 0 / 0.55), rgb(0 0 0 / 0.3))';

  const choose = (action: QuickAction) => {
    // Closed first, so the page or dialog the action opens is not under the scrim.
    cubit.dismiss();
    action.onTap();
  };

  // The items stay mounted while closed so that they can animate both ways; inert keeps their
  // buttons out of reach of focus and clicks meanwhile. The button at the bottom is mounted only
  // while open.
  return (
    <div className="quick-overlay" data-open={open ? '' : undefined} inert={!open} aria-hidden={!open}>
      <div
        className="quick-overlay__scrim"
        data-testid="quick-scrim"
        style={{ bottom: layout.barReserve, backgroundImage: scrim }}
        onClick={() => cubit.dismiss()}
      />
      <div
        className="quick-overlay__frame"
        style={{ left: layout.archLeft, top: layout.baseLine - layout.archHeight, width: layout.archWidth, height: layout.archHeight }}
      >
        <MihrabFrame width={layout.archWidth} height={layout.archHeight} color={cssVar('app', 'teal')} dotColor={cssVar('app', 'coral')} />
      </div>
      {shown.map((action, i) => {
        const place = layout.items[i]!;
        // React adds px to the numeric box values but leaves custom properties as they are, so the
        // offsets carry their own unit and the stagger stays a plain number. The cast is needed
        // because CSSProperties has no custom names. For cx = 296.5 on a 390 px wide screen,
        // closedDx is 195 - 296.5 = -101.5.
        const style = {
          left: place.left,
          top: place.top,
          width: arcSlotWidth,
          height: arcSlotHeight,
          '--closed-move': `translate(${place.closedDx}px, ${place.closedDy}px) scale(0.3)`,
          '--stagger': place.delay,
        } as CSSProperties;
        // The index keeps keys unique when two actions share a label.
        return (
          <div key={`${i}:${action.label}`} className="quick-overlay__item" style={style}>
            <ActionItem action={action} onTap={() => choose(action)} />
          </div>
        );
      })}
      {open && (
        <div className="quick-overlay__fab" style={{ left: (screen.width - fabSize) / 2, bottom: layout.barReserve - 36 }}>
          <QuickFab />
        </div>
      )}
    </div>
  );
}
