import { useId } from 'react';

/** A React id made safe for `url(#…)` references. */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
