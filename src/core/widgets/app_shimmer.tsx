import type { ReactNode } from 'react';
import './state_views.css';

/** A moving highlight over the placeholder shapes inside; held still under reduced motion. */
export function AppShimmer({ children }: { children: ReactNode }) {
  return (
    <div className="app-shimmer" role="status" aria-busy="true" aria-label="جارٍ التحميل">
      {children}
    </div>
  );
}
