import { Children, isValidElement, type ReactNode } from 'react';

/** How many columns fit: ⌊(width + spacing) ÷ (minimum + spacing)⌋, kept within 1…maxColumns. */
export function gridColumns(width: number, minItemWidth: number, spacing: number, maxColumns: number): number {
  const fit = Math.floor((width + spacing) / (minItemWidth + spacing));
  return Math.min(maxColumns, Math.max(1, fit));
}

/** The width every item gets. */
export function gridItemWidth(width: number, minItemWidth: number, spacing: number, maxColumns: number): number {
  const columns = gridColumns(width, minItemWidth, spacing, maxColumns);
  return (width - spacing * (columns - 1)) / columns;
}

interface ResponsiveGridProps {
  children: ReactNode;
  minItemWidth: number;
  spacing: number;
  maxColumns: number;
}

/**
 * Equal-width items in as many columns as the width allows, in reading
 * order. The rule above is written as CSS so that the browser applies it at
 * every width without measuring: each track is at least the wider of the
 * minimum and the share at the most columns (a hair less, so rounding never
 * drops a column), never wider than the box, and the leftover is shared out.
 */
export function ResponsiveGrid({ children, minItemWidth, spacing, maxColumns }: ResponsiveGridProps) {
  const atMost = `calc((100% - ${spacing * (maxColumns - 1)}px) / ${maxColumns} - 0.1px)`;
  return (
    <div
      data-grid=""
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, max(${minItemWidth}px, ${atMost})), 1fr))`,
        gap: spacing,
        alignItems: 'start',
        minWidth: 0,
      }}
    >
      {Children.toArray(children).map((child, i) => (
        <div key={isValidElement(child) && child.key !== null ? child.key : i} style={{ minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
