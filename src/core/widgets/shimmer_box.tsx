/*
 * Draws one decorative shape, hidden from screen readers: a circle whose diameter is `height` and
 * which ignores `width`, or a rounded bar that fills its parent when no width is given.
 */
import './state_views.css';

interface ShimmerBoxProps {
  width?: number;
  height: number;
  radius?: number;
  circle?: boolean;
}

/** One placeholder shape; it shimmers inside an `AppShimmer`. */
export function ShimmerBox({ width, height, radius = 8, circle = false }: ShimmerBoxProps) {
  return (
    <div
      className="shimmer-box"
      aria-hidden="true"
      style={
        circle
          ? { width: height, height, borderRadius: '50%', flex: 'none' }
          : { width: width ?? '100%', maxWidth: '100%', height, borderRadius: radius, flexShrink: width === undefined ? 1 : 0 }
      }
    />
  );
}
