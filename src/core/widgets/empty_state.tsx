/*
 * Draws a centred column with an icon, a title and an optional message, in a large or a compact
 * form. The large form puts the icon on a round plate in the middle of an ornament with a row of
 * diamonds below, while the compact one uses a small badge and a smaller title. It keeps no state:
 * the tone decides the icon colour and the caller supplies the rest.
 */
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { Shamsa } from '../../design/ornaments/shamsa';
import { StarIconBadge } from '../../design/ornaments/star_icon_badge';
import { ThreeDiamonds } from '../../design/ornaments/three_diamonds';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import './state_views.css';

interface EmptyStateProps {
  title: string;
  /**
   * An empty string is treated like a missing message, so no empty paragraph with its 4 px margin
   * is left behind.
   */
  message?: string;
  icon: IconData;
  tone?: AppTone;
  /**
   * Cuts the vertical padding from 40 to 24 px and the picture from 136 to 56 px.
   */
  compact?: boolean;
}

/** What a page shows when there is nothing to list. */
export function EmptyState({ title, message, icon, tone = AppTone.neutral, compact = false }: EmptyStateProps) {
  const c = AppToneX.of(tone);
  // The neutral tone, which is also the default, takes its ink colour, and other tones take their
  // strong one.
  const iconColor = tone === AppTone.neutral ? c.ink : c.strong;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        className="empty-state"
        data-compact={compact ? '' : undefined}
        style={{
          width: '100%',
          maxWidth: 440,
          boxSizing: 'border-box',
          padding: `${compact ? 24 : 40}px 24px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {compact ? (
          <>
            <StarIconBadge icon={icon} color={iconColor} size={56} />
            <div style={{ height: 12 }} />
          </>
        ) : (
          <>
            <div style={{ position: 'relative', width: 136, height: 136 }}>
              <Shamsa size={136} />
              <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <div
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: '50%',
                    background: cssVar('scheme', 'surface'),
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <AppIcon icon={icon} size={22} color={iconColor} />
                </div>
              </div>
            </div>
            <div style={{ height: 20 }} />
            <ThreeDiamonds />
            <div style={{ height: 12 }} />
          </>
        )}
        <h2 style={{ ...(compact ? textStyles.titleMedium : textStyles.displaySmall), margin: 0 }}>{title}</h2>
        {message && <p style={{ ...textStyles.bodyMedium, color: cssVar('scheme', 'onSurfaceVariant'), margin: '4px 0 0' }}>{message}</p>}
      </div>
    </div>
  );
}
