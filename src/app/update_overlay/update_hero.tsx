/*
 * Draws the decorative head of the update card, with layered ornaments behind a logo that traces
 * itself in. useLogoProgress turns a delayed, one-time controller run into a number from 0 to 1,
 * which the hero passes to the logo mark. Whether the update is forced changes only the pill's
 * colour and words.
 */
import { useEffect, useState } from 'react';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import { Breathe } from '../../design/motion/breathe';
import { useFrameClock } from '../../design/motion/frame_clock';
import { PingDot } from '../../design/motion/ping_dot';
import { useMotionController } from '../../design/motion/use_motion_controller';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { FriezeBand } from '../../design/ornaments/frieze_band';
import { OrnamentPattern } from '../../design/ornaments/ornament_pattern';
import { Rosette } from '../../design/ornaments/rosette';
import { SPattern } from '../../design/ornaments/s_pattern';
import { alpha } from '../../design/tokens/css_var';
import { displayFamilyVar } from '../../design/tokens/type_scale';
import { AnimatedLogoMark } from '../../features/auth/presentation/widgets/animated_logo_mark';

const logoDrawMs = 1900;
const logoDelayMs = 250;

/** The logo draws itself once, a moment after the card first shows; complete at once under reduced motion. */
function useLogoProgress(): number {
  // The delay runs on the clock from context rather than the browser's own timer, so a test that
  // provides a manual clock controls when the drawing starts.
  const clock = useFrameClock();
  const reduced = useReducedMotion();
  const [progress, setProgress] = useState(0);
  const controller = useMotionController(logoDrawMs, setProgress);
  useEffect(() => {
    if (reduced) {
      // Putting the controller at its end also means that turning reduced motion off later finds a
      // value above 0 and does not replay the drawing.
      controller.set(1);
      return;
    }
    // The effect can run again when a dependency changes; a drawing that has begun or finished
    // must not start over.
    if (controller.isTicking || controller.value > 0) return;
    const timer = clock.setTimer(() => controller.forward(0), logoDelayMs);
    // Clears a start that is still pending on unmount or rerun, so that two starts never overlap.
    return () => clock.clearTimer(timer);
  }, [clock, controller, reduced]);
  // The first render happens before the effect, when progress is still 0. Returning 1 directly
  // avoids a frame with an empty logo.
  return reduced ? 1 : progress;
}

/** The card's head: the dark band with its ornaments, the mark, the kind of update and the name. */
export function UpdateHero({ forced }: { forced: boolean }) {
  const { colors, text } = ThemeContextX.use();
  const progress = useLogoProgress();
  // One tone colours the pill's text and dot, and at 0.16 and 0.45 opacity its background and
  // border.
  const tone = forced ? colors.coral : colors.teal;
  // The glow and the rosette share grid cell 1 / 1, so they lie on top of each other instead of
  // taking separate rows.
  return (
    <div className="update-hero" style={{ background: colors.navyDeep }}>
      <OrnamentPattern pattern={SPattern.starCross} lineColor={colors.teal} fillColor={colors.coral} opacity={0.16} drift />
      <div className="update-hero__centre">
        <Breathe lowest={0.45} style={{ gridArea: '1 / 1' }}>
          <div
            className="update-hero__glow"
            style={{ background: `radial-gradient(circle closest-side, ${alpha(colors.teal, 0.55)}, ${alpha(colors.teal, 0)})` }}
          />
        </Breathe>
        <div style={{ gridArea: '1 / 1', opacity: 0.55 }}>
          <Rosette size={176} lineColor="#ffffff" accentColor={colors.coral} turn />
        </div>
        <div className="update-hero__disc" data-theme="light">
          <AnimatedLogoMark progress={progress} size={64} />
        </div>
      </div>
      <span className="update-hero__pill" style={{ ...text.labelMedium, color: tone, background: alpha(tone, 0.16), borderColor: alpha(tone, 0.45) }}>
        <PingDot color={tone} size={7} />
        {forced ? 'تحديث ضروري' : 'تحديث جديد'}
      </span>
      <span className="update-hero__name" style={{ fontFamily: displayFamilyVar }}>
        سرفان
      </span>
      <div className="update-hero__frieze">
        <FriezeBand height={12} onDark />
      </div>
    </div>
  );
}
