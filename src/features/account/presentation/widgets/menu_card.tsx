import type { ReactNode } from 'react';
import { AppCard } from '../../../../core/widgets/app_card';
import { cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import './more_menu.css';

/** Tiles in one card, a divider between neighbours. */
export function MenuCard({ children }: { children: ReactNode }) {
  return (
    <AppCard padding={0}>
      <div className="menu-card">{children}</div>
    </AppCard>
  );
}

/** A section heading of the more page. */
export function MenuTitle({ text }: { text: string }) {
  return (
    <h2 className="menu-title" style={{ ...textStyles.labelLarge, fontWeight: 700, color: cssVar('app', 'muted') }}>
      {text}
    </h2>
  );
}
