/*
 * Frames placeholder shapes in a bordered box with the responsive card padding. Because it sizes
 * by content box, `innerHeight` excludes padding and border: 100 with a padding of 16 draws 135
 * high.
 */
import type { ReactNode } from 'react';
import { cssVar } from '../../design/tokens/css_var';
import { useResponsive } from '../responsive/use_responsive';

/** The outline of a card, for placeholders. */
export function SkeletonCard({ children, innerHeight }: { children: ReactNode; innerHeight?: number }) {
  const { cardPadding } = useResponsive();
  return (
    <div
      data-part="skeleton-card"
      style={{
        padding: cardPadding,
        border: `1.5px solid ${cssVar('app', 'sunken')}`,
        borderRadius: 16,
        height: innerHeight,
        boxSizing: 'content-box',
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}
