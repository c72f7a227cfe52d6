import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { useSystemBarStyle } from '../../../../core/theme/system_ui';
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
import { splashDurationMs, splashSegments } from '../widgets/splash_timeline';
import { windowAnimation } from '../widgets/window_animation';
import './splash_screen.css';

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

type Segment = readonly [number, number];

const play = (...animations: Array<[string, Segment, string?]>) => ({
  animation: animations.map(([name, segment, curve]) => windowAnimation(name, segment, splashDurationMs, curve)).join(', '),
});

/**
 * The splash: every element moves in its own segment of the 2600 ms by CSS
 * alone, so the page that paints from the start-up HTML, before any script,
 * is this same view, and it keeps moving while scripts are busy.
 */
export function SplashFrame() {
  const theme = ThemeContextX.use();
  const { colors, isDark } = theme;
  const navy = LogoColors.refs.first;
  // The glow, the rosette and the mark share one cell, centred on each other.
  const centred = { gridArea: '1 / 1' } as const;
  return (
    <>
      <div data-part="ornament" style={{ position: 'absolute', inset: 0, ...play(['splash-fade', splashSegments.ornament]) }}>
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
              ...play(['splash-grow', splashSegments.grow]),
            }}
          />
          <div
            data-part="rosette-layer"
            style={{
              ...centred,
              width: 250,
              height: 250,
              opacity: 0.45,
              rotate: '0.9rad',
              ...play(['splash-grow', splashSegments.grow], ['splash-turn', splashSegments.logo, 'linear']),
            }}
          >
            <Rosette size={250} lineColor={isDark ? '#ffffff' : colors.brandInk} accentColor={colors.coral} />
          </div>
          {/* Positioned, or the rosette (a layer of its own for its opacity) paints over it. */}
          <div data-part="mark" style={{ ...centred, position: 'relative' }}>
            <AnimatedLogoMark playMs={splashDurationMs} size={132} />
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
            ...play(['splash-reveal', splashSegments.wordmark]),
          }}
        >
          سَرْفَان
        </div>
        <div style={{ height: 8 }} />
        <div data-part="divider" style={play(['splash-widen', splashSegments.divider])}>
          <SplashDivider />
        </div>
        <div style={{ height: 16 }} />
        <div data-part="identity" style={play(['splash-rise', splashSegments.identity])}>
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
          ...play(['splash-fade', splashSegments.identity]),
        }}
      >
        {`الإصدار ${AppConfig.version}`}
      </div>
      <div
        data-part="frieze"
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 22px)',
          opacity: 0.6,
          ...play(['splash-frieze', splashSegments.frieze]),
        }}
      >
        <FriezeBand height={14} onDark={isDark} />
      </div>
    </>
  );
}

/** The splash the start-up HTML painted, before any script ran: its timeline is joined where it stands, once. */
let staticStart: number | null | undefined;

function takeStaticStart(): number | null {
  if (staticStart !== undefined) return null;
  const first = document.querySelector('[data-static-splash] [data-part="ornament"]')?.getAnimations?.()[0];
  staticStart = typeof first?.startTime === 'number' ? first.startTime : null;
  return staticStart;
}

/** The markup of the splash page, the same in the start-up HTML (`early`) and in the app. */
export function SplashPage({ still = false, early = false }: { still?: boolean; early?: boolean }) {
  const { colors } = ThemeContextX.use();
  return (
    <div
      data-page={early ? undefined : 'splash'}
      className="splash"
      data-still={still ? '' : undefined}
      style={{ position: 'relative', minHeight: '100dvh', height: '100dvh', overflow: 'hidden', background: colors.background }}
    >
      <SplashFrame />
    </div>
  );
}

/**
 * The first page: the logo assembles itself while the start-up check runs.
 * It never navigates; the router moves on when the authentication state does.
 */
export function SplashScreen({ checkUpdate }: { checkUpdate: UpdateCheck }) {
  useSystemBarStyle('plain');
  const reduced = useReducedMotion();
  const asked = useRef(false);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Once per page, also under StrictMode's second effect run.
    if (asked.current) return;
    asked.current = true;
    checkUpdate(updateShowAfterMs).catch(() => {});
  }, [checkUpdate]);

  // Taking over from the start-up HTML's splash: the same frame, not a restart.
  const joinAt = useRef<number | null | undefined>(undefined);
  if (joinAt.current === undefined && typeof document !== 'undefined') joinAt.current = takeStaticStart();
  useLayoutEffect(() => {
    const start = joinAt.current;
    if (typeof start !== 'number') return;
    for (const animation of page.current?.getAnimations?.({ subtree: true }) ?? []) animation.startTime = start;
  }, []);

  return (
    <div ref={page} style={{ display: 'contents' }}>
      <SplashPage still={reduced} />
    </div>
  );
}
