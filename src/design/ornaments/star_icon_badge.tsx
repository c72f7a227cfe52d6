import { AppIcon } from '../icons/app_icon';
import type { IconData } from '../icons/icon_data';
import { alpha } from '../tokens/css_var';
import { SMotion } from '../motion/s_motion';
import { useReducedMotion } from '../motion/use_reduced_motion';

export const starBadgeTurnMs = 500;

/** The star layer's angle: an eighth of a turn when asked, never under reduced motion. */
export function starBadgeAngle(turned: boolean, reduced: boolean): number {
  return turned && !reduced ? 45 : 0;
}

interface StarIconBadgeProps {
  icon: IconData;
  /** A token reference (a tone's colour). */
  color: string;
  size: number;
  turned?: boolean;
}

/** An icon on an eight-pointed star of two tinted rounded squares. */
export function StarIconBadge({ icon, color, size, turned = false }: StarIconBadgeProps) {
  const reduced = useReducedMotion();
  const side = 0.6 * size;
  const square = {
    position: 'absolute',
    width: side,
    height: side,
    left: (size - side) / 2,
    top: (size - side) / 2,
    borderRadius: 0.12 * side,
    background: alpha(color, 0.15),
  } as const;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div
        data-part="star"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `rotate(${starBadgeAngle(turned, reduced)}deg)`,
          // Transitions never run on the first paint, so a badge shown turned does not animate.
          transition: `transform ${starBadgeTurnMs}ms ${SMotion.curveCss}`,
        }}
      >
        <div style={square} />
        <div style={{ ...square, transform: 'rotate(45deg)' }} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <AppIcon icon={icon} size={0.46 * size} color={color} />
      </div>
    </div>
  );
}
