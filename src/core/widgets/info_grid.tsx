/*
 * Turns each entry into a cell of the responsive grid, passing the width limits through. Keys join
 * label and index, so entries with equal labels don't clash.
 */
import { InfoItem, type InfoItemProps } from './info_item';
import { ResponsiveGrid } from './responsive_grid';

interface InfoGridProps {
  items: readonly InfoItemProps[];
  minItemWidth: number;
  maxColumns: number;
}

/** Labelled values in a responsive grid, 20 px apart. */
export function InfoGrid({ items, minItemWidth, maxColumns }: InfoGridProps) {
  return (
    <ResponsiveGrid minItemWidth={minItemWidth} spacing={20} maxColumns={maxColumns}>
      {items.map((item, i) => (
        <InfoItem key={`${item.label}-${i}`} {...item} />
      ))}
    </ResponsiveGrid>
  );
}
