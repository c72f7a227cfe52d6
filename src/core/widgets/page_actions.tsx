import type { ReactNode } from 'react';

/** The page's own buttons above its content, in reverse order in a wrapping row. */
export function PageActions({ actions }: { actions: readonly ReactNode[] }) {
  const reversed = actions.map((action, i) => ({ action, i })).reverse();
  return (
    <div data-part="page-actions" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {reversed.map(({ action, i }) => (
        <div key={i} style={{ display: 'flex', minWidth: 0 }}>
          {action}
        </div>
      ))}
    </div>
  );
}
