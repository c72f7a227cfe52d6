/*
 * Draws the app's labelled button. The press handler and the busy flag together decide whether it
 * is enabled, and that one answer gates the click, the ripple, the hover mark and the shine. The
 * variant picks the text colour, which also tints the icon, the spinner and, at 0.14 alpha, the
 * ripple.
 */
import type { PointerEvent } from 'react';
import { AppIcon } from '../icons/app_icon';
import type { IconData } from '../icons/icon_data';
import { Shine } from '../motion/shine';
import { alpha, cssVar } from '../tokens/css_var';
import { Spinner } from '../widgets/spinner';
import { AppButtonVariant } from './app_button_variant';
import { useHoverState } from './hover_region';
import { useRipples } from './ripple';
import './app_button.css';

/**
 * Typed as a full record, so a variant added without a colour here fails to compile.
 */
const foreground: Readonly<Record<AppButtonVariant, string>> = {
  primary: cssVar('scheme', 'onPrimary'),
  secondary: cssVar('scheme', 'onSurface'),
  danger: cssVar('scheme', 'onError'),
  text: cssVar('scheme', 'onPrimaryContainer'),
};

export interface AppButtonProps {
  label: string;
  /** Without one the button is disabled. */
  onPress?: () => void;
  variant?: AppButtonVariant;
  icon?: IconData;
  /**
   * Puts a spinner where the icon goes and blocks presses; the label stays.
   */
  busy?: boolean;
  fullWidth?: boolean;
  compact?: boolean;
}

/** A pill-shaped text button in one of four looks, with a busy state. */
export function AppButton({
  label,
  onPress,
  variant = AppButtonVariant.primary,
  icon,
  busy = false,
  fullWidth = false,
  compact = false,
}: AppButtonProps) {
  // Busy disables the button even with a handler, yet data-dimmed needs a missing handler and no
  // busy flag, so a button at work is not dimmed.
  const enabled = onPress !== undefined && !busy;
  // The raw flag outlives a busy spell and is masked at data-hovered, so the mark returns
  // afterwards if the mouse never left.
  const [hovered, hoverHandlers] = useHoverState();
  const fg = foreground[variant];
  const ripples = useRipples(alpha(fg, 0.14));

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (enabled) ripples.spawn(event);
  };

  const button = (
    <button
      type="button"
      className="app-button"
      data-variant={variant}
      data-compact={compact ? '' : undefined}
      data-full-width={fullWidth ? '' : undefined}
      data-hovered={hovered && enabled ? '' : undefined}
      data-dimmed={onPress === undefined && !busy ? '' : undefined}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={enabled ? onPress : undefined}
      onPointerDown={onPointerDown}
      {...hoverHandlers}
      style={{ color: fg }}
    >
      <span className="app-button__row">
        {busy ? <Spinner size={16} strokeWidth={2} color={fg} /> : icon && <AppIcon icon={icon} size={compact ? 16 : 18} color={fg} />}
        <span className="app-button__label">{label}</span>
      </span>
      {ripples.layer}
    </button>
  );

  if (variant !== AppButtonVariant.primary) return button;
  // Kept in the tree when disabled so that toggling busy does not remount the button.
  return (
    <Shine radius={999} block={fullWidth} disabled={!enabled}>
      {button}
    </Shine>
  );
}
