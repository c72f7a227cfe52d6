/*
 * Fills its box with a repeated SVG tile and can drift the tiling by moving the pattern's
 * transform. While it drifts, the controller callback writes the attribute directly, without a
 * render per frame; renders compute the same offset from the controller's current value. An effect
 * runs the controller only while drift is asked for and motion is not reduced.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { cssColor, type ColorValue } from '../tokens/css_var';
import { SarvanColors } from '../tokens/sarvan_colors';
import { useReducedMotion } from '../motion/use_reduced_motion';
import { useMotionController } from '../motion/use_motion_controller';
import { diamondPath, squarePath, star8Path } from './ornament_geometry';
import { driftOffset, SPattern, tileSide } from './s_pattern';
import { useSvgId } from './svg_id';

/**
 * One period moves the tiling two tiles across, so the 48 px tile drifts 96 px in 40 s, or 2.4 px
 * a second.
 */
export const driftPeriodMs = 40_000;

/**
 * Coordinates assume the 48 px tile in tileSide. The short corner strokes meet those of the
 * neighbouring tiles, forming a cross at each tile corner.
 */
function KhatamMotif({ line }: { line: string }) {
  return (
    <g fill="none" stroke={line} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round">
      <path d={squarePath(24, 24, 20)} />
      <path d={squarePath(24, 24, 20, true)} />
      <circle cx={24} cy={24} r={3} />
      <path d="M0 0L7 7M48 0L41 7M0 48L7 41M48 48L41 41" />
    </g>
  );
}

function StarCrossMotif({ line, fill }: { line: string; fill: string }) {
  // Stars centred on the tile's corners show only a quarter inside it; the neighbouring tiles
  // supply the rest. All four corners are needed for whole stars, and 80 must match tileSide. The
  // diamonds on the edge midpoints are completed in the same way.
  const corners: Array<[number, number]> = [
    [40, 40],
    [0, 0],
    [80, 0],
    [0, 80],
    [80, 80],
  ];
  return (
    <>
      <g fill="none" stroke={line} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round">
        {corners.map(([x, y]) => (
          <path key={`${x}-${y}`} d={star8Path(x, y, 22)} />
        ))}
        <path d={star8Path(40, 40, 9, 22.5)} />
        <circle cx={40} cy={40} r={2.4} />
      </g>
      <path fill={fill} d={diamondPath(40, 0, 3) + diamondPath(0, 40, 3) + diamondPath(80, 40, 3) + diamondPath(40, 80, 3)} />
    </>
  );
}

interface OrnamentPatternProps {
  pattern: SPattern;
  lineColor?: ColorValue;
  /**
   * Used by the starCross tiling only; khatam is drawn in lines alone.
   */
  fillColor?: ColorValue;
  opacity?: number;
  drift?: boolean;
  driftMs?: number;
  /**
   * Spread last, so it can override the layer's own styles, as the header does with `bottom` to
   * end the pattern above its frieze.
   */
  style?: CSSProperties;
}

/** A geometric tiling that fills its box; it may drift slowly, never under reduced motion. */
export function OrnamentPattern({
  pattern,
  lineColor = 0xff5cc3d0,
  fillColor = SarvanColors.refs.coral,
  opacity = 1,
  drift = false,
  driftMs = driftPeriodMs,
  style,
}: OrnamentPatternProps) {
  const id = useSvgId('pattern');
  const tile = useRef<SVGPatternElement>(null);
  const d = tileSide[pattern];
  const reduced = useReducedMotion();
  // The controller outlives a render but calls the latest callback, so a change of pattern brings
  // its new tile side along.
  const controller = useMotionController(driftMs, (t) => {
    const { dx, dy } = driftOffset(t, d);
    tile.current?.setAttribute('patternTransform', `translate(${dx} ${dy})`);
  });

  useEffect(() => {
    if (drift && !reduced) {
      // A controller that is already ticking is left to run on.
      if (!controller.isTicking) controller.repeat();
    } else controller.stop();
  }, [controller, drift, reduced]);

  // Starting from the current value keeps a render in mid-drift from putting the tiling back at 0.
  const { dx, dy } = driftOffset(controller.value, d);
  const line = cssColor(lineColor);
  return (
    <div
      aria-hidden="true"
      data-ornament="pattern"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', opacity, contain: 'strict', ...style }}
    >
      <svg width="100%" height="100%" style={{ display: 'block' }}>
        <defs>
          {/* The tile is repeated by the pattern: only tiles that touch the box are drawn, clipped to it. */}
          <pattern ref={tile} id={id} patternUnits="userSpaceOnUse" width={d} height={d} patternTransform={`translate(${dx} ${dy})`}>
            {pattern === SPattern.khatam ? <KhatamMotif line={line} /> : <StarCrossMotif line={line} fill={cssColor(fillColor)} />}
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${id})`} />
      </svg>
    </div>
  );
}
