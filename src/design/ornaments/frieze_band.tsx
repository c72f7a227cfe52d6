/*
 * Draws a horizontal band as one SVG: a centre line, then a full-width rectangle filled with a
 * repeating tile of one star and one diamond. All lengths derive from the height, so the motif
 * scales with the band while the width only decides how many tiles show.
 */
import { alpha } from '../tokens/css_var';
import { SarvanColors } from '../tokens/sarvan_colors';
import { diamondPath, star8Path } from './ornament_geometry';
import { useSvgId } from './svg_id';

const p = SarvanColors.refs;

/** The colours of the band, normal or laid on a dark ground. */
export function friezeColors(onDark: boolean) {
  return onDark
    ? { line: 'rgb(255 255 255 / 0.5)', star: p.terracotta, inner: p.navyPlate, diamond: '#5CC3D0' }
    : { line: alpha(p.navy, 0.5), star: p.terracotta, inner: p.surface, diamond: p.teal };
}

/** A full-width band of stars and diamonds on a centre line. */
export function FriezeBand({ height, onDark = false }: { height: number; onDark?: boolean }) {
  // The id links the rectangle's fill to this band's own pattern.
  const id = useSvgId('frieze');
  // The motif is designed on a height of 16 units. At height 32, u is 2 and a tile is 96 px wide,
  // with the star at 24 and the diamond at 72, so the shapes stay evenly spaced across tile seams.
  const u = height / 16;
  const c = height / 2;
  const colors = friezeColors(onDark);
  // Paint order matters: the line comes first so that the shapes cover it, and the small inner
  // star lies on the large one.
  return (
    <svg aria-hidden="true" data-ornament="frieze" width="100%" height={height} style={{ display: 'block', pointerEvents: 'none' }}>
      <defs>
        <pattern id={id} patternUnits="userSpaceOnUse" width={48 * u} height={height}>
          <path d={star8Path(12 * u, c, 6.2 * u)} fill={colors.star} />
          <path d={star8Path(12 * u, c, 2.4 * u)} fill={colors.inner} />
          <path d={diamondPath(36 * u, c, 3.4 * u, 2.4 * u)} fill={colors.diamond} />
        </pattern>
      </defs>
      <line x1={0} y1={c} x2="100%" y2={c} stroke={colors.line} strokeWidth={0.8 * u} />
      <rect width="100%" height={height} fill={`url(#${id})`} />
    </svg>
  );
}
