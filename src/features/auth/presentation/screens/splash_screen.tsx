import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { useSystemBarStyle } from '../../../../core/theme/system_ui';
import { useMotionController } from '../../../../design/motion/use_motion_controller';
import { useReducedMotion } from '../../../../design/motion/use_reduced_motion';
import { FriezeBand } from '../../../../design/ornaments/frieze_band';
import { OrnamentPattern } from '../../../../design/ornaments/ornament_pattern';
import { Rosette } from '../../../../design/ornaments/rosette';
import { SPattern } from '../../../../design/ornaments/s_pattern';
import { alpha } from '../../../../design/tokens/css_var';
import { displayFamilyVar } from '../../../../design/tokens/type_scale';
import { AnimatedLogoMark } from '../widgets/animated_logo_mark';
import { AppIdentity } from '../widgets/app_identity';
import { LogoColors } from '../widgets/logo_colors';
import { splashDurationMs, splashTimeline } from '../widgets/splash_timeline';

/** Asks for the check for a newer build; its result is shown no earlier than `showAfterMs`. */
export type UpdateCheck = (showAfterMs: number) => Promise<void>;

// Later than the start-up check's 2700 ms floor: with a prompt server the
// update card shows over the page that follows the splash.
const updateShowAfterMs = 3100;

function Diamond({ color }: { color: string }) {
  return <span style={{ width: 7, height: 7, borderRadius: 1.5, background: color, transform: 'rotate(45deg)', flex: 'none' }} />;
}

function SplashDivider() {
  const { colors } = ThemeContextX.use();
  const line = <span style={{ width: 54, height: 1, background: colors.border, flex: 'none' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {line}
      <span style={{ width: 12 }} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 9 }}>
        <Diamond color={colors.teal} />
        <Diamond color={colors.coral} />
        <Diamond color={colors.teal} />
      </span>
      <span style={{ width: 12 }} />
      {line}
    </div>
  );
}

/** One frame of the splash, built from t alone. */
function SplashFrame({ t }: { t: number }) {
  const theme = ThemeContextX.use();
  const { colors, isDark } = theme;
  const f = splashTimeline(t);
  const navy = LogoColors.refs.first;
  // The glow, the rosette and the mark share one cell, centred on each other.
  const centred = { gridArea: '1 / 1' } as const;
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, opacity: f.ornamentOpacity }}>
        <OrnamentPattern
          pattern={SPattern.starCross}
          lineColor={isDark ? colors.teal : colors.brandInk}
          fillColor={colors.coral}
          opacity={isDark ? 0.2 : 0.1}
        />
      </div>

      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 260, height: 260, flex: 'none', display: 'grid', placeItems: 'center' }}>
          <div
            data-part="glow"
            style={{
              ...centred,
              width: 180,
              height: 180,
              borderRadius: '50%',
              background: `radial-gradient(circle closest-side, ${colors.tealSoft}, ${alpha(colors.tealSoft, 0)})`,
              opacity: f.glowOpacity,
              transform: `scale(${f.growScale})`,
            }}
          />
          <div
            data-part="rosette-layer"
            style={{
              ...centred,
              width: 250,
              height: 250,
              opacity: f.rosetteOpacity,
              transform: `rotate(${f.rosetteTurnRad}rad) scale(${f.growScale})`,
            }}
          >
            <Rosette size={250} lineColor={isDark ? '#ffffff' : colors.brandInk} accentColor={colors.coral} />
          </div>
          {/* Positioned, or the rosette (a layer of its own for its opacity) paints over it. */}
          <div data-part="mark" style={{ ...centred, position: 'relative' }}>
            <AnimatedLogoMark progress={f.logoProgress} size={132} />
          </div>
        </div>
        <div style={{ height: 4 }} />
        <div
          data-part="wordmark"
          style={{
            fontFamily: displayFamilyVar,
            fontSize: 58,
            lineHeight: 1.2,
            color: navy,
            // Revealed from the start side, which is the right in this layout.
            clipPath: `inset(0 0 0 ${(1 - f.wordmarkReveal) * 100}%)`,
          }}
        >
          سَرْفَان
        </div>
        <div style={{ height: 8 }} />
        <div data-part="divider" style={{ opacity: f.dividerOpacity, transform: `scaleX(${f.dividerScaleX})` }}>
          <SplashDivider />
        </div>
        <div style={{ height: 16 }} />
        <div data-part="identity" style={{ opacity: f.identityOpacity, transform: `translateY(${f.identityOffsetPx}px)` }}>
          <AppIdentity color={navy} />
        </div>
      </div>

      <div
        data-part="version"
        style={{
          ...theme.text.bodySmall,
          color: theme.scheme.onSurfaceVariant,
          position: 'absolute',
          insetInline: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 56px)',
          textAlign: 'center',
          opacity: f.versionOpacity,
        }}
      >
        {`الإصدار ${AppConfig.version}`}
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 22px)', opacity: f.friezeOpacity }}>
        <FriezeBand height={14} onDark={isDark} />
      </div>
    </>
  );
}

/**
 * The first page: the logo assembles itself while the start-up check runs.
 * It never navigates; the router moves on when the authentication state does.
 */
export function SplashScreen({ checkUpdate }: { checkUpdate: UpdateCheck }) {
  useSystemBarStyle('plain');
  const { colors } = ThemeContextX.use();
  const [t, setT] = useState(0);
  const controller = useMotionController(splashDurationMs, setT);
  const reduced = useReducedMotion();
  const asked = useRef(false);

  useEffect(() => {
    // Once per page, also under StrictMode's second effect run.
    if (asked.current) return;
    asked.current = true;
    checkUpdate(updateShowAfterMs).catch(() => {});
  }, [checkUpdate]);

  useEffect(() => {
    if (reduced) controller.set(1);
    else if (!controller.isTicking && controller.value === 0) controller.forward();
  }, [controller, reduced]);

  return (
    <div
      data-page="splash"
      style={{ position: 'relative', minHeight: '100dvh', height: '100dvh', overflow: 'hidden', background: colors.background }}
    >
      <SplashFrame t={t} />
    </div>
  );
}
