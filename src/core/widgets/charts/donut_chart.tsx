/*
 * Draws sections as an SVG ring with a legend, or an empty view when their values add up to 0 or
 * less. Values become shares, the shares pass through an animation, and each frame's shares become
 * shapes that are matched to sections by index. That index link is why shares and shapes keep a
 * slot for sections that take no room. The measured width of the chart decides where the legend
 * goes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { donut_large_rounded } from '../../../design/icons/icons';
import { useBoxSize } from '../../../design/layout/use_box_size';
import { SMotion } from '../../../design/motion/s_motion';
import { useMotionController } from '../../../design/motion/use_motion_controller';
import { useReducedMotion } from '../../../design/motion/use_reduced_motion';
import { AppTone, AppToneX } from '../../../design/tokens/app_tone';
import { ThemeContextX } from '../../theme/theme_context_x';
import { EmptyState } from '../empty_state';
import { ChartLegend } from './chart_legend';
import type { ChartSection } from './chart_section';
import { donutIsEmpty, donutShares, donutStacks, ringOf, ringShapes } from './donut_geometry';
import './charts.css';

export interface DonutChartProps {
  sections: readonly ChartSection[];
  /** The side of the square that holds the ring. */
  size?: number;
  centerValue?: string;
  /** Shown under `centerValue`, and only with it. */
  centerCaption?: string;
}

/**
 * Mixes two lists item by item, counting a missing item as 0, so added sections grow from nothing.
 * Halfway from [0.5, 0.5] to [0.25, 0.25, 0.5] is [0.375, 0.375, 0.25].
 */
function lerp(from: readonly number[], to: readonly number[], t: number): number[] {
  const n = Math.max(from.length, to.length);
  return Array.from({ length: n }, (_, i) => (from[i] ?? 0) + ((to[i] ?? 0) - (from[i] ?? 0)) * t);
}

/** The shares on screen, moving to new ones over the slow motion time when the sections change. */
function useAnimatedShares(target: readonly number[]): number[] {
  const reduced = useReducedMotion();
  // Starts at the target, so the first shares appear without movement.
  const [shown, setShown] = useState<number[]>(() => [...target]);
  const from = useRef<number[]>([...target]);
  const to = useRef<number[]>([...target]);
  const controller = useMotionController(SMotion.slow, (t) => setShown(lerp(from.current, to.current, SMotion.curve(t))));
  const key = target.join(',');
  useLayoutEffect(() => {
    // Nothing to move when the shares are equal by value, as on mount or when only `reduced`
    // changed.
    if (to.current.join(',') === key) return;
    // A change in mid-movement starts from the point reached, not from the old end, so the ring
    // doesn't jump. This must run before `to` is replaced and the controller restarted, as it
    // reads both.
    from.current = lerp(from.current, to.current, SMotion.curve(controller.value));
    to.current = [...target];
    if (reduced) controller.set(1);
    else controller.forward(0);
    // `key` stands for `target` by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, reduced, controller]);
  // After a section is removed, `shown` may still hold its share; the cut keeps the list no longer
  // than the sections.
  return shown.slice(0, target.length);
}

/** How a whole splits into a few named parts: a ring of sections in their tones, and a legend. */
export function DonutChart({ sections, size = 168, centerValue, centerCaption }: DonutChartProps) {
  const theme = ThemeContextX.use();
  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  const values = sections.map((s) => s.value);
  const empty = donutIsEmpty(values);
  // Called before the early return below because hooks must run in the same order on each render.
  // An empty chart passes no shares, so sections that arrive later grow from 0.
  const shares = useAnimatedShares(empty ? [] : donutShares(values));
  if (empty) return <EmptyState title="لا بيانات للتوزيع" icon={donut_large_rounded} tone={AppTone.info} compact />;

  const ring = ringOf(size);
  const shapes = ringShapes(shares, ring);
  // Until the box is measured the legend counts as beside the ring.
  const stacked = box === null ? false : donutStacks(box.width);
  return (
    <div ref={ref} className="donut-chart" data-stacked={stacked ? '' : undefined}>
      <div className="donut-chart__ring" style={{ width: size, height: size }}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
          {shapes.map((shape, i) => {
            const section = sections[i];
            // A section without room has a null shape. It is skipped here but keeps its legend
            // row.
            if (!shape || !section) return null;
            const fill = AppToneX.of(section.tone).strong;
            // An SVG arc that ends where it starts draws nothing, so a whole ring is a stroked
            // circle instead. Its radius is the middle of the band: at size 168, 67.2 with a
            // stroke of 26.88.
            return shape.kind === 'ring' ? (
              <circle
                key={i}
                cx={ring.center}
                cy={ring.center}
                r={(ring.outerRadius + ring.innerRadius) / 2}
                fill="none"
                stroke={fill}
                strokeWidth={ring.outerRadius - ring.innerRadius}
              />
            ) : (
              <path key={i} d={shape.d} fill={fill} />
            );
          })}
        </svg>
        {centerValue !== undefined && (
          <div className="donut-chart__center">
            <span dir="ltr" style={theme.text.titleLarge}>
              {centerValue}
            </span>
            {centerCaption !== undefined && <span style={theme.text.bodySmall}>{centerCaption}</span>}
          </div>
        )}
      </div>
      <ChartLegend entries={sections.map((s) => ({ label: s.label, tone: s.tone, value: s.display }))} />
    </div>
  );
}
