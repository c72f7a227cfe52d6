import { useRef } from 'react';
import { useBoxSize } from '../layout/use_box_size';
import { SarvanColors } from '../tokens/sarvan_colors';
import { squarePath } from './ornament_geometry';
import { OrnamentPattern } from './ornament_pattern';
import { SPattern } from './s_pattern';
import { useSvgId } from './svg_id';

const friezeHeight = 16;
const sealColor = 'rgb(92 195 208 / 0.2)';
const friezeStroke = 'rgb(92 195 208 / 0.3)';

/** The width of the ornament's zone at the end edge of a plate `width` wide. */
function zoneFor(width: number): number {
  return Math.min(240, Math.max(72, 0.22 * width));
}

export interface HeaderOrnamentLayout {
  readonly zone: number;
  /** Where the pattern has faded out, as a share of the width from the end edge. */
  readonly fadeStop: number;
  /** The seal's square, in the box's coordinates (left, top from the box's top-left corner). */
  readonly seal: { readonly side: number; readonly left: number; readonly top: number };
}

/** Where the parts of the header ornament go in a box; the end edge is the left one in right-to-left text. */
export function headerOrnamentLayout(width: number, height: number, rtl: boolean): HeaderOrnamentLayout {
  const zone = zoneFor(width);
  const fadeStop = width === 0 ? 0 : Math.min(1, Math.max(0, zone / width));
  const side = Math.min(zone / 0.7, Math.max(96, 1.1 * height));
  const left = rtl ? -0.3 * side : width + 0.3 * side - side;
  const bottom = height - (friezeHeight - 0.28 * side);
  return { zone, fadeStop, seal: { side, left, top: bottom - side } };
}

/** The seal: two nested eight-pointed star outlines and a small circle. */
function Seal({ side }: { side: number }) {
  const c = side / 2;
  const r = side / 2;
  return (
    <svg width={side} height={side} style={{ display: 'block', overflow: 'visible' }}>
      <g fill="none" stroke={sealColor} strokeWidth={1.5} strokeLinejoin="round">
        <path d={squarePath(c, c, 1.42 * r) + squarePath(c, c, 1.42 * r, true)} />
        <path d={squarePath(c, c, 0.72 * r) + squarePath(c, c, 0.72 * r, true)} />
        <circle cx={c} cy={c} r={0.17 * r} />
      </g>
    </svg>
  );
}

/** A rule and a row of small star outlines along the bottom of the plate. */
function HeaderFrieze() {
  const id = useSvgId('header-frieze');
  const h = friezeHeight;
  const b = (h - 1.5) / 2;
  const c = b / 2;
  return (
    <svg width="100%" height={h} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'block' }}>
      <defs>
        <pattern id={id} patternUnits="userSpaceOnUse" width={h} height={h}>
          <path
            d={squarePath(h / 2, 1.5 + b, 2 * c) + squarePath(h / 2, 1.5 + b, 2 * c, true)}
            fill="none"
            stroke={friezeStroke}
            strokeWidth={1}
            strokeLinejoin="round"
          />
        </pattern>
      </defs>
      <rect width="100%" height={1.5} fill={SarvanColors.refs.coral} fillOpacity={0.85} />
      <rect width="100%" height={h} fill={`url(#${id})`} />
    </svg>
  );
}

/** Fills the header plate behind its content: pattern fading in from the end edge, a seal, a frieze. */
export function HeaderOrnament() {
  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  const layout = box ? headerOrnamentLayout(box.width, box.height, box.rtl) : null;
  const towardStart = box?.rtl === false ? 'to left' : 'to right';
  const mask = `linear-gradient(${towardStart}, #000 0%, transparent ${((layout?.fadeStop ?? 0.22) * 100).toFixed(2)}%)`;
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-ornament="header"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', contain: 'strict' }}
    >
      <OrnamentPattern pattern={SPattern.khatam} opacity={0.2} style={{ bottom: friezeHeight, maskImage: mask, WebkitMaskImage: mask }} />
      {layout && (
        <div data-part="seal" style={{ position: 'absolute', left: layout.seal.left, top: layout.seal.top }}>
          <Seal side={layout.seal.side} />
        </div>
      )}
      <HeaderFrieze />
    </div>
  );
}

HeaderOrnament.zoneFor = zoneFor;
