import type { ReactNode } from 'react';

/** Fields one under another, each as wide as the column, 16 px apart. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <div className="form-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
      {children}
    </div>
  );
}
