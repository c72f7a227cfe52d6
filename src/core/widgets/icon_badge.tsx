/*
 * Draws an icon centred on a rounded square, with both the corner and the icon sized from the
 * side: at the default 40 the radius is 12 and the icon 20.
 */
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { toneIconColor } from './tone_colors';

interface IconBadgeProps {
  icon: IconData;
  tone: AppTone;
  size?: number;
  solid?: boolean;
}

/** An icon on a rounded square of its tone; the neutral tone is never solid. */
export function IconBadge({ icon, tone, size = 40, solid = false }: IconBadgeProps) {
  const c = AppToneX.of(tone);
  // Background, icon colour and the data attribute all follow this flag, so they can't disagree.
  const filled = solid && tone !== AppTone.neutral;
  return (
    <div
      data-solid={filled ? '' : undefined}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 0.3 * size,
        background: filled ? c.strong : c.soft,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <AppIcon icon={icon} size={0.5 * size} color={filled ? '#fff' : toneIconColor(tone)} />
    </div>
  );
}
