import { AppShimmer } from './app_shimmer';
import { ResponsiveGrid } from './responsive_grid';
import { ShimmerBox } from './shimmer_box';
import { SkeletonCard } from './skeleton_card';

/** Placeholders for a grid of statistic cards. */
export function StatsShimmer({ count = 4 }: { count?: number }) {
  // `count` sets the number of cards, and 0 leaves the grid empty. The index serves as key because
  // the cards are identical and hold no state.
  return (
    <AppShimmer>
      <ResponsiveGrid minItemWidth={220} spacing={16} maxColumns={4}>
        {Array.from({ length: count }, (_, i) => (
          <SkeletonCard key={i}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <ShimmerBox width={40} height={40} radius={12} />
                <div style={{ flex: 1 }} />
                <ShimmerBox width={48} height={18} radius={999} />
              </div>
              <div style={{ height: 16 }} />
              <ShimmerBox width={90} height={10} />
              <div style={{ height: 12 }} />
              <ShimmerBox width={120} height={24} />
            </div>
          </SkeletonCard>
        ))}
      </ResponsiveGrid>
    </AppShimmer>
  );
}
