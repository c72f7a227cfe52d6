/*
 * Lays out the signed-out pages by measuring first and placing afterwards. The available area, the
 * form column and the emblem each report their natural size through a ref; authLayoutDelegate
 * turns these, with the content width and the keyboard state, into a form scale, two top offsets
 * and an emblem scale. The results are applied as transforms on the slots around the measured
 * elements, so they do not feed back into the measurements. Until all three sizes are known the
 * form stands unplaced and the emblem is hidden.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useHolder } from '../../../../core/bloc/bloc_react';
import { AppConfig } from '../../../../core/config/app_config';
import { useResponsive } from '../../../../core/responsive/use_responsive';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { ThemeCubit } from '../../../../core/theme/theme_cubit';
import { useSystemBarStyle } from '../../../../core/theme/system_ui';
import { AppIcon } from '../../../../design/icons/app_icon';
import { dark_mode_rounded, dns_rounded, light_mode_rounded } from '../../../../design/icons/icons';
import { MihrabBorder } from '../../../../design/ornaments/mihrab_border';
import { MihrabFrame } from '../../../../design/ornaments/mihrab_frame';
import { OrnamentPattern } from '../../../../design/ornaments/ornament_pattern';
import { SPattern } from '../../../../design/ornaments/s_pattern';
import { displayFamilyVar } from '../../../../design/tokens/type_scale';
import { Tooltip } from '../../../../design/widgets/tooltip';
import { AnimatedLogoMark } from './animated_logo_mark';
import { AppIdentity } from './app_identity';
import { authLayoutDelegate } from './auth_layout_delegate';
import { LogoColors } from './logo_colors';
import { useKeyboardUp } from './use_keyboard_up';
import './auth_layout.css';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The element's own layout size, unaffected by the scaling applied around it; null until measured. */
function useLayoutSize(ref: RefObject<HTMLElement | null>): Size | null {
  // Null is kept apart from a size of zero: AuthLayout places nothing until every size has been
  // read.
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // The effect runs once per ref object, so the element must be there from the first render.
    // Without ResizeObserver the size stays null and the page keeps its unplaced form.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // Offset sizes ignore CSS transforms. A bounding rectangle would include the slot's own
      // scale, and the form would be shrunk again on the strength of its already shrunken height.
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      // Returning the previous object for an equal size lets React skip the render; a new object
      // would count as a change even with the same numbers.
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    // Measured at once, inside the layout effect, so the placement is ready before the first paint
    // rather than after the observer's first callback.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const cardWidth = 176;
const cardHeight = 198;
const markSize = 92;
/**
 * About 107.1 for a width of 92, the same proportion AnimatedLogoMark gives its own height. The
 * two must agree, or the mark sits off its intended place in the card.
 */
const markHeight = (markSize * 87.75) / 75.4;

/**
 * With these sizes the mark's top is (198 − 107.1) × 1.35 / 2, about 61.4, where plain centring
 * would give about 45.5; its left is (176 − 92) / 2 = 42. The name takes the mark's first colour,
 * so both match.
 */
function Emblem() {
  const { colors, isDark, scheme } = ThemeContextX.use();
  const navy = LogoColors.refs.first;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ filter: `drop-shadow(0 14px 15px rgb(0 0 0 / ${isDark ? 0.35 : 0.08}))` }}>
        <MihrabFrame
          border={new MihrabBorder({ color: colors.border, width: 1.2, style: 'solid' }, 0.42)}
          width={cardWidth}
          height={cardHeight}
          background={scheme.surface}
        >
          {/* 35 % of the way from the centre towards the bottom. */}
          <div style={{ position: 'absolute', top: ((cardHeight - markHeight) * 1.35) / 2, left: (cardWidth - markSize) / 2 }}>
            <AnimatedLogoMark progress={1} size={markSize} />
          </div>
        </MihrabFrame>
      </div>
      <div style={{ height: 8 }} />
      <div style={{ fontFamily: displayFamilyVar, fontSize: 40, lineHeight: 1.25, color: navy }}>سَرْفَان</div>
      <AppIdentity color={navy} />
    </div>
  );
}

function ThemeToggle() {
  const themes = useHolder(ThemeCubit);
  const { isDark } = ThemeContextX.use();
  // The label and the icon name the theme a tap leads to, not the one in use: in the dark theme
  // they offer the light one. The button holds only an icon, so the label is also its accessible
  // name.
  const tip = isDark ? 'الوضع الفاتح' : 'الوضع الداكن';
  return (
    <div className="auth-layout__toggle">
      <Tooltip message={tip}>
        <button type="button" aria-label={tip} data-part="theme-toggle" onClick={() => themes.toggle()}>
          <AppIcon icon={isDark ? light_mode_rounded : dark_mode_rounded} size={20} />
        </button>
      </Tooltip>
    </div>
  );
}

/**
 * The text begins with a space that serves as the gap after the icon; `pre-wrap` keeps it, where
 * normal white space handling would drop it at the start of the line.
 */
function LocalServerNote() {
  const { text, colors } = ThemeContextX.use();
  return (
    <div
      data-part="local-server"
      style={{ ...text.labelSmall, color: colors.warning, display: 'flex', justifyContent: 'center', alignItems: 'center', whiteSpace: 'pre-wrap' }}
    >
      <AppIcon icon={dns_rounded} size={14} />
      <span>{` نسخة محلية · ${AppConfig.serverAuthority}`}</span>
    </div>
  );
}

export interface AuthLayoutProps {
  title: string;
  subtitle: string;
  /**
   * Form and footer are both rendered inside the measured column, so when either grows or shrinks
   * the whole page is placed anew.
   */
  form: ReactNode;
  footer: ReactNode;
}

/**
 * The frame of the signed-out pages: an ornament band, the emblem over a
 * narrow form column, and the light/dark switch. The emblem gives way to the
 * form while the keyboard is up or the screen is short.
 */
export function AuthLayout({ title, subtitle, form, footer }: AuthLayoutProps) {
  useSystemBarStyle('plain');
  const theme = ThemeContextX.use();
  const { colors, isDark } = theme;
  const { screenWidth } = useResponsive();
  const keyboardUp = useKeyboardUp();
  const areaRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  const emblemRef = useRef<HTMLDivElement>(null);
  const area = useLayoutSize(areaRef);
  const formSize = useLayoutSize(formRef);
  const emblemSize = useLayoutSize(emblemRef);

  const width = authLayoutDelegate.contentWidth(screenWidth);
  // A height of 0 means the area has no room laid out yet; placing against it would give no usable
  // scale, so it counts as not measured.
  const measured = area !== null && formSize !== null && emblemSize !== null && area.height > 0;
  let placement = null;
  let formScale = 1;
  if (measured) {
    // The order matters: the form is scaled to the area first, and its scaled height goes into the
    // placement. A 600 px form at a scale of 0.9 is placed as 540 px. The emblem goes in at its
    // natural size, because its scale is a result of the placement.
    formScale = authLayoutDelegate.formScale(formSize.height, area.height);
    placement = authLayoutDelegate.place({
      width,
      height: area.height,
      formHeight: formSize.height * formScale,
      emblemWidth: emblemSize.width,
      emblemHeight: emblemSize.height,
      keyboardUp,
    });
  }

  // The ref belongs on this inner element, inside the slot that carries the scale, so that its
  // natural height is what gets measured.
  const column = (
    <div ref={formRef} className="auth-layout__form" style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <h1 style={{ ...theme.text.headlineMedium, fontWeight: 700, margin: 0 }}>{title}</h1>
      <div style={{ height: 2 }} />
      <p style={{ ...theme.text.bodyMedium, color: theme.scheme.onSurfaceVariant, margin: 0 }}>{subtitle}</p>
      <div style={{ height: 16 }} />
      {form}
      <div style={{ height: 12 }} />
      {footer}
      {AppConfig.isLocalServer && (
        <>
          <div style={{ height: 12 }} />
          <LocalServerNote />
        </>
      )}
    </div>
  );

  // The emblem is hidden by visibility and stays mounted, both before placement and at a scale of
  // 0: it keeps its layout box, so it can still be measured and can return when room does. At a
  // scale of 0 it also leaves the accessibility tree; otherwise the attribute is omitted. Both
  // slots scale from their top centre, so the computed top offsets hold at any scale.
  return (
    <div className="auth-layout" data-page-frame="auth" style={{ background: colors.background }}>
      <div className="auth-layout__band">
        <OrnamentPattern
          pattern={SPattern.starCross}
          lineColor={isDark ? colors.teal : colors.brandInk}
          fillColor={colors.coral}
          opacity={isDark ? 0.2 : 0.1}
        />
      </div>
      <main className="auth-layout__content">
        <div ref={areaRef} className="auth-layout__area" data-measured={placement ? '' : undefined} data-keyboard={keyboardUp ? '' : undefined}>
          <div
            className="auth-layout__slot"
            data-slot="emblem"
            aria-hidden={placement?.emblemScale === 0 || undefined}
            style={
              placement
                ? {
                    top: placement.emblemTop,
                    transform: `translateX(-50%) scale(${placement.emblemScale})`,
                    transformOrigin: 'top center',
                    visibility: placement.emblemScale > 0 ? 'visible' : 'hidden',
                  }
                : { visibility: 'hidden' }
            }
          >
            <div ref={emblemRef} style={{ width: 'max-content', maxWidth: width }}>
              <Emblem />
            </div>
          </div>
          <div
            className="auth-layout__slot"
            data-slot="form"
            style={
              placement ? { top: placement.formTop, transform: `translateX(-50%) scale(${formScale})`, transformOrigin: 'top center' } : undefined
            }
          >
            {column}
          </div>
        </div>
      </main>
      <ThemeToggle />
    </div>
  );
}
