/*
 * Draws a tinted row of icon, message and optional action, with fill, border, icon and text
 * colours all taken from one tone. The message takes the spare width and breaks long words, so the
 * action keeps its place at the end.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { check_circle_rounded, error_rounded, info_rounded, warning_rounded } from '../../design/icons/icons';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { alpha } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';

/**
 * Partial on purpose: a tone without an entry falls back to the info icon.
 */
const defaultIcons: Partial<Record<AppTone, IconData>> = {
  [AppTone.danger]: error_rounded,
  [AppTone.warning]: warning_rounded,
  [AppTone.success]: check_circle_rounded,
};

interface InlineAlertProps {
  message: string;
  tone: AppTone;
  /**
   * Wins over the tone's default icon when given.
   */
  icon?: IconData;
  /** Placed at the end of the row, such as a text button. */
  action?: ReactNode;
}

/** A message box in its tone, inside the page. */
export function InlineAlert({ message, tone, icon, action }: InlineAlertProps) {
  const c = AppToneX.of(tone);
  return (
    <div
      data-part="inline-alert"
      data-tone={tone}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: c.soft,
        border: `1px solid ${alpha(c.strong, 0.25)}`,
      }}
    >
      <AppIcon icon={icon ?? defaultIcons[tone] ?? info_rounded} size={20} color={c.strong} />
      <p style={{ ...textStyles.bodyMedium, color: c.ink, margin: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{message}</p>
      {action}
    </div>
  );
}
