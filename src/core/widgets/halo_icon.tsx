import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { AppToneX, type AppTone } from '../../design/tokens/app_tone';
import { alpha } from '../../design/tokens/css_var';
import { toneIconColor } from './tone_colors';

const side = 104;
const disc = 0.72 * side;

/** The large icon of the error and offline views: a soft halo around a tinted disc. */
export function HaloIcon({ icon, tone }: { icon: IconData; tone: AppTone }) {
  const c = AppToneX.of(tone);
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: side, height: side, flex: 'none', display: 'grid', placeItems: 'center' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: alpha(c.soft, 0.45) }} />
      <div
        style={{
          position: 'relative',
          width: disc,
          height: disc,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${alpha(c.strong, 0.22)}`,
          // The accent at 14 % over the soft colour toward the bottom.
          background: `linear-gradient(to bottom, transparent, ${alpha(c.strong, 0.14)}), ${c.soft}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AppIcon icon={icon} size={0.36 * side} color={toneIconColor(tone)} />
      </div>
    </div>
  );
}
