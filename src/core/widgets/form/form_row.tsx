import { Children, useRef, type ReactNode } from 'react';
import { useBoxSize } from '../../../design/layout/use_box_size';
import { formRowStacks } from './form_row_layout';

/** Fields side by side in equal shares, or stacked when the row is narrow. */
export function FormRow({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  // Until measured, stacked: the phone's own case.
  const stacked = size === null || formRowStacks(size.width);
  const items = Children.toArray(children);
  return (
    <div
      ref={ref}
      className="form-row"
      data-stacked={stacked ? '' : undefined}
      style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: stacked ? 'stretch' : 'flex-start', gap: 16 }}
    >
      {items.map((child, i) => (
        <div key={i} style={stacked ? { minWidth: 0 } : { flex: '1 1 0', minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
