/*
 * Draws one menu row: an icon on a tinted star, a title with an optional subtitle, a count badge
 * and a chevron. MenuTile builds that content once and then picks the wrapper, a button with
 * ripples when there is a tap handler and a plain div otherwise. TileIcon is exported separately
 * so that a row with different content can carry the same icon. The tone gives the star its soft
 * colour, and the icon and the badge its strong one.
 */
import { useRipples } from '../../../../design/buttons/ripple';
import { AppIcon } from '../../../../design/icons/app_icon';
import type { IconData } from '../../../../design/icons/icon_data';
import { chevron_right_rounded } from '../../../../design/icons/icons';
import type { AppTone } from '../../../../design/tokens/app_tone';
import { AppToneX } from '../../../../design/tokens/app_tone';
import { alpha, cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import { StarShape } from '../../../../core/layout/star_shape';
import './more_menu.css';

/** The tile's icon on its eight-point star. */
export function TileIcon({ icon, tone }: { icon: IconData; tone: AppTone }) {
  const c = AppToneX.of(tone);
  return (
    <span className="menu-tile__icon">
      <StarShape color={c.soft} size={27} radius={6} style={{ position: 'absolute' }} />
      <span style={{ position: 'relative', lineHeight: 0 }}>
        <AppIcon icon={icon} size={19} color={c.strong} />
      </span>
    </span>
  );
}

interface MenuTileProps {
  icon: IconData;
  tone: AppTone;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  /**
   * A negative count hides the badge just as 0 does; 99 is still shown as a number.
   */
  badge?: number;
  /**
   * Turns the title to the error colour; the icon and badge keep the tone's colours.
   */
  danger?: boolean;
  chevron?: boolean;
}

/** One row of the more page; a badge above 0 shows its count, "99+" from 100. */
export function MenuTile({ icon, tone, title, subtitle, onTap, badge = 0, danger = false, chevron = true }: MenuTileProps) {
  // Called before the onTap check, because hooks must run in the same order on every render,
  // including those that end in the static row.
  const ripples = useRipples(alpha(cssVar('scheme', 'onSurface'), 0.08));
  const text = (
    <>
      <TileIcon icon={icon} tone={tone} />
      <span className="menu-tile__text">
        <span style={{ ...textStyles.titleSmall, color: danger ? cssVar('scheme', 'error') : undefined }}>{title}</span>
        {subtitle && <span style={{ ...textStyles.bodySmall, color: cssVar('app', 'muted') }}>{subtitle}</span>}
      </span>
      {badge > 0 && (
        <span className="menu-tile__badge" data-part="badge" style={{ background: AppToneX.of(tone).strong }}>
          {badge >= 100 ? '99+' : badge}
        </span>
      )}
      {chevron && <AppIcon icon={chevron_right_rounded} size={20} color={cssVar('app', 'muted')} />}
    </>
  );
  if (!onTap) {
    return (
      <div className="menu-tile" data-static="">
        {text}
      </div>
    );
  }
  return (
    <button type="button" className="menu-tile" onClick={onTap} onPointerDown={(e) => ripples.spawn(e)}>
      {text}
      {ripples.layer}
    </button>
  );
}
