import type { CSSProperties } from 'react';

interface StarShapeProps {
  color: string;
  size: number;
  radius: number;
  style?: CSSProperties;
}

/** The eight-point star: a rounded square and the same square turned by 45 degrees, in a box of side 1.42 × size. */
export function StarShape({ color, size, radius, style }: StarShapeProps) {
  const box = 1.42 * size;
  const square: CSSProperties = {
    position: 'absolute',
    left: (box - size) / 2,
    top: (box - size) / 2,
    width: size,
    height: size,
    borderRadius: radius,
    background: color,
  };
  return (
    <span aria-hidden="true" data-star="" style={{ position: 'relative', display: 'block', flex: 'none', width: box, height: box, ...style }}>
      <span style={square} />
      <span style={{ ...square, transform: 'rotate(45deg)' }} />
    </span>
  );
}
