/*
 * Draws a round badge holding the same person icon for every name: the tone gives the fill, border
 * and icon colours, and the size scales circle and icon together, so the default 36 gives an icon
 * of 0.6 * 36 = 21.6.
 */
import { AppIcon } from '../../design/icons/app_icon';
import { person_rounded } from '../../design/icons/icons';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { alpha } from '../../design/tokens/css_var';

interface AppAvatarProps {
  name: string;
  /**
   * Outer width in pixels, border included.
   */
  size?: number;
  tone?: AppTone;
}

/** A person's round badge; the name is its accessible label. */
export function AppAvatar({ name, size = 36, tone = AppTone.primary }: AppAvatarProps) {
  const c = AppToneX.of(tone);
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
        background: c.soft,
        border: `1px solid ${alpha(c.strong, 0.2)}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <AppIcon icon={person_rounded} size={0.6 * size} color={c.ink} label={name} />
    </div>
  );
}
