import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { useHoverState } from '../../design/buttons/hover_region';
import { useRipples } from '../../design/buttons/ripple';
import { alpha, cssVar } from '../../design/tokens/css_var';
import { useResponsive } from '../responsive/use_responsive';
import './cards.css';

interface AppCardProps {
  children: ReactNode;
  /** CSS padding; the card padding of the screen class on all sides when absent. */
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  color?: string;
  /** Lifts under the mouse; set by default when the card is tappable. */
  lift?: boolean;
  style?: CSSProperties;
}

/** The plain card of every page: a surface with a thin border that lifts under the mouse when it reacts. */
export function AppCard({ children, padding, onTap, color, lift, style }: AppCardProps) {
  const { cardPadding } = useResponsive();
  const [hovered, hover] = useHoverState();
  const ripples = useRipples(alpha(cssVar('scheme', 'onSurface'), 0.08));
  const lifts = lift ?? onTap !== undefined;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (onTap) ripples.spawn(event);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      className="app-card"
      data-tappable={onTap ? '' : undefined}
      data-lifted={hovered && lifts ? '' : undefined}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      {...hover}
      style={{ padding: padding ?? cardPadding, background: color ?? cssVar('scheme', 'surface'), ...style }}
    >
      {children}
      {onTap && ripples.layer}
    </div>
  );
}
