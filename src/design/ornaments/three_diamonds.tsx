import { MutedTicks } from '../motion/muted_ticks';
import { DiamondDivider } from './diamond_divider';

/** The diamond rule held still: dimmed, or at full opacity under reduced motion. */
export function ThreeDiamonds() {
  return (
    <div style={{ width: 180, maxWidth: '100%' }}>
      <MutedTicks>
        <DiamondDivider size={7} />
      </MutedTicks>
    </div>
  );
}
