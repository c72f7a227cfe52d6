/*
 * Draws a static, decorative SVG from constant geometry, with size changing only the rendered
 * pixels. The layers are painted in source order, back to front: rays, disc, petals, then the hub
 * with its two stars and the ring of ticks on top.
 */
import { SarvanColors } from '../tokens/sarvan_colors';
import { fmt, petalPath, star8Path } from './ornament_geometry';

const p = SarvanColors.refs;
/**
 * One ray, drawn pointing up and turned into place by each copy. Its inner tip at radius 86 just
 * clears the disc, whose stroke ends at 85.
 */
const ray = 'M0 -104L3 -94L0 -86L-3 -94Z';
/**
 * The 64 ticks are joined into a single path, so the ring costs one element. Each is a chord of
 * 0.03 radians at radius 70, about 2.1 units long.
 */
const ticks = Array.from({ length: 64 }, (_, k) => {
  const a = (2 * Math.PI * k) / 64;
  const b = a + 0.03;
  return `M${fmt(70 * Math.cos(a))} ${fmt(70 * Math.sin(a))}L${fmt(70 * Math.cos(b))} ${fmt(70 * Math.sin(b))}`;
}).join('');

/** A sun medallion in a 240-unit design box, in the kit colours of the theme in force. */
export function Shamsa({ size = 136 }: { size?: number }) {
  return (
    <svg
      aria-hidden="true"
      data-ornament="shamsa"
      width={size}
      height={size}
      viewBox="-120 -120 240 240"
      style={{ display: 'block', pointerEvents: 'none', contain: 'layout paint' }}
    >
      {Array.from({ length: 32 }, (_, k) => (
        <path key={`ray-${k}`} d={ray} fill={p.teal} transform={`rotate(${k * 11.25})`} />
      ))}
      <circle r={84} fill={p.surface} stroke={p.navy} strokeWidth={2} />
      {Array.from({ length: 16 }, (_, k) => (
        <path key={`petal-${k}`} d={petalPath} fill={k % 2 === 0 ? p.terracotta : p.logoPeach} transform={`rotate(${k * 22.5})`} />
      ))}
      {/* The light theme's navy in both themes. */}
      <circle r={32} fill="#2A3566" />
      <path d={star8Path(0, 0, 22)} fill={p.surface} />
      <path d={star8Path(0, 0, 10, 22.5)} fill={p.teal} />
      <path d={ticks} fill="none" stroke={p.navy} strokeWidth={0.8} strokeLinecap="round" />
    </svg>
  );
}
