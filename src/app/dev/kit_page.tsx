/*
 * Shows the design kit's colours, type, ornaments, motion, buttons and snack bars as live samples,
 * without calling a server. The page component owns two values, the brightness and a pretend
 * connection status. Brightness feeds the theme scope and the two sections that need to know the
 * theme, while the status is set in the snack-bar section and read back by the snack-bar host
 * through a function. Other sections keep their own small state. Palette and type rows are
 * produced by walking the token tables, so a token added there appears here without an edit.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { oneLine } from '../../design/tokens/one_line';
import '../../styles/global.css';
import './kit_page.css';
import { Failure, FailureType } from '../../core/error/failure';
import type { NetStatus } from '../../core/network/net_status';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { headerPlateColor } from '../../core/theme/header_plate_color';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import { AppButton } from '../../design/buttons/app_button';
import { AppIconButton } from '../../design/buttons/app_icon_button';
import { HoverRegion } from '../../design/buttons/hover_region';
import { AppIcon } from '../../design/icons/app_icon';
import {
  add_rounded,
  arrow_back_rounded,
  arrow_forward_rounded,
  check_rounded,
  chevron_left_rounded,
  chevron_right_rounded,
  content_copy_rounded,
  dark_mode_rounded,
  emoji_events_rounded,
  groups_rounded,
  light_mode_rounded,
  logout_rounded,
  menu_book_rounded,
  refresh_rounded,
} from '../../design/icons/icons';
import { Breathe } from '../../design/motion/breathe';
import { PingDot } from '../../design/motion/ping_dot';
import { Shine } from '../../design/motion/shine';
import { SlowSpin } from '../../design/motion/slow_spin';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { DiamondDivider } from '../../design/ornaments/diamond_divider';
import { FriezeBand } from '../../design/ornaments/frieze_band';
import { HeaderOrnament } from '../../design/ornaments/header_ornament';
import { MihrabBorder } from '../../design/ornaments/mihrab_border';
import { MihrabFrame } from '../../design/ornaments/mihrab_frame';
import { OrnamentPattern } from '../../design/ornaments/ornament_pattern';
import { Rosette } from '../../design/ornaments/rosette';
import { Shamsa } from '../../design/ornaments/shamsa';
import { StarIconBadge } from '../../design/ornaments/star_icon_badge';
import { ThreeDiamonds } from '../../design/ornaments/three_diamonds';
import { AppSnackbar } from '../../design/snackbar/app_snackbar';
import { AppSnackbarHost } from '../../design/snackbar/app_snackbar_host';
import { appTones, AppToneX } from '../../design/tokens/app_tone';
import { argbToCss } from '../../design/tokens/argb';
import { Brightness } from '../../design/tokens/brightness';
import { SarvanColors } from '../../design/tokens/sarvan_colors';
import { TypeScale, type TextStyleName } from '../../design/tokens/type_scale';
import { AnimatedLogoMark } from '../../features/auth/presentation/widgets/animated_logo_mark';
import { AppIdentity } from '../../features/auth/presentation/widgets/app_identity';
import { LogoColors } from '../../features/auth/presentation/widgets/logo_colors';

/**
 * Length of one logo run in milliseconds. Elapsed time is divided by it, so 1350 ms into a run the
 * progress is 0.5.
 */
const logoPlayMs = 2700;

/**
 * Gives the section an accessible name by pointing aria-labelledby at its own heading. The
 * heading's element id is the section id with a kit- prefix, for example kit-logo, so two sections
 * on the page must not use the same id.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const { text } = ThemeContextX.use();
  return (
    <section className="kit-section" data-kit-section={id} aria-labelledby={`kit-${id}`}>
      <h2 id={`kit-${id}`} style={{ ...text.titleLarge, margin: 0 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Each swatch draws on two sources: the chip is painted from SarvanColors.refs, while the printed
 * value comes from the palette of the brightness passed in. That prop has to match the surrounding
 * theme scope, or the text would describe a different theme from the one the chip shows.
 */
function PaletteSection({ brightness }: { brightness: Brightness }) {
  const { text } = ThemeContextX.use();
  // Its keys decide which swatches appear and in what order, and the same key picks the colour
  // from refs. The cast below is needed because Object.keys is typed as returning plain strings.
  const literal = SarvanColors.of(brightness).palette;
  return (
    <Section id="palette" title="لوحة الألوان">
      <div className="kit-swatches">
        {(Object.keys(literal) as Array<keyof typeof literal>).map((field) => (
          <div key={field} className="kit-swatch">
            <span className="kit-swatch__chip" style={{ background: SarvanColors.refs[field] }} />
            <span dir="ltr" style={{ ...text.labelSmall, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {field}
            </span>
            <span dir="ltr" style={{ ...text.labelSmall, fontVariantNumeric: 'tabular-nums' }}>
              {argbToCss(literal[field])}
            </span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Typed by string rather than by tone, so the compiler does not ask for an entry when a tone is
 * added to appTones. A tone without an entry here would be drawn with its colours and dot but no
 * name.
 */
const toneNames: Record<string, string> = {
  primary: 'أساسي',
  success: 'نجاح',
  warning: 'تنبيه',
  danger: 'خطر',
  info: 'معلومة',
  gold: 'تميّز',
  neutral: 'محايد',
};

function TonesSection() {
  const { text } = ThemeContextX.use();
  return (
    <Section id="tones" title="الدرجات الدلالية">
      <div className="kit-row">
        {appTones.map((tone) => {
          // One tone yields three colours used together: soft as the background, ink for the text
          // on it and strong for the dot.
          const c = AppToneX.of(tone);
          return (
            <span key={tone} className="kit-tone" data-tone={tone} style={{ ...text.labelLarge, background: c.soft, color: c.ink }}>
              <span className="kit-tone__dot" style={{ background: c.strong }} />
              {toneNames[tone]}
            </span>
          );
        })}
      </div>
    </Section>
  );
}

/**
 * Each key of TypeScale gets a row set in its own style, followed by its name with size and line
 * height. oneLine is spread after the text style, so its properties win where the two overlap. The
 * mono and display-font samples are written out after the loop because they come from elsewhere:
 * mono from the theme hook, the display font from a CSS variable.
 */
function TypeSection() {
  const { text, mono } = ThemeContextX.use();
  return (
    <Section id="type" title="سلّم الخطوط">
      {(Object.keys(TypeScale) as TextStyleName[]).map((name) => (
        <div key={name} className="kit-type-row">
          <span style={{ ...text[name], ...oneLine }}>حلقة التحفيظ</span>
          <span dir="ltr" style={{ ...text.labelSmall, whiteSpace: 'nowrap' }}>
            {name} {TypeScale[name].size}/{TypeScale[name].lineHeight}
          </span>
        </div>
      ))}
      <div className="kit-type-row">
        <span style={mono}>0123456789 · 12:45 · 604</span>
        <span dir="ltr" style={text.labelSmall}>
          mono
        </span>
      </div>
      <div style={{ fontFamily: 'var(--font-display)', fontSize: 30, lineHeight: '44px', color: 'var(--app-brand-ink)' }}>سرفان</div>
    </Section>
  );
}

/**
 * The brightness is needed here for one thing, the opacity of the still star pattern: 0.2 in dark
 * and 0.1 in light. The drifting pattern keeps 0.16 in both. Text laid over an ornament has
 * position relative and follows it in the markup, since positioned elements are painted in
 * document order, which puts the text on top of an ornament placed behind it.
 */
function OrnamentsSection({ brightness }: { brightness: Brightness }) {
  const { text, colors } = ThemeContextX.use();
  // The first star badge turns when it is hovered or when this is true, so the button shows the
  // turned state without a pointer. While the badge row is hovered, pressing the button makes no
  // visible difference to the badge. The second badge does not take part.
  const [turned, setTurned] = useState(false);
  const dark = brightness === Brightness.dark;
  return (
    <Section id="ornaments" title="الزخارف">
      <div className="kit-plate" data-kit="header-plate" style={{ background: colors.headerPlate }}>
        <HeaderOrnament />
        <div style={{ position: 'relative', padding: 20, color: '#fff' }}>
          <div style={{ ...text.headlineMedium, color: '#fff' }}>حلقة الفجر</div>
          <span className="kit-plate__chip" style={{ background: headerPlateColor() }}>
            24 طالبًا
          </span>
        </div>
      </div>
      <div className="kit-pattern-box">
        <OrnamentPattern pattern="starCross" opacity={dark ? 0.2 : 0.1} />
        <span style={{ position: 'relative', ...text.labelMedium }}>نجمة وصليب</span>
      </div>
      <div className="kit-pattern-box" data-kit="drifting-pattern" style={{ background: colors.navyDeep }}>
        <OrnamentPattern pattern="starCross" opacity={0.16} drift />
        <span style={{ position: 'relative', ...text.labelMedium, color: '#fff' }}>انجراف بطيء</span>
      </div>
      <div className="kit-row" style={{ justifyContent: 'space-around', alignItems: 'center' }}>
        <Rosette size={150} lineColor={SarvanColors.refs.navy} accentColor={SarvanColors.refs.terracotta} />
        <div style={{ opacity: 0.55 }}>
          <Rosette size={120} lineColor={SarvanColors.refs.teal} accentColor={SarvanColors.refs.coral} turn />
        </div>
      </div>
      <div className="kit-row" style={{ justifyContent: 'center' }}>
        <Shamsa size={136} />
      </div>
      <FriezeBand height={14} />
      <div style={{ background: colors.navyDeep, padding: '8px 0' }}>
        <FriezeBand height={12} onDark />
      </div>
      <DiamondDivider size={7} />
      <div className="kit-row" style={{ justifyContent: 'center' }}>
        <ThreeDiamonds />
      </div>
      <div className="kit-row" style={{ justifyContent: 'space-around', alignItems: 'center' }}>
        <MihrabFrame
          border={new MihrabBorder({ color: SarvanColors.refs.line, width: 1.5, style: 'solid' })}
          width={120}
          height={135}
          background={SarvanColors.refs.surface}
        >
          <AnimatedLogoMark progress={1} size={64} />
        </MihrabFrame>
        <HoverRegion block={false}>
          {(hovered) => (
            <div className="kit-row" style={{ gap: 12 }}>
              <StarIconBadge icon={emoji_events_rounded} color={AppToneX.of('gold').strong} size={42} turned={hovered || turned} />
              <StarIconBadge icon={groups_rounded} color={AppToneX.of('neutral').ink} size={56} />
            </div>
          )}
        </HoverRegion>
        <AppButton label={turned ? 'إرجاع' : 'تدوير'} compact variant="secondary" onPress={() => setTurned((t) => !t)} />
      </div>
    </Section>
  );
}

/**
 * Turns a play counter into an animation progress that ends at 1. playing is a count and not a
 * flag: each new number reruns the effect and starts the logo from the beginning, while 0 means it
 * has not been played yet. With reduced motion the timed run is skipped and the finished logo is
 * shown at once.
 */
function useLogoProgress(playing: number, reduced: boolean): number {
  // Begins at 1 so the complete logo is on screen before the first play.
  const [progress, setProgress] = useState(1);
  useEffect(() => {
    // Keeps the effect that runs on mount from starting an animation.
    if (playing === 0) return;
    // This also handles the setting being switched on during a run: the cleanup cancels the
    // pending frame, then this branch jumps to the end. Because reduced is a dependency, switching
    // it off again after at least one play starts a new run.
    if (reduced) {
      setProgress(1);
      return;
    }
    // Holds the id of the latest requested frame. Each tick overwrites it, so the cleanup cancels
    // the frame that is actually pending and not the first one.
    let frame = 0;
    // performance.now shares its time base with the timestamp that requestAnimationFrame passes to
    // tick, which is why the two can be subtracted.
    const start = performance.now();
    const tick = (now: number) => {
      // Progress follows elapsed time and not the number of frames, so a slow display drops steps
      // but finishes on time. At 675 ms it is 0.25; at 3000 ms the quotient is about 1.11 and is
      // capped to 1.
      const p = Math.min(1, (now - start) / logoPlayMs);
      setProgress(p);
      // The cap makes the last value exactly 1, so this test ends the loop after the final state
      // has been set.
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Runs on unmount and before each rerun. Without it, pressing play during a run would leave
    // two loops writing different values to the same progress.
    return () => cancelAnimationFrame(frame);
  }, [playing, reduced]);
  return progress;
}

/**
 * The logo can be driven by a timed run or by the slider, and both go through one progress value
 * that feeds the logo, the slider position and the printed number. During a run the slider
 * therefore moves along with the animation.
 */
function LogoSection() {
  const reduced = useReducedMotion();
  // Counts presses of the play button. It has to change on each press, because the effect in
  // useLogoProgress restarts on a new value.
  const [plays, setPlays] = useState(0);
  const played = useLogoProgress(plays, reduced);
  // The slider's value, or null while the timed run is in charge. Moving the slider during a run
  // does not stop the run; it carries on unseen behind the chosen value.
  const [manual, setManual] = useState<number | null>(null);
  // The nullish operator matters here: a slider at 0 is a real choice and must be kept, whereas a
  // logical or would discard it and show the played value.
  const progress = manual ?? played;
  return (
    <Section id="logo" title="الشعار">
      <div className="kit-logo">
        <AnimatedLogoMark progress={progress} size={132} />
        <AppIdentity color={LogoColors.refs.first} />
      </div>
      <div className="kit-row" style={{ alignItems: 'center' }}>
        <AppButton
          label="تشغيل"
          icon={refresh_rounded}
          compact
          onPress={() => {
            // Releases the slider's hold. If a manual value stayed set, it would cover the new run
            // and the logo would not appear to move.
            setManual(null);
            // Pressing play in the middle of a run also lands here, which cancels that run and
            // begins again.
            setPlays((n) => n + 1);
          }}
        />
        <input
          aria-label="تقدّم الشعار"
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={progress}
          onChange={(e) => setManual(Number(e.target.value))}
          style={{ flex: 1, accentColor: 'var(--scheme-primary)' }}
        />
        <span dir="ltr" style={{ ...ThemeContextX.use().mono, minWidth: 36 }}>
          {progress.toFixed(2)}
        </span>
      </div>
    </Section>
  );
}

/**
 * No progress or timer is passed from here; the samples are left to animate on their own. The
 * section does not consult the reduced-motion setting either. The spin sample is given a period of
 * 12,000 ms, that is twelve seconds.
 */
function MotionSection() {
  const { text, colors } = ThemeContextX.use();
  return (
    <Section id="motion" title="الحركة">
      <div className="kit-row" style={{ alignItems: 'center' }}>
        <span className="kit-status-pill" style={{ background: colors.navyDeep }}>
          <PingDot />
          <span style={{ ...text.labelMedium, color: '#fff' }}>إصدار جديد</span>
        </span>
        <Breathe lowest={0.35}>
          <span className="kit-glow" />
        </Breathe>
        <SlowSpin periodMs={12_000}>
          <AppIcon icon={emoji_events_rounded} size={28} color={AppToneX.of('gold').strong} />
        </SlowSpin>
        <Shine radius={16}>
          <span className="kit-shine-card">مرّر المؤشر</span>
        </Shine>
      </div>
    </Section>
  );
}

/**
 * Covers the button variants along with the busy, unavailable, compact and full-width forms. The
 * button labelled as unavailable is the one without an onPress, so handing it a handler would make
 * it a different sample.
 */
function ButtonsSection() {
  const [busy, setBusy] = useState(false);
  // An empty handler for samples where pressing has no result to show. It is still passed, because
  // leaving onPress out is what marks the unavailable sample.
  const press = () => {};
  return (
    <Section id="buttons" title="الأزرار">
      <div className="kit-row">
        <AppButton label="حفظ التحضير" icon={check_rounded} onPress={press} />
        <AppButton label="إلغاء" variant="secondary" onPress={press} />
      </div>
      <div className="kit-row">
        <AppButton label="حذف السجل" variant="danger" onPress={press} />
        <AppButton label="عرض الكل" variant="text" onPress={press} />
      </div>
      <div className="kit-row">
        <AppButton label="جارٍ الحفظ" busy onPress={press} icon={check_rounded} />
        <AppButton label="غير متاح" icon={add_rounded} />
        <AppButton label="مضغوط" compact icon={add_rounded} onPress={press} />
      </div>
      <AppButton
        label={busy ? 'جارٍ الإرسال' : 'إرسال إلى الخادم'}
        fullWidth
        busy={busy}
        onPress={() => {
          // Mimics a request: the button turns busy and its label changes with it, then both go
          // back after 1500 ms. Nothing is sent.
          setBusy(true);
          setTimeout(() => setBusy(false), 1500);
        }}
      />
      <div className="kit-row" style={{ alignItems: 'center' }}>
        <AppIconButton icon={content_copy_rounded} tooltip="نسخ" onPress={press} />
        <AppIconButton icon={logout_rounded} tooltip="خروج" tone="danger" onPress={press} />
        <AppIconButton icon={menu_book_rounded} tooltip="الكتب" tone="info" iconSize={18} onPress={press} />
        <AppIcon icon={arrow_back_rounded} label="رجوع" />
        <AppIcon icon={arrow_forward_rounded} label="تقدّم" />
        <AppIcon icon={chevron_left_rounded} label="السابق" />
        <AppIcon icon={chevron_right_rounded} label="التالي" />
      </div>
    </Section>
  );
}

/**
 * Serves as both the label table and the list of choices: the status row is built from these keys,
 * in this order. Typing it by NetStatus makes the compiler demand a label when a status is added,
 * so the new one also gets its button.
 */
const statusNames: Record<NetStatus, string> = { unknown: 'غير معروف', online: 'متصل', offline: 'غير متصل', restored: 'عاد الاتصال' };

/**
 * The message buttons call AppSnackbar directly and pass nothing to the page, so their output
 * depends on the snack-bar host mounted at the end of the page. The status row works the other way
 * round: it reports the choice through onStatus and highlights the button that equals the status
 * handed back down. Most message buttons pass plain text, while the disconnection sample passes a
 * Failure with a type and a message.
 */
function SnackbarsSection({ status, onStatus }: { status: NetStatus; onStatus: (s: NetStatus) => void }) {
  return (
    <Section id="snackbars" title="الرسائل القصيرة">
      <div className="kit-row">
        <AppButton compact variant="secondary" label="نجاح" onPress={() => AppSnackbar.success('حُفظ التحضير.')} />
        <AppButton compact variant="secondary" label="معلومة" onPress={() => AppSnackbar.info('نُسخ الرمز.')} />
        <AppButton compact variant="secondary" label="تنبيه" onPress={() => AppSnackbar.warning('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.')} />
        <AppButton compact variant="secondary" label="خطأ" onPress={() => AppSnackbar.error('تعذّر إتمام العملية. حاول مرة أخرى.')} />
        <AppButton
          compact
          variant="secondary"
          label="انقطاع"
          onPress={() => AppSnackbar.failure(new Failure(FailureType.network, 'تعذّر الاتصال بالخادم. تحقّق من الإنترنت.'))}
        />
        <AppButton
          compact
          variant="secondary"
          label="ثلاث معًا"
          onPress={() => {
            // Three messages are raised within one press, with no wait between them, to show how
            // the host deals with several arriving together. They are raised in the order info,
            // success, error.
            AppSnackbar.info('الأولى');
            AppSnackbar.success('الثانية');
            AppSnackbar.error('الثالثة');
          }}
        />
      </div>
      <div className="kit-row" role="radiogroup" aria-label="حالة الاتصال">
        {(Object.keys(statusNames) as NetStatus[]).map((s) => (
          <AppButton key={s} compact variant={s === status ? 'primary' : 'text'} label={statusNames[s]} onPress={() => onStatus(s)} />
        ))}
      </div>
    </Section>
  );
}

/**
 * The typeof test must come first: where matchMedia is not defined, calling it would throw, and
 * the short circuit gives light instead.
 */
function systemBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? Brightness.dark : Brightness.light;
}

/** Every element of the design kit on one page, in either theme: a tool for looking, not a page of the app. */
export function KitPage() {
  // Takes the system preference as a starting point; the header button then switches between the
  // two themes without consulting the system again.
  const [brightness, setBrightness] = useState<Brightness>(systemBrightness);
  // A value chosen by hand in the snack-bar section, not a reading of the real network. The host
  // receives a function that returns it, and that function is created anew on each render, so it
  // gives the status of the render it belongs to.
  const [status, setStatus] = useState<NetStatus>('online');
  // Used here just to choose the wording of the note under the header. The logo section asks for
  // the setting itself, so nothing is passed down.
  const reduced = useReducedMotion();
  // The header button shows where a press leads, not the current state: in the dark theme it has
  // the light icon and tooltip, and in the light theme the dark ones.
  const dark = brightness === Brightness.dark;
  return (
    <AppThemeScope brightness={brightness} target="local" style={{ minHeight: '100dvh' }}>
      <div className="kit-page" data-kit-theme={brightness}>
        <header className="kit-header">
          <h1 style={{ ...ThemeContextX.use().text.headlineMedium, margin: 0 }}>عُدّة التصميم</h1>
          <AppIconButton
            icon={dark ? light_mode_rounded : dark_mode_rounded}
            tooltip={dark ? 'السمة الفاتحة' : 'السمة الداكنة'}
            onPress={() => setBrightness(dark ? Brightness.light : Brightness.dark)}
          />
        </header>
        <p className="kit-note" data-kit="reduced-motion">
          {reduced ? 'الحركة المخففة مفعّلة: كل زخرفة متحركة تقف على إطار ثابت.' : 'الحركة المخففة غير مفعّلة: تتحرك الزخارف كما صُممت.'}
        </p>
        <PaletteSection brightness={brightness} />
        <TonesSection />
        <TypeSection />
        <OrnamentsSection brightness={brightness} />
        <LogoSection />
        <MotionSection />
        <ButtonsSection />
        <SnackbarsSection status={status} onStatus={setStatus} />
      </div>
      <AppSnackbarHost connectionStatus={() => status} />
    </AppThemeScope>
  );
}
