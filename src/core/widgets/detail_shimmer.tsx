/*
 * Draws a placeholder header card followed by `sections` cards, each with a heading bar and six
 * label and value pairs in a grid of up to four columns. All of it sits in one AppShimmer.
 */
import { AppShimmer } from './app_shimmer';
import { ResponsiveGrid } from './responsive_grid';
import { ShimmerBox } from './shimmer_box';
import { SkeletonCard } from './skeleton_card';

/** Placeholders for a detail page: a header card and sections of labelled values. */
export function DetailShimmer({ sections = 2 }: { sections?: number }) {
  // Value bars are 80, 110 or 140 wide by `(i + j) % 3`. Adding the section index shifts the
  // pattern: the first section starts at 80 and the second at 110, so neighbouring cards don't
  // look alike.
  return (
    <AppShimmer>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SkeletonCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <ShimmerBox circle height={56} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <ShimmerBox width={180} height={18} />
              <ShimmerBox width={110} height={10} />
            </div>
          </div>
        </SkeletonCard>
        {Array.from({ length: sections }, (_, i) => (
          <div key={i} style={{ marginTop: 16 }}>
            <SkeletonCard>
              <ShimmerBox width={120} height={16} />
              <div style={{ height: 20 }} />
              <ResponsiveGrid minItemWidth={180} spacing={20} maxColumns={4}>
                {Array.from({ length: 6 }, (_, j) => (
                  <div key={j} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                    <ShimmerBox width={64} height={10} />
                    <ShimmerBox width={80 + 30 * ((i + j) % 3)} height={14} />
                  </div>
                ))}
              </ResponsiveGrid>
            </SkeletonCard>
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}
