/*
 * Draws an open SVG ring; a label makes it a named progressbar, and without one it is hidden from
 * screen readers.
 */
import './spinner.css';

/** A small circular progress indicator in the given colour. */
export function Spinner({
  size = 16,
  strokeWidth = 2,
  color = 'currentColor',
  label,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}) {
  // Half the stroke falls outside the radius: size 16 and stroke 2 give r 7, so the outer edge at
  // 8 just fits the box.
  const r = (size - strokeWidth) / 2;
  // The drawn arc is 70% of this: r 7 gives 43.98 and the dashes "30.79 43.98". A gap of a whole
  // turn keeps a second dash from starting.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="app-spinner"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: 'none', display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${(circumference * 0.7).toFixed(2)} ${circumference.toFixed(2)}`}
      />
    </svg>
  );
}
