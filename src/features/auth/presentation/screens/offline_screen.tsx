/*
 * Shows the offline notice under the logo and turns its retry into an AuthStarted event for the
 * bloc. It keeps no state of its own and does not wait for the outcome.
 */
import { useHolder } from '../../../../core/bloc/bloc_react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { useSystemBarStyle } from '../../../../core/theme/system_ui';
import { OfflineState } from '../../../../core/widgets/offline_state';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthStarted } from '../bloc/auth_event';
import { AnimatedLogoMark } from '../widgets/animated_logo_mark';

/**
 * A stored session the server could not confirm at start-up. The retry runs
 * the start-up check again; the router leaves the page when it decides.
 */
export function OfflineScreen() {
  useSystemBarStyle('plain');
  const { colors } = ThemeContextX.use();
  const auth = useHolder(AuthBloc);
  // With border-box, the safe-area padding counts inside the 100dvh, so the insets do not make the
  // page scroll. The spacer keeps its 32 px, and the flex: 1 block takes the height left below the
  // logo and centres the notice in that space, not in the whole screen.
  return (
    <div
      data-page="offline"
      style={{
        minHeight: '100dvh',
        background: colors.background,
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 32, flex: 'none' }} />
      <AnimatedLogoMark progress={1} size={64} />
      <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <OfflineState onRetry={() => auth.add(new AuthStarted())} />
      </div>
    </div>
  );
}
