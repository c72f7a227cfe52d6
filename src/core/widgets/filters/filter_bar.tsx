import { Children, useRef, type ReactNode } from 'react';
import { useBoxSize } from '../../../design/layout/use_box_size';
import { useResponsive } from '../../responsive/use_responsive';
import { filterControlWidth } from './filter_bar_layout';
import './filters.css';

/** Filter controls above a list: two to a row on a phone, 180 px each on wider screens. */
export function FilterBar({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const { isMobile, screenWidth } = useResponsive();
  const width = filterControlWidth(size?.width ?? screenWidth, isMobile);
  return (
    <div ref={ref} className="filter-bar">
      {Children.toArray(children).map((child, i) => (
        <div key={i} className="filter-bar__item" style={{ width }}>
          {child}
        </div>
      ))}
    </div>
  );
}
