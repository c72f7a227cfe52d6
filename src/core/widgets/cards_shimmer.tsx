import { AppShimmer } from './app_shimmer';
import { ShimmerBox } from './shimmer_box';
import { SkeletonCard } from './skeleton_card';

/** The inner height of a placeholder card standing for cards `height` high, and whether it has its second line. */
export function cardsShimmerLayout(height: number): { innerHeight: number; twoLines: boolean } {
  // The floor of 36 is the height of the circle in the row. A height of 58 gives 18 and is raised
  // to 36, with one line; 96 gives 56, which just reaches two.
  const innerHeight = Math.max(height - 40, 36);
  return { innerHeight, twoLines: innerHeight >= 56 };
}

/** Placeholders for a list of `count` cards. */
export function CardsShimmer({ count, height }: { count: number; height: number }) {
  const { innerHeight, twoLines } = cardsShimmerLayout(height);
  return (
    <AppShimmer>
      {Array.from({ length: count }, (_, i) => {
        // The title bar steps through widths of 120, 150 and 180 as `i` grows, then starts again.
        const row = (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <ShimmerBox circle height={36} />
            <div style={{ flex: '0 1 auto', minWidth: 0, width: 120 + 30 * (i % 3) }}>
              <ShimmerBox height={14} radius={8} />
            </div>
            <div style={{ flex: 1 }} />
            <ShimmerBox width={56} height={22} radius={999} />
          </div>
        );
        return (
          <div key={i} style={{ marginBottom: 12 }}>
            <SkeletonCard innerHeight={innerHeight}>
              {twoLines ? (
                <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                  {row}
                  <ShimmerBox width={200} height={10} radius={8} />
                </div>
              ) : (
                row
              )}
            </SkeletonCard>
          </div>
        );
      })}
    </AppShimmer>
  );
}
