/*
 * Draws one statistic as a card: a toned star badge, a label and a figure. The hover region wraps
 * the whole card and passes its state down, so pointing anywhere on the card turns the badge, not
 * just pointing at the badge itself.
 */
import { HoverRegion } from '../../design/buttons/hover_region';
import { oneLine } from '../../design/tokens/one_line';
import type { IconData } from '../../design/icons/icon_data';
import { StarIconBadge } from '../../design/ornaments/star_icon_badge';
import type { AppTone } from '../../design/tokens/app_tone';
import { textStyles } from '../../design/tokens/type_scale';
import { useResponsive } from '../responsive/use_responsive';
import { AnimatedCount } from './animated_count';
import { AppCard } from './app_card';
import { ScaleDown } from './scale_down';
import { toneIconColor } from './tone_colors';

interface StatCardProps {
  label: string;
  /**
   * Already formatted text, handed as it is to the animated count.
   */
  value: string;
  icon: IconData;
  tone: AppTone;
}

/** One figure with its label; the figure counts up and the star turns under the mouse. */
export function StatCard({ label, value, icon, tone }: StatCardProps) {
  // Only the side padding follows the screen size; the 16 px above and below is fixed, so the
  // card's vertical rhythm is the same at each width.
  const { cardPadding: p } = useResponsive();
  return (
    <HoverRegion>
      {(hovered) => (
        <AppCard lift padding={`16px ${p}px`}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ display: 'flex' }}>
              <StarIconBadge icon={icon} color={toneIconColor(tone)} size={42} turned={hovered} />
            </div>
            <div style={{ height: 12 }} />
            <div style={{ ...textStyles.labelMedium, ...oneLine }}>{label}</div>
            <ScaleDown>
              <AnimatedCount value={value} style={textStyles.headlineSmall} />
            </ScaleDown>
            <div aria-hidden="true" style={{ height: textStyles.bodySmall.lineHeight }} />
          </div>
        </AppCard>
      )}
    </HoverRegion>
  );
}
